// Records the demo keeps with a creation time ("yyyy-mm-dd hh:mm:ss", local time) that
// the seed may give relative to the day the server starts.
import { resolveSeedDate } from './services';

export interface Dated {
  id: number;
  create_at: string;
}

export function resolveCreationTimes<T extends Dated>(seed: readonly T[], now: Date = new Date()): T[] {
  return seed.map((record) => ({ ...record, create_at: resolveSeedDate(record.create_at, now) }));
}

/** Newest first; the later id first among records of the same time. */
export function newestFirst(a: Dated, b: Dated): number {
  return b.create_at.localeCompare(a.create_at) || b.id - a.id;
}
