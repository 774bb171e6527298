/*
 * Tests the booking list service against a recording requester and a fake store. One table
 * describes the four lists, and the same three tests run over each row: paging and storing, empty
 * pages, and refusals or failures. Separate tests cover the name filter's encoding, the list
 * shared with the catalogue's reservation, and the two counts. Requests are compared as whole
 * texts, so the order of the query keys matters as well as their values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormBody } from '@/app/core/encoding';
import { formEncode } from '@/app/core/encoding';
import type { Requester, RequestOptions } from '@/app/core/request';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi } from '@/app/modules/home/fakePorts';
import { serviceDetailService } from '@/app/modules/member_service_detail/serviceDetailService';
import { TransportFailure } from '@/platform/http';
import type { MyServiceService } from './myServiceService';
import { bookingCount, myServiceService } from './myServiceService';

/**
 * A reply equal to this symbol makes the request reject instead of resolve.
 */
const FAIL = Symbol('transport failure');

/**
 * `replies` is keyed by path without the host, and `stored` holds raw store texts, so lists must
 * be passed as JSON. A path with no reply resolves to undefined here rather than staying pending.
 */
function setUp(replies: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  const sent: string[] = [];
  const options: (RequestOptions | undefined)[] = [];
  const answer = (method: string, host: string, path: string, keys?: FormBody, opts?: RequestOptions) => {
    sent.push(`${method} ${host}${path}?${formEncode(keys ?? {})}`);
    // Pushed even when undefined, so `options[i]` belongs to the request in `sent[i]`.
    options.push(opts);
    const reply = replies[path];
    if (reply === FAIL) return Promise.reject(new TransportFailure('transport', 'offline'));
    return Promise.resolve(structuredClone(reply)) as Promise<never>;
  };
  const request: Requester = {
    get: (host, path, query, opts) => answer('GET', host, path, query, opts),
    post: (host, path, body, opts) => answer('POST', host, path, body, opts),
  };
  const { store, medium } = fakeStore(stored);
  const { feedback, seen } = fakeFeedback();
  const deps = { store, api: fakeApi('http://h/province/js'), request, feedback, now: () => 0 };
  return { service: myServiceService(deps), deps, sent, options, medium, seen };
}

/**
 * The service id is derived from the booking id, so `row(9)` is a booking of service 109.
 */
const row = (id: number) => ({ id, service_id: 100 + id, name: `服务${id}`, apply_count: 1, is_send: false, is_comment: false });

/**
 * What differs between the lists: the store key, the path, the service methods to call, the query
 * expected for a page, and the toast for an empty first page. The toast for an empty further page
 * is the same for all four, so it is written in the test itself.
 */
type ListCase = {
  list: string;
  key: string;
  path: string;
  get: (s: MyServiceService) => unknown[];
  refresh: (s: MyServiceService, page: number) => Promise<unknown>;
  more: (s: MyServiceService, page: number) => Promise<unknown>;
  query: (page: number) => string;
  emptyFirst: string;
};

const LISTS: ListCase[] = [
  {
    list: 'all bookings',
    key: 'harbora.my_services',
    path: '/service/my-list.jsp',
    get: (s) => s.getMyServices(),
    // The filter holds Chinese text, a space and an ampersand, so a missing encoding would show:
    // the space must go out as `%20`, and a bare `&` would split the query.
    refresh: (s, page) => s.refreshMyService('tok', '电影 票&', page, 10),
    more: (s, page) => s.moreMyService('tok', '电影 票&', page, 10),
    query: (page) => `token=tok&service_name=%E7%94%B5%E5%BD%B1%20%E7%A5%A8%26&page=${page}&size=10`,
    emptyFirst: '目前没有服务项目',
  },
  {
    list: 'unused',
    key: 'harbora.unused_services',
    path: '/service/unused-list.jsp',
    get: (s) => s.getUnusedServices(),
    refresh: (s, page) => s.fetchUnusedService('tok', page, 10),
    more: (s, page) => s.moreUnusedService('tok', page, 10),
    query: (page) => `token=tok&page=${page}&size=10`,
    emptyFirst: '没有信息',
  },
  {
    list: 'uncommented',
    key: 'harbora.uncomment_services',
    path: '/service/uncomment-list.jsp',
    get: (s) => s.getUncommentServices(),
    refresh: (s, page) => s.fetchUncommentService('tok', page, 10),
    more: (s, page) => s.moreUncommentService('tok', page, 10),
    query: (page) => `token=tok&page=${page}&size=10`,
    emptyFirst: '没有信息',
  },
  {
    list: 'cancelled',
    key: 'harbora.cancelled_services',
    path: '/service/cancelled-list.jsp',
    get: (s) => s.getCancelledServices(),
    refresh: (s, page) => s.fetchCancelledService('tok', page, 10),
    more: (s, page) => s.moreCancelledService('tok', page, 10),
    query: (page) => `token=tok&page=${page}&size=10`,
    emptyFirst: '没有信息',
  },
];

