/** A swipe row as the others see it. */
export interface SwipeHandle {
  close(): void;
}

// At most one row shows its buttons, in the whole app, as with the platform's own lists.
let open: SwipeHandle | null = null;

/** `row` has started to open: the row open before closes. */
export function closeOthers(row: SwipeHandle): void {
  if (open && open !== row) open.close();
  open = row;
}

/** A row that leaves the page is no longer the open one. */
export function forget(row: SwipeHandle): void {
  if (open === row) open = null;
}

/** Closes the row that shows its buttons, if any (after one of them has done its work). */
export function closeOpenRow(): void {
  open?.close();
  open = null;
}
