import { shallowReactive } from 'vue';
import { errmsgOf, isEnvelope, isRefusal } from './envelope';
import type { Feedback } from './feedback';
import { PAGE_SIZE } from './texts';
import { recordsOf } from './records';

export interface PagedSource<T> {
  get(): T[];
  refresh(page: number, size: number): Promise<unknown>;
  more(page: number, size: number): Promise<unknown>;
}

export interface PagedListState<T> {
  /**
   * The rows shown, as plain objects: the list is watched as a whole, not row by row, so
   * a page appended costs only its own rows. To change a row, replace it (`replaceRow`).
   */
  items: T[];
  /** While set, the infinite scroll at the end of the list is active. */
  hasMore: boolean;
  /** The number of the next page to ask for. */
  page: number;
  /** Set once a first page has answered with a list: only then is an empty list really empty. */
  loaded: boolean;
}

export interface PagedList<T> {
  state: PagedListState<T>;
  /** Shows the current list at once (the more-pages flag set for a full page), without a request. */
  show(): void;
  /** Shows the current list at once, then refreshes it. */
  enter(): Promise<void>;
  /** Page 1 (on entering and on pull-to-refresh); resolves when the indicator may end. */
  refresh(): Promise<void>;
  /** The next page (infinite scroll); resolves when the indicator may end. */
  loadMore(): Promise<void>;
  /** Shows `next` in the place of `row` (a row changed by the member, such as a message read). */
  replaceRow(row: T, next: T): void;
}

export interface PagedListOptions {
  /** Runs once the alert of a refused first page is dismissed (a screen that cannot be shown goes back). */
  afterRefusedFirstPage?: () => void;
}

/**
 * The screen side of a list that loads page by page. Further pages are appended to the
 * screen's own rows: a data service's in-memory list may be shared with another screen,
 * which can replace its first page in the meantime. Only the latest page 1 counts: a
 * reply to an older page 1, or to a further page asked before it, is not shown. A further
 * page asked while page 1 is on its way (the end of rows shown from the store reached) goes
 * out once page 1 has answered, with the number that follows it; one asked while another is
 * on its way is that same request: a page number is never asked twice, nor a page appended
 * twice.
 */
export function createPagedList<T>(
  feedback: Pick<Feedback, 'alert' | 'networkError'>,
  source: PagedSource<T>,
  size = PAGE_SIZE,
  options: PagedListOptions = {},
): PagedList<T> {
  const { afterRefusedFirstPage } = options;
  const state = shallowReactive<PagedListState<T>>({ items: [], hasMore: false, page: 1, loaded: false });
  let generation = 0;
  /** Page 1 on its way, while it is. */
  let firstPage: Promise<void> | null = null;
  /** The further page on its way, while it is. */
  let nextPage: Promise<void> | null = null;

  function refresh(): Promise<void> {
    const asked = ++generation;
    const run = askFirstPage(asked).finally(() => {
      if (firstPage === run) firstPage = null;
    });
    firstPage = run;
    return run;
  }

  async function askFirstPage(asked: number): Promise<void> {
    try {
      const reply = await source.refresh(1, size);
      if (asked !== generation) return;
      if (isRefusal(reply)) {
        void feedback.alert(errmsgOf(reply)).then(afterRefusedFirstPage);
      } else if (!isEnvelope(reply)) {
        state.hasMore = Array.isArray(reply) && reply.length >= size;
        state.page = 2;
        state.loaded = true;
      }
      state.items = source.get();
    } catch {
      if (asked === generation) feedback.networkError();
    }
  }

  function loadMore(): Promise<void> {
    nextPage ??= askNextPage().finally(() => {
      nextPage = null;
    });
    return nextPage;
  }

  async function askNextPage(): Promise<void> {
    // Until page 1 has answered, the number of the page after it is not known.
    while (firstPage) {
      await firstPage;
      if (!state.hasMore) return;
    }
    const asked = generation;
    try {
      const reply = await source.more(state.page, size);
      if (asked !== generation) return;
      if (isRefusal(reply)) {
        state.hasMore = false;
        void feedback.alert(errmsgOf(reply));
      } else if (!isEnvelope(reply)) {
        state.page += 1;
        // Whether more pages follow counts every entry the server sent, spoilt ones too.
        if (!Array.isArray(reply) || reply.length < size) state.hasMore = false;
        const rows = recordsOf<T & object>(reply) as T[];
        state.items = [...state.items, ...rows];
      }
    } catch {
      if (asked === generation) feedback.networkError();
    }
  }

  function show(): void {
    state.items = source.get();
    state.hasMore = state.items.length >= size;
  }

  return {
    state,
    show,
    enter() {
      show();
      return refresh();
    },
    refresh,
    loadMore,
    replaceRow(row, next) {
      const at = state.items.indexOf(row);
      if (at < 0) return;
      const items = state.items.slice();
      items[at] = next;
      state.items = items;
    },
  };
}

/**
 * The source of a list that keeps nothing between screens (a project's batches, a
 * service's comments): it starts empty, page 1 replaces the rows and further pages are
 * appended, so that a refused page 1 later still finds every row shown.
 */
export function requestedPages<T>(
  first: (page: number, size: number) => Promise<unknown>,
  next: (page: number, size: number) => Promise<unknown> = first,
): PagedSource<T> {
  let rows: T[] = [];
  return {
    get: () => rows,
    async refresh(page, size) {
      const reply = await first(page, size);
      // A first page shows exactly the rows received.
      if (!isEnvelope(reply)) rows = recordsOf<T & object>(reply) as T[];
      return reply;
    },
    async more(page, size) {
      const reply = await next(page, size);
      if (!isEnvelope(reply) && Array.isArray(reply)) rows = [...rows, ...(recordsOf<T & object>(reply) as T[])];
      return reply;
    },
  };
}
