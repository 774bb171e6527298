import type { StateDef } from '@/app/core/states';
import { stateUrl } from '@/app/core/states';

/** A path's segments; the router takes an address with or without its last "/" alike. */
function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments[0] === '') segments.shift();
  if (segments.at(-1) === '') segments.pop();
  return segments;
}

/**
 * The states whose URL could be the address `path` (a hash path, query and fragment allowed):
 * as many segments, and every fixed segment the same, letter case aside as the router takes
 * it. The router ranks them once they are known to it, as it would rank every route.
 */
export function statesAt(states: Iterable<Pick<StateDef, 'name' | 'url' | 'tab'>>, path: string): string[] {
  const wanted = segmentsOf(path.replace(/[?#].*$/s, ''));
  // Every state's URL has its tab's segments: the start page's own address (no hash yet) is none.
  if (wanted.length === 0) return [];
  const decoded = wanted.map((segment) => {
    try {
      return decodeURIComponent(segment).toLowerCase();
    } catch {
      return segment.toLowerCase();
    }
  });
  const found: string[] = [];
  for (const state of states) {
    const own = segmentsOf(stateUrl(state));
    if (own.length === wanted.length && own.every((segment, i) => segment.startsWith(':') ? wanted[i] !== '' : segment.toLowerCase() === decoded[i])) {
      found.push(state.name);
    }
  }
  return found;
}
