import { toRaw } from 'vue';
import { isFlagSet } from '@/app/core/flags';
import { recordsOf } from '@/app/core/records';

/** A delivery address, one entry of the user record's `receives`. */
export interface ReceiveAddress {
  /** Sent as `receive_id`. */
  id: number | string;
  address: string;
  post_code: string;
  /** Written by the client as a boolean; a server may send 1 / 0 or their texts. */
  is_default: boolean | number | string;
}

/** The addresses of a user record; a stored record from an older or foreign client may hold anything there. */
export function receivesOf(user: { receives?: unknown }): ReceiveAddress[] {
  return recordsOf<ReceiveAddress>(user.receives);
}

/** The default is the first entry marked as such; there may be none. */
export function defaultReceive(receives: readonly ReceiveAddress[] | undefined): ReceiveAddress | undefined {
  return receives?.find((entry) => isFlagSet(entry.is_default));
}

const sameEntry = (a: ReceiveAddress, b: ReceiveAddress): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key as keyof ReceiveAddress] === b[key as keyof ReceiveAddress]);
};

/**
 * The addresses of `next`, each one the same as an entry of `shown` (by id, field by field)
 * given as that entry: a record read again after an address is added or made the default
 * then has the list draw again only the rows that changed, not every row.
 */
export function keepShown(next: readonly ReceiveAddress[], shown: readonly ReceiveAddress[]): ReceiveAddress[] {
  const byId = new Map(shown.map((entry) => [entry.id, toRaw(entry)]));
  return next.map((entry) => {
    const before = byId.get(entry.id);
    return before && sameEntry(before, entry) ? before : entry;
  });
}
