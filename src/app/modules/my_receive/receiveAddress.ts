/** A delivery address, one entry of the user record's `receives`. */
export interface ReceiveAddress {
  /** Sent as `receive_id`. */
  id: number | string;
  address: string;
  post_code: string;
  is_default: boolean;
}

/** The default is the first entry marked as such; there may be none. */
export function defaultReceive(receives: readonly ReceiveAddress[] | undefined): ReceiveAddress | undefined {
  return receives?.find((entry) => entry.is_default);
}
