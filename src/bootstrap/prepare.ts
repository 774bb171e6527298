import { KEYS } from '@/app/core/storeKeys';
import type { StartPorts } from './ports';
import { STARTUP_TEXTS } from './texts';
import { CLIENT_VERSION } from './version';

/** Makes the writable copy when there is none of this version; true when a complete one exists afterwards. */
async function makeCopy({ store, fs, readOnlyManifest }: StartPorts): Promise<boolean> {
  const exists = await fs.hasWritableCopy();
  const version = store.readText(KEYS.appVersion);
  if (exists && (version === null || version === CLIENT_VERSION)) return true;
  if (exists) await fs.removeWritableCopy();
  const files = await readOnlyManifest();
  if (!files) return false;
  await fs.copyReadOnlyToWritable(files);
  return true;
}

/**
 * Makes sure a complete writable copy of this version exists; false when it cannot be
 * used on this start. The version is stored only once the copy is complete, so an
 * interrupted delete or copy is done again at the next start.
 */
export async function prepareWritableCopy(ports: StartPorts): Promise<boolean> {
  const { store, fs, ui } = ports;
  ui.showProgress(STARTUP_TEXTS.preparing);
  store.writeText(KEYS.filepath, fs.writableDir);
  // Whether the copy can be served is known, on a first visit, only once the service worker
  // has installed; the copy is made meanwhile rather than after it. Made for nothing (the
  // worker never serves this page), it is found complete at the next start.
  const usable = fs.canUseWritable();
  const made = makeCopy(ports);
  // Not waited for when the copy cannot be served: its failure is then nobody's concern.
  made.catch(() => undefined);
  try {
    if (!(await usable)) return false;
    return (await made) && store.writeText(KEYS.appVersion, CLIENT_VERSION);
  } catch (error) {
    console.warn(`writable copy not prepared: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
