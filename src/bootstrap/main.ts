// The start-up layer: the fixed script the start page loads. It decides which copy of the
// content package to use, brings the writable copy up to date, and starts the client.
import { defaultSettings, mergeSettings, type Settings } from '@/app/core/settings';
import { createStore } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { webHttp } from '@/platform/http';
import { runsInNativeShell } from '@/platform/shell';
import { webStore } from '@/platform/store';
import { cacheFileSystem } from './cacheFileSystem';
import type { ContentFileSystem } from './fileSystem';
import { preloadContent, preloadedFrom, SCRIPT_TIMEOUT_MS } from './loader';
import { loadPlan, pathsPlan, type LoadPlan } from './loadOrder';
import { manifestOf, parseManifest, type Manifest } from './manifest';
import type { LoadChoice, StartPorts } from './ports';
import { askWorkerToCopy, registerWorker, whenControlled } from './serviceWorker';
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
    copyInWorker: (files) => (container ? askWorkerToCopy(container, registration, files) : Promise.reject(new Error('no service workers'))),
    fetch: (input, init) => fetch(input, init),
    estimate: navigator.storage?.estimate ? () => navigator.storage.estimate() : undefined,
  });
}

// Inside the phone app the writable copy lies in the app's data directory, read through the
// shell's own addresses: no service worker serves it there.
const IN_SHELL = runsInNativeShell();

const sameOrder = (a: Manifest, b: Manifest) => Object.keys(a).join('\n') === Object.keys(b).join('\n');

type CheckAnswer = { reply: unknown } | null;

/**
 * The update check, sent at once to the center host of the built-in settings (`early`) while
 * the settings file is still on its way; sent again to the right host only when the settings
 * file names another one. Only one round trip then stands before the start sequence's answer.
 */
function updateCheckFor(defaults: Settings, early: Promise<CheckAnswer>, settings: Promise<Settings>): () => Promise<CheckAnswer> {
  const check = settings.then((merged) => (merged.centerHost === defaults.centerHost ? early : checkForUpdate(webHttp, merged.centerHost)));
  return () => check;
}

/**
 * The scripts and style sheets of this build's read-only copy, in the order its
 * `manifest.json` lists them: written into this script when it is built, so that the likely
 * copy's preloads need not wait for that file to be read.
 */
declare const __READ_ONLY_ORDER__: string[];

/** The guess of the copy to preload, and whether that copy existed when it was preloaded. */
interface Guess {
  dir: string;
  plan: LoadPlan;
  copyExisted: Promise<boolean>;
}

/**
 * The copy the start sequence will most likely choose, guessed from what the store says
 * without waiting for anything: the writable copy of this version (its version is stored
 * only once the copy is complete) when the worker serves the page, in the order the start
 * sequence would use (the stored manifest's, or else the read-only copy's, which the copy
 * was made from). Waiting for Cache Storage to confirm the copy would hold the
 * preloads back by a storage round trip on every start, for the rare start where the
 * browser dropped the copy but kept the store; that start makes the copy again and runs
 * it in a fresh document (the preloads failed under its addresses). Null on a first
 * start: the copy is still to be made. A wrong guess only costs the work.
 */
function likelyChoice(ports: Pick<StartPorts, 'store' | 'fs'>): Guess | null {
  if (!(IN_SHELL || navigator.serviceWorker?.controller) || ports.store.readText(KEYS.appVersion) !== CLIENT_VERSION) return null;
  // Asked now, the start sequence finds the answer ready once the update check is back.
  const copyExisted = ports.fs.hasWritableCopy().catch(() => false);
  const stored = parseManifest(ports.store.readText(KEYS.manifest));
  return { dir: ports.fs.writableDir, plan: stored ? loadPlan(stored) : pathsPlan(__READ_ONLY_ORDER__), copyExisted };
}

/** Resolves once the start page's body is there (the progress indicator and the screens go into it). */
const documentReady = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    else resolve();
  });

async function boot(): Promise<void> {
  // Registered first, so that on a first visit the worker installs while the update check runs.
  const registration = IN_SHELL ? Promise.resolve(null) : registerWorker(navigator.serviceWorker);
  const fs = IN_SHELL ? await import('./phoneFileSystem').then((module) => module.phoneFileSystem()) : browserFileSystem(registration);
  const fallback = takeFallbackMark();
  const updatedCopy = fallback ? null : takeUpdatedMark();
  const afterUpdate = updatedCopy?.dir === fs.writableDir ? updatedCopy : null;
  const runsSequence = !fallback && !afterUpdate;
  const defaults = defaultSettings(window.location.origin);
  // The update check, the settings file and the read-only copy's manifest go out together,
  // the check first: its round trip is the one the start waits for.
  const earlyCheck = runsSequence ? checkForUpdate(webHttp, defaults.centerHost) : null;
  const settingsFile = readJSON('settings.json').then((file) =>
    typeof file === 'object' && file !== null ? (file as Record<string, string>) : {},
  );
  const settingsReady = settingsFile.then((file) => mergeSettings(defaults, file));
  const checkUpdate = earlyCheck ? updateCheckFor(defaults, earlyCheck, settingsReady) : () => Promise.resolve(null);
  const store = createStore(webStore());
  const ownManifest = readJSON('manifest.json').then((file) => (typeof file === 'object' && file !== null ? manifestOf(file) : null));
  const readOnlyManifest = () => ownManifest;
  // While the check is on its way, the likely copy's scripts are fetched and compiled (not run).
  const guess = runsSequence ? likelyChoice({ store, fs }) : null;
  if (guess) preloadContent(guess.dir, guess.plan);
  // Asked now, preparing the copy finds the answer ready once the check is back.
  if (runsSequence && !IN_SHELL) void fs.hasWritableCopy().catch(() => false);

  await documentReady();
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
  const preloadedStale = async () => {
    return guess?.dir === choice.dir && !(await guess.copyExisted);
  };
  if (preloadedFrom(choice.dir) && (choice.updated || (await preloadedStale()))) {
    // This document already holds the copy's scripts as they were before the update (or
    // their failures, when they were preloaded before the copy was made again), under the
    // same addresses: the chosen copy runs in a fresh document. Where no mark can be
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

// The start page runs this script in its head, before its body is parsed: the requests above
// go out at once, and the start sequence begins once the document is ready (in a browser the
// device is ready then; the platform layer needs nothing more).
void boot();
