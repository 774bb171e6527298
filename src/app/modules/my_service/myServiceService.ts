import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { isEnvelope } from '@/app/core/envelope';
import { countOf } from '@/app/core/replies';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/** One of the member's bookings, as the province host lists it. */
export interface BookingRecord {
  /** The booking's own id: opens its detail and goes out as `apply_id` with a comment. */
  id?: number | string;
  /** The booked service's id (the demo server sends it; the comments and merchants are the service's). */
  service_id?: number | string;
  name?: string;
  img?: string;
  apply_count?: number | string;
  is_send?: boolean;
  is_comment?: boolean;
  [field: string]: unknown;
}

export const MY_SERVICE_TEXTS = {
  noServices: '目前没有服务项目',
  noMore: '没有信息',
} as const;

/** The four booking lists; "all" is the one a booking in the catalogue refreshes. */
export type BookingListName = 'all' | 'unused' | 'uncomment' | 'cancelled';

const PATHS = {
  all: '/service/my-list.jsp',
  unused: '/service/unused-list.jsp',
  uncomment: '/service/uncomment-list.jsp',
  cancelled: '/service/cancelled-list.jsp',
} as const satisfies Record<BookingListName, string>;

const LIST_OPTIONS = { timeoutMs: DEFAULT_TIMEOUT_MS } as const;

/** An id as the server may send it (a number or a text of one), or undefined for anything else. */
export function idOf(value: unknown): number | string | undefined {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? value : undefined;
}

/** The count a count reply carries (`count`), or undefined for a refusal. */
export function bookingCount(reply: unknown): number | undefined {
  if (isEnvelope(reply)) return undefined;
  return countOf((reply as Record<string, unknown> | null)?.count);
}

/**
 * The member's four booking lists, each kept in memory and its first page in the store.
 * The list of all bookings is the one list a booking made in the catalogue refreshes, so
 * every screen that shows it sees the same copy.
 */
export const myServiceService = defineService((deps: ServiceDeps) => {
  const lists = {
    all: cachedList<BookingRecord>(deps, { key: KEYS.myServices, emptyRefreshToast: MY_SERVICE_TEXTS.noServices, emptyMoreToast: MY_SERVICE_TEXTS.noMore }),
    unused: cachedList<BookingRecord>(deps, { key: KEYS.unusedServices, emptyRefreshToast: MY_SERVICE_TEXTS.noMore, emptyMoreToast: MY_SERVICE_TEXTS.noMore }),
    uncomment: cachedList<BookingRecord>(deps, { key: KEYS.uncommentServices, emptyRefreshToast: MY_SERVICE_TEXTS.noMore, emptyMoreToast: MY_SERVICE_TEXTS.noMore }),
    cancelled: cachedList<BookingRecord>(deps, { key: KEYS.cancelledServices, emptyRefreshToast: MY_SERVICE_TEXTS.noMore, emptyMoreToast: MY_SERVICE_TEXTS.noMore }),
  };
  const ask = (path: string, query: Record<string, string | number>) => () =>
    deps.request.get(deps.api.getHost(), path, query, LIST_OPTIONS);
  // The name filter goes out as typed; the query encoding is its only encoding.
  const allQuery = (token: string, serviceName: string, page: number, size: number) => ({ token, service_name: serviceName, page, size });
  const pageQuery = (token: string, page: number, size: number) => ({ token, page, size });

  return {
    getMyServices: () => lists.all.get(),
    getUnusedServices: () => lists.unused.get(),
    getUncommentServices: () => lists.uncomment.get(),
    getCancelledServices: () => lists.cancelled.get(),

    refreshMyService: (token: string, serviceName: string, page: number, size: number): Promise<unknown> =>
      lists.all.refresh(ask(PATHS.all, allQuery(token, serviceName, page, size))),
    moreMyService: (token: string, serviceName: string, page: number, size: number): Promise<unknown> =>
      lists.all.more(ask(PATHS.all, allQuery(token, serviceName, page, size))),

    fetchUnusedService: (token: string, page: number, size: number): Promise<unknown> =>
      lists.unused.refresh(ask(PATHS.unused, pageQuery(token, page, size))),
    moreUnusedService: (token: string, page: number, size: number): Promise<unknown> =>
      lists.unused.more(ask(PATHS.unused, pageQuery(token, page, size))),

    fetchUncommentService: (token: string, page: number, size: number): Promise<unknown> =>
      lists.uncomment.refresh(ask(PATHS.uncomment, pageQuery(token, page, size))),
    moreUncommentService: (token: string, page: number, size: number): Promise<unknown> =>
      lists.uncomment.more(ask(PATHS.uncomment, pageQuery(token, page, size))),

    fetchCancelledService: (token: string, page: number, size: number): Promise<unknown> =>
      lists.cancelled.refresh(ask(PATHS.cancelled, pageQuery(token, page, size))),
    moreCancelledService: (token: string, page: number, size: number): Promise<unknown> =>
      lists.cancelled.more(ask(PATHS.cancelled, pageQuery(token, page, size))),

    /** `{ count }` of bookings neither used nor cancelled, or a reply envelope; read it with `bookingCount`. */
    getUnusedCount: (token: string): Promise<unknown> => deps.request.get(deps.api.getHost(), '/service/unused-count.jsp', { token }, LIST_OPTIONS),
    /** `{ count }` of cancelled bookings, or a reply envelope; read it with `bookingCount`. */
    getCancelledCount: (token: string): Promise<unknown> => deps.request.get(deps.api.getHost(), '/service/cancelled-count.jsp', { token }, LIST_OPTIONS),
  };
});

export type MyServiceService = ReturnType<typeof myServiceService>;
