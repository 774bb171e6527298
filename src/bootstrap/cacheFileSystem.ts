import {
  COMPLETE_MARK,
  currentGeneration,
  generationCache,
  generationsOf,
  STAGING_CACHE,
  STAGING_DIR,
  storedResponse,
  WRITABLE_DIR,
} from './cacheLayout';
import type { ContentFileSystem } from './fileSystem';

/** A download not finished after this long counts as failed, so "下载中..." cannot stay for ever. */
const DOWNLOAD_TIMEOUT_MS = 120000;

export interface CacheFileSystemPorts {
  /** The start page's directory, as an absolute address. */
  base: string;
  storage: CacheStorage;
  /** Resolves whether the service worker serves the page (and so the writable copy). */
  controlled(): Promise<boolean>;
  fetch: typeof fetch;
  estimate?: () => Promise<StorageEstimate>;
}

async function fetchOk(fetcher: typeof fetch, url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetcher(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    // Read the body before the timer stops: a stalled body must time out too.
    const bytes = await response.arrayBuffer();
    return storedResponse(bytes, new URL(url).pathname, response.headers.get('content-type'));
  } finally {
    clearTimeout(timer);
  }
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

  async function generations() {
    return generationsOf(await storage.keys());
  }

  /** Fills a fresh generation and marks it complete; on any failure it is deleted again. */
  async function newGeneration(fill: (cache: Cache) => Promise<void>): Promise<void> {
    hasCopy = undefined;
    const generation = ((await generations())[0] ?? 0) + 1;
    const name = generationCache(generation);
    try {
      const cache = await storage.open(name);
      await fill(cache);
      await cache.put(url(COMPLETE_MARK), new Response('', { headers: { 'Content-Type': 'text/plain' } }));
    } catch (error) {
      await storage.delete(name);
      throw error;
    }
    hasCopy = undefined;
    // The new generation is the writable copy now; the older ones only take room.
    for (const older of (await generations()).filter((g) => g < generation)) await storage.delete(generationCache(older));
  }

  return {
    readOnlyDir: './',
    writableDir: WRITABLE_DIR,

    canUseWritable: () => (controlled ??= ports.controlled()),

    hasWritableCopy: () => (hasCopy ??= currentGeneration(storage, base).then((generation) => generation !== null)),

    async removeWritableCopy() {
      hasCopy = undefined;
      for (const generation of await generations()) await storage.delete(generationCache(generation));
      await storage.delete(STAGING_CACHE);
    },

    copyReadOnlyToWritable: (paths) =>
      newGeneration(async (cache) => {
        // Served by the worker from its copy of the installed files.
        await Promise.all(
          paths.map(async (path) => cache.put(writableUrl(path), await fetchOk(ports.fetch, url(path), { cache: 'no-cache' }))),
        );
      }),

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
      await newGeneration(async (cache) => {
        const previous = await storage.open(generationCache(current));
        const mark = url(COMPLETE_MARK);
        for (const request of await previous.keys()) {
          const response = request.url === mark ? undefined : await previous.match(request);
          if (response) await cache.put(request.url, response);
        }
        for (const [path, response] of staged) await cache.put(writableUrl(path), response);
      });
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
