import type { DeviceFiles } from './deviceFiles';
import { fetchBytes } from './fetchBytes';
import type { ContentFileSystem } from './fileSystem';

// Beside the writable copy `www`: the staging area of downloads, and the next copy while
// it is being filled. A copy is complete once its mark is written, the last step of filling it.
const WRITABLE = 'www';
const NEXT = 'www-next';
const STAGING = 'www-staging';
const MARK = '.complete';

export interface DeviceFileSystemPorts {
  files: DeviceFiles;
  /** The address the WebView loads the writable copy `www` from, with a trailing "/". */
  writableUrl: string;
  /** The start page's directory as an address: the read-only copy, the app's bundled web directory. */
  readOnlyUrl: string;
  fetch: typeof fetch;
}

/**
 * The phone's file system: the writable copy is the directory `www` of the app's data
 * area, written through the file-system plugin. A new copy (the first one, or the copy
 * with an update's files put in) is filled beside it as `www-next` and takes its place
 * only once complete; a start interrupted between the two steps finds the complete new
 * copy and finishes the move.
 */
export function deviceFileSystem(ports: DeviceFileSystemPorts): ContentFileSystem {
  const { files } = ports;
  const complete = (dir: string) => files.exists(`${dir}/${MARK}`);
  let settled: Promise<void> | undefined;

  /**
   * Finishes a move an earlier start left half-way, or drops what it left of a new copy.
   * Either way the stored manifest still names the copy as it was before (it is stored
   * only after the move), so the update is listed again and its staged files put in again.
   */
  const settle = () =>
    (settled ??= (async () => {
      if (await complete(WRITABLE)) {
        await files.remove(NEXT);
      } else if (await complete(NEXT)) {
        await files.remove(WRITABLE);
        await files.rename(NEXT, WRITABLE);
      }
    })());

  async function hasWritableCopy(): Promise<boolean> {
    await settle();
    return complete(WRITABLE);
  }

  /** Fills a new copy and puts it in place of the writable copy; on failure the writable copy stays as it was. */
  async function replaceWith(fill: (dir: string) => Promise<void>): Promise<void> {
    await settle();
    await files.remove(NEXT);
    try {
      await fill(NEXT);
      await files.write(`${NEXT}/${MARK}`, new ArrayBuffer(0));
    } catch (error) {
      await files.remove(NEXT).catch(() => undefined);
      throw error;
    }
    await files.remove(WRITABLE);
    await files.rename(NEXT, WRITABLE);
  }

  return {
    readOnlyDir: './',
    writableDir: ports.writableUrl,

    canUseWritable: () => Promise.resolve(true),

    hasWritableCopy,

    async removeWritableCopy() {
      for (const dir of [WRITABLE, NEXT, STAGING]) await files.remove(dir);
    },

    copyReadOnlyToWritable: (manifest) =>
      replaceWith(async (dir) => {
        for (const path of Object.keys(manifest)) {
          const { bytes } = await fetchBytes(ports.fetch, new URL(path, ports.readOnlyUrl).href, { cache: 'no-cache' });
          await files.write(`${dir}/${path}`, bytes);
        }
      }),

    async download(address, path) {
      const { bytes } = await fetchBytes(ports.fetch, new URL(address, ports.readOnlyUrl).href, { cache: 'no-store', credentials: 'omit' });
      await files.write(`${STAGING}/${path}`, bytes);
    },

    readStaged: (path) => files.read(`${STAGING}/${path}`),

    async commitStaged(paths) {
      if (!(await hasWritableCopy())) throw new Error('no writable copy to update');
      const staged = await Promise.all(
        paths.map(async (path) => {
          const bytes = await files.read(`${STAGING}/${path}`);
          if (!bytes) throw new Error(`${path} is not staged`);
          return [path, bytes] as const;
        }),
      );
      await replaceWith(async (dir) => {
        await files.copy(WRITABLE, dir);
        // The copied mark goes first: until the staged files are in, the new copy is not complete.
        await files.remove(`${dir}/${MARK}`);
        for (const [path, bytes] of staged) await files.write(`${dir}/${path}`, bytes);
      });
    },

    clearStaging: () => files.remove(STAGING),

    // The file-system plugin cannot tell the free room; a full disk fails the write instead.
    freeSpace: () => Promise.resolve(null),
  };
}
