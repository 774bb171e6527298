import {
  COMPLETE_MARK,
  currentGeneration,
  fillGeneration,
  generationCache,
  generationsOf,
  hasCompleteGeneration,
  STAGING_CACHE,
  STAGING_DIR,
  storedResponse,
  WRITABLE_DIR,
} from './cacheLayout';
import { fetchBytes } from './fetchBytes';
import type { ContentFileSystem } from './fileSystem';
import type { Manifest } from './manifest';

export interface CacheFileSystemPorts {
  /** The start page's directory, as an absolute address. */
  base: string;
  storage: CacheStorage;
  /** Resolves whether the service worker serves the page (and so the writable copy). */
  controlled(): Promise<boolean>;
  /**
   * Has the service worker make a writable copy of these files of its read-only copy; rejects
   * when it cannot. The worker holds the files: copied there, they need not pass through
   * the page, nor wait for the worker to serve the page.
   */
  copyInWorker(files: Manifest): Promise<void>;
  fetch: typeof fetch;
  estimate?: () => Promise<StorageEstimate>;
}

async function fetchOk(fetcher: typeof fetch, url: string, init: RequestInit): Promise<Response> {
  const { bytes, type } = await fetchBytes(fetcher, url, init);
  return storedResponse(bytes, new URL(url).pathname, type);
}

/** The web file system: the writable copy and the staging area live in Cache Storage. */
export function cacheFileSystem(ports: CacheFileSystemPorts): ContentFileSystem {
  const { base, storage } = ports;
  const url = (path: string) => new URL(path, base).href;
  const writableUrl = (path: string) => url(WRITABLE_DIR + path);
  const stagedUrl = (path: string) => url(STAGING_DIR + path);
  let controlled: Promise<boolean> | undefined;
  // Asked twice at start (to guess the copy to preload, and to prepare it): the answer is
  // kept until this page changes the copy, the one writer during a start.
  let hasCopy: Promise<boolean> | undefined;

  /** A change of the writable copy: what was known of the copy is forgotten on either side of it. */
  async function changing(change: () => Promise<void>): Promise<void> {
    hasCopy = undefined;
    try {
      await change();
    } finally {
      hasCopy = undefined;
    }
  }

  return {
    readOnlyDir: './',
    writableDir: WRITABLE_DIR,

    canUseWritable: () => (controlled ??= ports.controlled()),

    hasWritableCopy: () => (hasCopy ??= hasCompleteGeneration(storage, base)),

    removeWritableCopy: () =>
      changing(async () => {
        for (const generation of generationsOf(await storage.keys())) await storage.delete(generationCache(generation));
        await storage.delete(STAGING_CACHE);
      }),

    copyReadOnlyToWritable: (files) => changing(() => ports.copyInWorker(files)),

    async download(address, path) {
      const response = await fetchOk(ports.fetch, new URL(address, base).href, { cache: 'no-store', credentials: 'omit' });
      await (await storage.open(STAGING_CACHE)).put(stagedUrl(path), response);
    },

    async readStaged(path) {
      const staged = await (await storage.open(STAGING_CACHE)).match(stagedUrl(path));
      return staged ? staged.arrayBuffer() : null;
    },

    async commitStaged(paths) {
      const current = await currentGeneration(storage, base);
      if (current === null) throw new Error('no writable copy to update');
      const staging = await storage.open(STAGING_CACHE);
      const staged = await Promise.all(
        paths.map(async (path) => {
          const response = await staging.match(stagedUrl(path));
          if (!response) throw new Error(`${path} is not staged`);
          return [path, response] as const;
        }),
      );
      await changing(() =>
        fillGeneration(storage, base, async (cache) => {
        const previous = await storage.open(generationCache(current));
        const mark = url(COMPLETE_MARK);
        for (const request of await previous.keys()) {
          const response = request.url === mark ? undefined : await previous.match(request);
          if (response) await cache.put(request.url, response);
        }
        for (const [path, response] of staged) await cache.put(writableUrl(path), response);
        }),
      );
    },

    async clearStaging() {
      await storage.delete(STAGING_CACHE);
    },

    async freeSpace() {
      if (!ports.estimate) return null;
      try {
        const { quota, usage } = await ports.estimate();
        return quota === undefined ? null : quota - (usage ?? 0);
      } catch {
        return null;
      }
    },
  };
}
