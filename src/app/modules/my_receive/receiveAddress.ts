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
