/*
 * Checks that two ways of finding the writable copy agree: the walk through the generations,
 * newest first, and the single lookup of the completion mark across the caches. Each case feeds
 * both from one fake storage built from cache names and the addresses they hold.
 */
import { describe, expect, it } from 'vitest';
import { COMPLETE_MARK, currentGeneration, generationCache, hasCompleteGeneration, READ_ONLY_CACHE_PREFIX, STAGING_CACHE } from './cacheLayout';

const BASE = 'https://app.example/';
const MARK = new URL(COMPLETE_MARK, BASE).href;

/** Cache Storage holding the named caches, each with the listed addresses. */
function storageOf(caches: Record<string, string[]>): CacheStorage {
  // Matches by exact address; the response body is irrelevant, since the lookups only ask whether
  // an entry exists.
  const cacheOf = (urls: string[]) => ({ match: async (url: string) => (urls.includes(url) ? new Response('') : undefined) }) as unknown as Cache;
  return {
    keys: async () => Object.keys(caches),
    // An unknown name opens as an empty cache and is not added to the names, whereas real Cache
    // Storage would create it.
    open: async (name: string) => cacheOf(caches[name] ?? []),
    // Like the real call, this searches the caches whatever their names, so the mark would count
    // in any of them.
    match: async (url: string) => (Object.values(caches).some((urls) => urls.includes(url)) ? new Response('') : undefined),
  } as unknown as CacheStorage;
}

describe('a complete writable copy', () => {
  const file = `${BASE}data/www/modules/start.js`;
  // With a marked generation 1 under an unmarked 2, the walk tries 2 first, finds no mark and
  // settles on 1.
  it.each([
    ['no caches at all', {}, null],
    ['only the installed files and staging', { [`${READ_ONLY_CACHE_PREFIX}abc`]: [`${BASE}index.html`], [STAGING_CACHE]: [`${BASE}data/staging/x.js`] }, null],
    ['a generation interrupted before its mark', { [generationCache(1)]: [file] }, null],
    ['one complete generation', { [generationCache(1)]: [file, MARK] }, 1],
    ['a complete one under a newer interrupted one', { [generationCache(1)]: [file, MARK], [generationCache(2)]: [file] }, 1],
    ['the mark at another address only', { [generationCache(1)]: [file, `${MARK}-old`] }, null],
  ])('%s: found by the one lookup as by the generations', async (_case, caches, generation) => {
    const storage = storageOf(caches as Record<string, string[]>);
    expect(await currentGeneration(storage, BASE)).toBe(generation);
    // No generation must go with false, and a found one with true.
    expect(await hasCompleteGeneration(storage, BASE)).toBe(generation !== null);
  });
});