describe('myServiceService lists', () => {
  it.each(LISTS)('$list: starts from the stored copy, a first page replaces and stores, a further page appends in memory only', async (c) => {
    // The stored copy must be in place before the service is built, as the first check reads the
    // list without any request.
    const { service, sent, options, medium, deps } = setUp({}, { [c.key]: JSON.stringify([row(1)]) });
    expect(c.get(service)).toEqual([row(1)]);

    // Replaced after the service was built, which works because the service looks up
    // `deps.request.get` at each call. The replies now depend on the page: two rows for page 1,
    // one row for any other.
    deps.request.get = ((host: string, path: string, query: FormBody, opts: RequestOptions) => {
      sent.push(`GET ${host}${path}?${formEncode(query)}`);
      options.push(opts);
      return Promise.resolve(query.page === 1 ? [row(2), row(3)] : [row(4)]);
    }) as Requester['get'];
    expect(await c.refresh(service, 1)).toEqual([row(2), row(3)]);
    expect(await c.more(service, 2)).toEqual([row(4)]);

    // Row 1 from the store is gone because the first page replaced it, while row 4 was added
    // behind rows 2 and 3.
    expect(c.get(service)).toEqual([row(2), row(3), row(4)]);
    // Row 4 is missing from the store on purpose: only the first page is kept there, so a restart
    // begins with that page.
    expect(JSON.parse(medium.dump()[c.key]!)).toEqual([row(2), row(3)]);
    expect(sent).toEqual([`GET http://h/province/js${c.path}?${c.query(1)}`, `GET http://h/province/js${c.path}?${c.query(2)}`]);
    // No overlay: the list shows its stored copy while it refreshes.
    expect(options).toEqual([{ timeoutMs: 10000 }, { timeoutMs: 10000 }]);
  });

  it.each(LISTS)('$list: empty pages are toasted', async (c) => {
    const { service, seen } = setUp({ [c.path]: [] });
    await c.refresh(service, 1);
    await c.more(service, 2);
    // Only the list of all bookings has its own text for an empty first page; the other three use
    // the same text twice.
    expect(seen).toEqual([`toast:${c.emptyFirst}|1000`, 'toast:没有信息|1000']);
  });

  it.each(LISTS)('$list: a refusal is handed back and changes nothing; a transport failure rejects', async (c) => {
    // A refusal resolves like any reply, so callers must tell it from a list of rows themselves.
    const refusal = { errcode: -1, errmsg: '登录已失效，请重新登录' };
    const { service, medium, seen } = setUp({ [c.path]: refusal }, { [c.key]: JSON.stringify([row(1)]) });
    expect(await c.refresh(service, 1)).toEqual(refusal);
    expect(await c.more(service, 2)).toEqual(refusal);
    expect(c.get(service)).toEqual([row(1)]);
    // Compared as text, so even a rewrite of the stored copy in another form would fail.
    expect(medium.dump()[c.key]).toBe(JSON.stringify([row(1)]));
    expect(seen).toEqual([]);

    // A second set-up, because replies are fixed per path; the failure must leave the list in
    // memory as it was.
    const offline = setUp({ [c.path]: FAIL }, { [c.key]: JSON.stringify([row(1)]) });
    await expect(c.refresh(offline.service, 1)).rejects.toBeInstanceOf(TransportFailure);
    expect(c.get(offline.service)).toEqual([row(1)]);
  });

  it('the name filter goes out as typed, the empty text when there is none', async () => {
    const { service, sent } = setUp({ '/service/my-list.jsp': [] });
    await service.refreshMyService('tok', '票', 1, 10);
    await service.refreshMyService('tok', '', 1, 10);
    // A filter that looks already encoded is still plain text: its percent sign goes out as `%25`,
    // so `%E7` arrives as the three characters typed.
    await service.refreshMyService('tok', '%E7', 1, 10);
    expect(sent.map((s) => s.replace(/^.*\?/, ''))).toEqual([
      'token=tok&service_name=%E7%A5%A8&page=1&size=10',
      'token=tok&service_name=&page=1&size=10',
      'token=tok&service_name=%25E7&page=1&size=10',
    ]);
  });

  it('a booking made from the catalogue refreshes the very list the booking screens show', async () => {
    // Both services are built from the same `deps`, and the booking screens' service is never
    // asked to refresh; its list changes through the reservation alone.
    const { service, deps } = setUp({ '/service/reserve.jsp': { errcode: 0, errmsg: '' }, '/service/my-list.jsp': [row(9)] });
    await serviceDetailService(deps).reserve({ token: 'tok', serviceId: 109, receiveId: 0, useDate: '', stationId: undefined, count: 1, phone: '' });
    // Polls for the row, so the test does not depend on the refresh being finished when `reserve`
    // resolves.
    await vi.waitFor(() => expect(service.getMyServices()).toEqual([row(9)]));
  });
});

describe('myServiceService counts', () => {
  // `as const` keeps the method names as literal types, which `service[operation]` needs to
  // compile.
  it.each([
    ['getUnusedCount', '/service/unused-count.jsp'],
    ['getCancelledCount', '/service/cancelled-count.jsp'],
  ] as const)('%s asks %s with the token and hands back the reply', async (operation, path) => {
    const { service, sent, options } = setUp({ [path]: { count: 3 } });
    expect(await service[operation]('tok')).toEqual({ count: 3 });
    expect(sent).toEqual([`GET http://h/province/js${path}?token=tok`]);
    expect(options).toEqual([{ timeoutMs: 10000 }]);
  });

  // A refusal gives undefined, which callers can tell from a real zero. Missing, negative and
  // unreadable counts, and a null reply, all give 0, while a text such as '2' is read as a number.
  it.each([
    [{ count: 3 }, 3],
    [{ count: '2' }, 2],
    [{ count: 0 }, 0],
    [{}, 0],
    [{ count: -4 }, 0],
    [{ count: 'many' }, 0],
    [{ errcode: -1, errmsg: '登录已失效，请重新登录' }, undefined],
    [null, 0],
  ])('the count of %j is %s', (reply, count) => {
    expect(bookingCount(reply)).toBe(count);
  });
});
