// Where the web file system keeps its files in Cache Storage. Shared by the page and the
// service worker, which serves the writable copy from here.

/** The writable copy's address prefix, relative to the start page. */
export const WRITABLE_DIR = 'data/www/';
/** Downloads wait here until every file of an update has passed its digest check. */
export const STAGING_DIR = 'data/staging/';
export const STAGING_CACHE = 'harbora-staging';
/** The installed files (start page, start-up layer, content package): one cache per build. */
export const READ_ONLY_CACHE_PREFIX = 'harbora-read-only-';

// The writable copy is one cache per generation. A new generation becomes the writable
// copy with one write, its completion mark; until then the previous one stays in use, so
// an interrupted copy or update never leaves a mix of old and new files.
const GENERATION_PREFIX = 'harbora-www-';
/** Lies outside WRITABLE_DIR, so no manifest path can ever name it. */
export const COMPLETE_MARK = 'data/www-complete';

export const generationCache = (generation: number) => `${GENERATION_PREFIX}${generation}`;

/** The generations present, newest first, complete or not. */
export function generationsOf(cacheNames: string[]): number[] {
  return cacheNames
    .filter((name) => name.startsWith(GENERATION_PREFIX) && /^\d+$/.test(name.slice(GENERATION_PREFIX.length)))
    .map((name) => Number(name.slice(GENERATION_PREFIX.length)))
    .sort((a, b) => b - a);
}

/** The newest generation that carries its completion mark: the writable copy, or null when there is none. */
export async function currentGeneration(storage: CacheStorage, base: string): Promise<number | null> {
  const mark = new URL(COMPLETE_MARK, base).href;
  for (const generation of generationsOf(await storage.keys())) {
    const cache = await storage.open(generationCache(generation));
    if (await cache.match(mark)) return generation;
  }
  return null;
}

/**
 * Whether a complete generation exists: one lookup of the completion mark across the caches,
 * where finding the generation itself takes three in a row (the cache names, the newest
 * cache, its mark). The page asks this on the way to every start's first screen, and each
 * Cache Storage call there waits its turn in the browser for tens of milliseconds on a phone.
 */
export async function hasCompleteGeneration(storage: CacheStorage, base: string): Promise<boolean> {
  return (await storage.match(new URL(COMPLETE_MARK, base).href)) !== undefined;
}

/**
 * Fills a fresh generation (numbered after the newest one present) and marks it complete,
 * the mark written last; on any failure the generation is deleted again. Once complete it
 * is the writable copy, and the older generations are deleted: they only take room.
 */
export async function fillGeneration(storage: CacheStorage, base: string, fill: (cache: Cache) => Promise<void>): Promise<void> {
  const generation = (generationsOf(await storage.keys())[0] ?? 0) + 1;
  const name = generationCache(generation);
  try {
    const cache = await storage.open(name);
    await fill(cache);
    await cache.put(new URL(COMPLETE_MARK, base).href, new Response('', { headers: { 'Content-Type': 'text/plain' } }));
  } catch (error) {
    await storage.delete(name);
    throw error;
  }
  for (const older of generationsOf(await storage.keys()).filter((g) => g < generation)) await storage.delete(generationCache(older));
}

const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  html: 'text/html; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
};

/**
 * A cacheable copy of a reply that keeps its Content-Type: the browser refuses a module
 * script served without one, so a missing or generic type is taken from the file name.
 */
export function storedResponse(body: BodyInit, path: string, type: string | null): Response {
  const fromName = TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()];
  const useful = type && !/^application\/octet-stream\b/i.test(type) ? type : null;
  return new Response(body, { status: 200, headers: { 'Content-Type': useful ?? fromName ?? 'application/octet-stream' } });
}
