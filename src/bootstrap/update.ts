import { KEYS } from '@/app/core/storeKeys';
import { md5Hex } from './digest';
import { refusedPaths, type Manifest } from './manifest';
import type { StartPorts } from './ports';

const sizeOf = (manifest: Manifest, paths: string[]) => paths.reduce((sum, path) => sum + manifest[path]!.size, 0);

/**
 * Downloads the listed files into the staging area, checks each against the remote
 * digest (letter case aside), and only when all passed puts them into the writable copy
 * and stores the remote manifest with the guide and refresh marks. Resolves false on any
 * failure before the files are put in place, with the writable copy and the stored
 * manifest as they were.
 */
export async function applyUpdate({ store, fs, contentBase }: StartPorts, remote: Manifest, paths: string[]): Promise<boolean> {
  const refused = refusedPaths(remote);
  if (refused.length > 0) {
    console.warn(`update refused, unusable manifest paths: ${refused.join(', ')}`);
    return false;
  }
  const stagedDigest = async (path: string) => {
    const bytes = await fs.readStaged(path);
    return bytes ? md5Hex(bytes) : null;
  };
  try {
    // Room for the staged files and for the new writable copy that receives them.
    const free = await fs.freeSpace();
    const needed = sizeOf(remote, paths) + sizeOf(remote, Object.keys(remote));
    if (free !== null && free < needed) throw new Error(`not enough room: ${free} bytes free, ${needed} needed`);

    await Promise.all(
      paths.map(async (path) => {
        const expected = remote[path]!.md5.toUpperCase();
        // Staged and verified by an earlier, failed attempt: no need to fetch it again.
        if ((await stagedDigest(path)) === expected) return;
        await fs.download(contentBase + path, path);
        const actual = await stagedDigest(path);
        if (actual !== expected) throw new Error(`${path}: digest ${actual} instead of ${expected}`);
      }),
    );
    await fs.commitStaged(paths);
  } catch (error) {
    console.warn(`update failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  // Together, and before "更新完成", so that a client closed during that alert still shows the guide.
  const stored =
    store.writeText(KEYS.manifest, JSON.stringify(remote)) &&
    store.writeText(KEYS.needGuide, 'true') &&
    store.writeText(KEYS.needRefresh, 'true');
  if (!stored) {
    // The verified files are in the writable copy already: they run. Only the stored
    // manifest is behind, so the next start offers the update again; the staged files
    // are kept so that it need not download them again. Stopping the start here instead
    // would lock the member out for as long as the store stays full.
    console.warn('the store refused the update marks; the update runs and will be offered again');
    return true;
  }
  await fs.clearStaging().catch(() => undefined);
  return true;
}
