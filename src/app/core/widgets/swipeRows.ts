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

export const SWIPE_ROW = 'vk-swipe';
export const SWIPE_CONTENT = 'vk-swipe-content';
export const TOUCHED_ATTRIBUTE = 'data-touched';

// One handle per row element, so that the same row opened twice is the same open row.
const handles = new WeakMap<Element, SwipeHandle & { row: Element }>();
function handleOf(row: Element): SwipeHandle & { row: Element } {
  let handle = handles.get(row);
  if (!handle) {
    handle = { row, close: () => row.scrollTo({ left: 0, behavior: 'smooth' }) };
    handles.set(row, handle);
  }
  return handle;
}

/**
 * The swipe rows' behaviour for every row under `root` (a list), from one set of listeners
 * rather than three per row: hundreds of rows cost no listeners, closures or component of
 * their own. A row scrolled open closes the one open before; a finger on a row marks it
 * `data-touched` (it scrolls wherever it is, see VkSwipeRow's style); a tap on the content
 * of an open row closes it and does nothing else. Gives back what stops it, which also
 * forgets an open row of this list (its element is not kept once the list has gone).
 */
export function swipeRowEvents(root: HTMLElement): () => void {
  const rowOf = (target: EventTarget | null): Element | null =>
    target instanceof Element ? target.closest(`.${SWIPE_ROW}`) : null;
  // Scrolling does not bubble: heard on the way down.
  const onScroll = (event: Event) => {
    const row = event.target;
    if (row instanceof Element && row.classList.contains(SWIPE_ROW) && row.scrollLeft > 0) closeOthers(handleOf(row));
  };
  const onTouch = (event: Event) => rowOf(event.target)?.setAttribute(TOUCHED_ATTRIBUTE, '');
  const onClick = (event: Event) => {
    const content = event.target instanceof Element ? event.target.closest(`.${SWIPE_CONTENT}`) : null;
    const row = content?.parentElement;
    if (!row?.classList.contains(SWIPE_ROW) || row.scrollLeft <= 0) return;
    event.stopPropagation();
    handleOf(row).close();
  };
  const passive = { capture: true, passive: true } as const;
  root.addEventListener('scroll', onScroll, passive);
  root.addEventListener('touchstart', onTouch, passive);
  root.addEventListener('click', onClick, true);
  return () => {
    root.removeEventListener('scroll', onScroll, passive);
    root.removeEventListener('touchstart', onTouch, passive);
    root.removeEventListener('click', onClick, true);
    const row = (open as { row?: Element } | null)?.row;
    if (row && (!row.isConnected || root.contains(row))) open = null;
  };
}
