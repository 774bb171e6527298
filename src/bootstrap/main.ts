// The start-up layer: the fixed script the start page loads. It decides which copy of the
// content package to use, brings the writable copy up to date, and starts the client.
import { defaultSettings, mergeSettings, type Settings } from '@/app/core/settings';
import { createStore } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { webHttp } from '@/platform/http';
import { webStore } from '@/platform/store';
import { cacheFileSystem } from './cacheFileSystem';
import type { ContentFileSystem } from './fileSystem';
import { preloadContent, preloadedFrom, SCRIPT_TIMEOUT_MS } from './loader';
import { loadPlan } from './loadOrder';
import { manifestOf, parseManifest, type Manifest } from './manifest';
import type { LoadChoice, StartPorts } from './ports';
import { registerWorker, whenControlled } from './serviceWorker';
import { loadAndStart, markFallback, markUpdated, takeFallbackMark, takeUpdatedMark } from './startContent';
import { runStartSequence } from './startSequence';
import { domStartupUi } from './ui';
import { checkForUpdate } from './updateCheck';
import { CLIENT_VERSION } from './version';

/**
 * A file of the read-only copy answers at once; one that does not answer must not keep
 * the member on the splash screen before the start sequence has even begun.
 */
const LOCAL_READ_TIMEOUT_MS = 5000;

async function readJSON(url: string): Promise<unknown> {
  try {
    const response = await fetch(url, { cache: 'no-cache', signal: AbortSignal.timeout(LOCAL_READ_TIMEOUT_MS) });
    return response.ok ? await response.json() : null;
  } catch {
    return null;
  }
}

/** The file system where the browser has what it needs; otherwise one whose writable copy is never usable. */
function browserFileSystem(registration: Promise<ServiceWorkerRegistration | null>): ContentFileSystem {
  const container = navigator.serviceWorker;
  return cacheFileSystem({
    base: new URL('./', document.baseURI).href,
    storage: globalThis.caches,
    controlled: () => (container && globalThis.caches ? whenControlled(container, registration) : Promise.resolve(false)),
    fetch: (input, init) => fetch(input, init),
    estimate: navigator.storage?.estimate ? () => navigator.storage.estimate() : undefined,
  });
}

const sameOrder = (a: Manifest, b: Manifest) => Object.keys(a).join('\n') === Object.keys(b).join('\n');

/**
 * The update check, sent at once to the center host of the built-in settings while the
 * settings file is still on its way; sent again to the right host only when the settings
 * file names another one. Only one round trip then stands before the start sequence's answer.
 */
function earlyUpdateCheck(defaults: Settings, settings: Promise<Settings>): () => Promise<{ reply: unknown } | null> {
  const early = checkForUpdate(webHttp, defaults.centerHost);
  const check = settings.then((merged) => (merged.centerHost === defaults.centerHost ? early : checkForUpdate(webHttp, merged.centerHost)));
  return () => check;
}

/**
 * The copy the start sequence will most likely choose, guessed without waiting for anything:
 * the writable copy of this version when the worker serves the page, in the order the start
 * sequence would use. Null when no guess is worth its work (a first start: the copy is still
 * to be made). A wrong guess only costs the work; loadAndStart loads whatever was chosen.
 */
async function likelyChoice(ports: Pick<StartPorts, 'store' | 'fs' | 'readOnlyManifest'>): Promise<LoadChoice | null> {
  if (!navigator.serviceWorker?.controller || ports.store.readText(KEYS.appVersion) !== CLIENT_VERSION) return null;
  if (!(await ports.fs.hasWritableCopy().catch(() => false))) return null;
  const manifest = parseManifest(ports.store.readText(KEYS.manifest)) ?? (await ports.readOnlyManifest());
  return manifest ? { dir: ports.fs.writableDir, manifest } : null;
}

async function boot(): Promise<void> {
  // Registered first, so that on a first visit the worker installs while the update check runs.
  const registration = registerWorker(navigator.serviceWorker);
  const fs = browserFileSystem(registration);
  const fallback = takeFallbackMark();
  const updatedCopy = fallback ? null : takeUpdatedMark();
  const afterUpdate = updatedCopy?.dir === fs.writableDir ? updatedCopy : null;
  const defaults = defaultSettings(window.location.origin);
  // The settings file, the read-only copy's manifest and the update check go out together.
  const settingsFile = readJSON('settings.json').then((file) =>
    typeof file === 'object' && file !== null ? (file as Record<string, string>) : {},
  );
  const settingsReady = settingsFile.then((file) => mergeSettings(defaults, file));
  const store = createStore(webStore());
  const ownManifest = readJSON('manifest.json').then((file) => (typeof file === 'object' && file !== null ? manifestOf(file) : null));
  const readOnlyManifest = () => ownManifest;
  const runsSequence = !fallback && !afterUpdate;
  const checkUpdate = runsSequence ? earlyUpdateCheck(defaults, settingsReady) : () => Promise.resolve(null);
  // While the check is on its way, the likely copy's scripts are fetched and compiled (not run).
  if (runsSequence) void likelyChoice({ store, fs, readOnlyManifest }).then((guess) => guess && preloadContent(guess.dir, loadPlan(guess.manifest)));

  const settings = await settingsReady;
  const ports: StartPorts = {
    store,
    fs,
    ui: domStartupUi(),
    checkForUpdate: checkUpdate,
    readOnlyManifest,
    contentBase: settings.contentBase,
  };
  const overrides = await settingsFile;

  const lastResort = async (): Promise<LoadChoice> => ({ dir: ports.fs.readOnlyDir, manifest: (await readOnlyManifest()) ?? {} });
  const choice = fallback ? await lastResort() : (afterUpdate ?? (await runStartSequence(ports)));
  if (!choice) return;
  if (choice.updated && preloadedFrom(choice.dir)) {
    // This document already holds the copy's scripts as they were before the update, under
    // the same addresses: the updated ones run in a fresh document. Where no mark can be
    // kept, that document runs the start sequence again, which finds nothing left to update.
    // Like every start after an update it begins at the first route (the guide), whatever
    // screen's address the start page was opened at.
    markUpdated(choice);
    window.location.replace(window.location.pathname + window.location.search);
    return;
  }

  const own = await lastResort();
  const isLastResort = choice.dir === own.dir && sameOrder(choice.manifest, own.manifest);
  const problems = await loadAndStart(store, choice, overrides, isLastResort ? null : SCRIPT_TIMEOUT_MS);
  if (problems.length === 0) return;
  console.error(`the content package from "${choice.dir}" did not start: ${problems.join('; ')}`);
  if (isLastResort) return;
  console.warn('starting the installed content package instead');
  if (markFallback()) window.location.reload();
  else await loadAndStart(store, own, overrides, null);
}

// In a browser the device is ready once the document is: the platform layer needs nothing more.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
