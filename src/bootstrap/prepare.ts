import { KEYS } from '@/app/core/storeKeys';
import type { StartPorts } from './ports';
import { STARTUP_TEXTS } from './texts';
import { CLIENT_VERSION } from './version';

/**
 * Makes sure a complete writable copy of this version exists; false when it cannot be
 * used on this start. The version is stored only once the copy is complete, so an
 * interrupted delete or copy is done again at the next start.
 */
export async function prepareWritableCopy({ store, fs, ui, readOnlyManifest }: StartPorts): Promise<boolean> {
  ui.showProgress(STARTUP_TEXTS.preparing);
  store.writeText(KEYS.filepath, fs.writableDir);
  if (!(await fs.canUseWritable())) return false;
  try {
    const exists = await fs.hasWritableCopy();
    const version = store.readText(KEYS.appVersion);
    if (!exists || (version !== null && version !== CLIENT_VERSION)) {
      if (exists) await fs.removeWritableCopy();
      const files = await readOnlyManifest();
      if (!files) return false;
      await fs.copyReadOnlyToWritable(Object.keys(files));
    }
    return store.writeText(KEYS.appVersion, CLIENT_VERSION);
  } catch (error) {
    console.warn(`writable copy not prepared: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
