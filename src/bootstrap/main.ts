// The start-up layer: the fixed script the start page loads. It decides which copy of the
// content package to use, brings the writable copy up to date, and starts the client.
import { defaultSettings, mergeSettings } from '@/app/core/settings';
import { createStore } from '@/app/core/store';
import { webHttp } from '@/platform/http';
import { webStore } from '@/platform/store';
import { cacheFileSystem } from './cacheFileSystem';
import type { ContentFileSystem } from './fileSystem';
import { SCRIPT_TIMEOUT_MS } from './loader';
import { manifestOf, type Manifest } from './manifest';
import type { LoadChoice, StartPorts } from './ports';
import { registerWorker, whenControlled } from './serviceWorker';
import { loadAndStart, markFallback, takeFallbackMark } from './startContent';
import { runStartSequence } from './startSequence';
import { domStartupUi } from './ui';
import { checkForUpdate } from './updateCheck';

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

async function boot(): Promise<void> {
  // Registered first, so that on a first visit the worker installs while the update check runs.
  const registration = registerWorker(navigator.serviceWorker);
  const overrides = await readJSON('settings.json');
  const settingsFile = typeof overrides === 'object' && overrides !== null ? (overrides as Record<string, string>) : {};
  const settings = mergeSettings(defaultSettings(window.location.origin), settingsFile);
  const store = createStore(webStore());
  let ownManifest: Promise<Manifest | null> | undefined;
  const readOnlyManifest = () =>
    (ownManifest ??= readJSON('manifest.json').then((file) => (typeof file === 'object' && file !== null ? manifestOf(file) : null)));

  const ports: StartPorts = {
    store,
    fs: browserFileSystem(registration),
    ui: domStartupUi(),
    checkForUpdate: () => checkForUpdate(webHttp, settings.centerHost),
    readOnlyManifest,
    contentBase: settings.contentBase,
  };

  const lastResort = async (): Promise<LoadChoice> => ({ dir: ports.fs.readOnlyDir, manifest: (await readOnlyManifest()) ?? {} });
  const choice = takeFallbackMark() ? await lastResort() : await runStartSequence(ports);
  if (!choice) return;

  const own = await lastResort();
  const isLastResort = choice.dir === own.dir && sameOrder(choice.manifest, own.manifest);
  const problems = await loadAndStart(store, choice, settingsFile, isLastResort ? null : SCRIPT_TIMEOUT_MS);
  if (problems.length === 0) return;
  console.error(`the content package from "${choice.dir}" did not start: ${problems.join('; ')}`);
  if (isLastResort) return;
  console.warn('starting the installed content package instead');
  if (markFallback()) window.location.reload();
  else await loadAndStart(store, own, settingsFile, null);
}

// In a browser the device is ready once the document is: the platform layer needs nothing more.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
