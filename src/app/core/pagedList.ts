import { reactive } from 'vue';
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
  items: T[];
  /** While set, the infinite scroll at the end of the list is active. */
  hasMore: boolean;
  /** The number of the next page to ask for. */
  page: number;
}

export interface PagedList<T> {
  state: PagedListState<T>;
  /** Shows the current list at once, then refreshes it. */
  enter(): Promise<void>;
  /** Page 1 (on entering and on pull-to-refresh); resolves when the indicator may end. */
  refresh(): Promise<void>;
  /** The next page (infinite scroll); resolves when the indicator may end. */
  loadMore(): Promise<void>;
}

/**
 * The screen side of a list that loads page by page. Further pages are appended to the
 * screen's own rows: a data service's in-memory list may be shared with another screen,
 * which can replace its first page in the meantime. Only the latest page 1 counts: a
 * reply to an older page 1, or to a further page asked before it, is not shown.
 */
export function createPagedList<T>(
  feedback: Pick<Feedback, 'alert' | 'networkError'>,
  source: PagedSource<T>,
  size = PAGE_SIZE,
): PagedList<T> {
  const state = reactive({ items: [] as T[], hasMore: false, page: 1 }) as PagedListState<T>;
  let generation = 0;

  async function refresh(): Promise<void> {
    const asked = ++generation;
    try {
      const reply = await source.refresh(1, size);
      if (asked !== generation) return;
      if (isRefusal(reply)) {
        void feedback.alert(errmsgOf(reply));
      } else if (!isEnvelope(reply)) {
        state.hasMore = Array.isArray(reply) && reply.length >= size;
        state.page = 2;
      }
      state.items = source.get();
    } catch {
      if (asked === generation) feedback.networkError();
    }
  }

  async function loadMore(): Promise<void> {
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

  return {
    state,
    enter() {
      state.items = source.get();
      state.hasMore = state.items.length >= size;
      return refresh();
    },
    refresh,
    loadMore,
  };
}
