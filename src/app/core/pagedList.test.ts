/*
 * Tests paged lists at three levels: over the real cachedList with a fake store, over hand-made
 * sources whose answers the test releases in a chosen order, and over requestedPages, which keeps
 * nothing between screens. Replies are taken from a queue in the order of the requests, so each
 * test's array reads as the server's side of the story. The recorded page numbers show what was
 * asked, the seen texts what the member was shown, and the list state what remains on the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedList } from './cached';
import { createPagedList, requestedPages } from './pagedList';
import { fakeFeedback, fakeStore } from './testing';

/**
 * Ids run upwards from the second argument, so items(10, 100) gives 100 to 109 and a row's id
 * tells which reply it came from.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const KEY = 'harbora.member_services';

/** A list screen over a cached list whose server answers from a queue of replies. */
function setup(replies: unknown[], stored?: unknown[]) {
  // Stored rows are written as JSON under the list's key before the service is created, as if an
  // earlier visit had left them.
  const { store, medium } = fakeStore(stored ? { [KEY]: JSON.stringify(stored) } : {});
  const { feedback, seen } = fakeFeedback();
  const service = cachedList<{ id: number }>({ store, feedback }, { key: KEY, emptyMoreToast: '没有信息' });
  const pages: number[] = [];
  // An Error in the queue rejects, as a transport failure does; an errcode object resolves, since
  // a refusal is still an answer. The page is recorded before the reply is taken, so failed
  // requests count too.
  const next = (page: number) => {
    pages.push(page);
    const reply = replies.shift();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  const list = createPagedList(feedback, {
    get: service.get,
    refresh: (page) => service.refresh(() => next(page)),
    more: (page) => service.more(() => next(page)),
  });
  return { list, seen, medium, pages };
}

describe('paged list', () => {
  // Nine and ten sit on either side of the full-page limit. The page in the state is the next one
  // to ask, hence 2 after page 1 has answered.
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %i items sets the more-pages flag to %s', async (count, more) => {
    const { list } = setup([items(count)]);
    await list.enter();
    expect(list.state.hasMore).toBe(more);
    expect(list.state.page).toBe(2);
    expect(list.state.items).toHaveLength(count);
  });

  it('shows the stored first page at once, before the refresh answers', async () => {
    const { list } = setup([items(3)], items(10, 100));
    const entering = list.enter();
    // Read before anything is awaited: the stored rows have to be there as soon as enter is
    // called.
    expect(list.state.items.map((i) => i.id)[0]).toBe(100);
    expect(list.state.hasMore).toBe(true);
    await entering;
    expect(list.state.items).toHaveLength(3);
  });

  // The first two pages are full and the third is empty, so only the third clears the flag. The
  // screen then holds 20 rows while the store still holds the 10 of page 1.
  it('appends further pages in memory only, and an empty page shows its toast and clears the flag', async () => {
    const { list, seen, medium, pages } = setup([items(10), items(10, 10), []]);
    await list.enter();
    await list.loadMore();
    expect(list.state.items).toHaveLength(20);
    expect(list.state.hasMore).toBe(true);
    await list.loadMore();
    expect(pages).toEqual([1, 2, 3]);
    expect(list.state.hasMore).toBe(false);
    expect(seen).toContain('toast:没有信息|1000');
    expect(JSON.parse(medium.read(KEY) ?? '[]')).toHaveLength(10);
  });

  it('keeps the stored list on an errcode -2 refresh and shows the standard alert', async () => {
    const stored = items(10, 50);
    const { list, seen, medium } = setup([{ errcode: -2, errmsg: '参数错误' }], stored);
    await list.enter();
    expect(seen).toEqual(['alert:温馨提示|参数错误|好的']);
    expect(list.state.items).toEqual(stored);
    // A refused page 1 does not move the counter, so the next page to ask is still 1.
    expect(list.state.page).toBe(1);
    expect(JSON.parse(medium.read(KEY) ?? '')).toEqual(stored);
  });

  it('clears the flag and alerts when a further page is refused', async () => {
    const { list, seen } = setup([items(10), { errcode: -1, errmsg: '登录已失效，请重新登录' }]);
    await list.enter();
    await list.loadMore();
    expect(list.state.hasMore).toBe(false);
    // The refused page 2 is not counted as received: the number stays at 2 rather than moving on
    // to 3.
    expect(list.state.page).toBe(2);
    expect(seen).toEqual(['alert:温馨提示|登录已失效，请重新登录|好的']);
  });

  // The first failure answers enter and the second answers loadMore, so each request shows its own
  // toast and the four stored rows survive both.
  it('shows the network-error toast on a transport failure and keeps what it showed', async () => {
    const { list, seen } = setup([new Error('offline'), new Error('offline')], items(4));
    await list.enter();
    await list.loadMore();
    expect(seen).toEqual(['toast:网络错误|1000', 'toast:网络错误|1000']);
    expect(list.state.items).toHaveLength(4);
  });
});

describe('paged list shared with another screen', () => {
  it("appends a further page to the screen's own rows even when another screen replaced the service's page 1", async () => {
    const { store } = fakeStore();
    const { feedback } = fakeFeedback();
    const service = cachedList<{ id: number }>({ store, feedback }, { key: KEY });
    // The replies go, in order, to this list's page 1, to the other screen's page 1 and to this
    // list's page 2.
    const replies: unknown[] = [items(10), items(10, 500), items(10, 10)];
    const next = () => Promise.resolve(replies.shift());
    const list = createPagedList(feedback, {
      get: service.get,
      refresh: () => service.refresh(next),
      more: () => service.more(next),
    });
    await list.enter();
    await service.refresh(next); // the home screen asks for its own page 1
    await list.loadMore();
    // The service now holds rows from 500 on, so appending to its copy would mix the two screens;
    // the list has to extend its own 0 to 9 with 10 to 19.
    expect(list.state.items.map((i) => i.id)).toEqual([...items(10), ...items(10, 10)].map((i) => i.id));
  });

  it('shows only the latest page 1, and drops a further page asked before it', async () => {
    const { feedback, seen } = fakeFeedback();
    // Holds one resolver for each request, in the order asked, so the test can answer the second
    // page 1 before the first.
    const pending: ((value: unknown) => void)[] = [];
    const ask = () => new Promise((resolve) => pending.push(resolve));
    let rows: { id: number }[] = [];
    const list = createPagedList(feedback, {
      get: () => rows,
      refresh: async () => {
        const reply = (await ask()) as { id: number }[];
        rows = reply;
        return reply;
      },
      more: ask,
    });
    const first = list.refresh();
    const further = list.loadMore();
    const second = list.refresh();
    // The further page waits for page 1: only the two first pages are on their way.
    expect(pending).toHaveLength(2);
    pending[1]?.(items(3, 200));
    await second;
    // The older answer comes last and sets rows back to 100 to 109. The list must not take them
    // up, and its full page must not set the more-pages flag again.
    pending[0]?.(items(10, 100));
    await Promise.all([first, further]);
    expect(list.state.items.map((i) => i.id)).toEqual([200, 201, 202]);
    expect(list.state.hasMore).toBe(false);
    // The latest page 1 was short: no further page was asked at all.
    expect(pending).toHaveLength(2);
    expect(seen).toEqual([]);
  });

  it('asks a further page wanted while page 1 is on its way once page 1 has answered, by the next number', async () => {
    const pending: { page: number; resolve: (value: unknown) => void }[] = [];
    const ask = (page: number) => new Promise((resolve) => pending.push({ page, resolve }));
    // A full stored page, so the list looks as if it had more to load before page 1 answers.
    let rows: { id: number }[] = items(10, 900);
    const { feedback } = fakeFeedback();
    const list = createPagedList(feedback, {
      get: () => rows,
      refresh: async (page) => {
        rows = (await ask(page)) as { id: number }[];
        return rows;
      },
      more: ask,
    });
    const entering = list.enter();
    // The stored rows' end is reached before page 1 answers.
    const further = list.loadMore();
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending[0]!.resolve(items(10));
    await entering;
    // The waiting loadMore goes on some microtasks after page 1 has settled, so the test polls for
    // its request instead of expecting it at once.
    await vi.waitFor(() => expect(pending.map((p) => p.page)).toEqual([1, 2]));
    pending[1]!.resolve(items(10, 10));
    await further;
    // The ids start at 0, so the stored rows from 900 on were replaced by page 1 before page 2 was
    // appended.
    expect(list.state.items.map((i) => i.id)).toEqual(items(20).map((i) => i.id));
    expect(list.state.page).toBe(3);
  });

  it('asks a further page once when it is wanted twice before it answers', async () => {
    const { list, pages } = setup([items(10), items(10, 10), items(10, 20)]);
    await list.enter();
    // Both calls are made before either answers. If the second sent its own request, it would use
    // up the reply with ids 20 to 29 that the later loadMore needs.
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect(pages).toEqual([1, 2]);
    expect(list.state.items.map((i) => i.id)).toEqual(items(20).map((i) => i.id));
    await list.loadMore();
    expect(pages).toEqual([1, 2, 3]);
  });
});

describe('paged list options', () => {
  it('shows the stored list without asking, the more-pages flag set by a full page', () => {
    const { list, pages } = setup([], items(10, 100));
    // Nothing is awaited and the reply queue is empty: show works from the stored rows alone.
    list.show();
    expect(list.state.items).toHaveLength(10);
    expect(list.state.hasMore).toBe(true);
    expect(pages).toEqual([]);
  });

  it('runs the step after a refused page 1 once its alert is dismissed, and not for a refused further page', async () => {
    const { feedback } = fakeFeedback();
    let release: () => void = () => {};
    // This alert stays open until release is called, and each new alert replaces release with its
    // own resolver.
    feedback.alert = () => new Promise<void>((resolve) => (release = resolve));
    const replies: unknown[] = [{ errcode: -2, errmsg: '不可查看' }, items(10), { errcode: -2, errmsg: '分页参数不正确' }];
    const steps: string[] = [];
    const list = createPagedList(
      feedback,
      { get: () => [], refresh: async () => replies.shift(), more: async () => replies.shift() },
      10,
      { afterRefusedFirstPage: () => steps.push('back') },
    );
    await list.refresh();
    // The refresh has already resolved while its alert is still open, so the step hangs on the
    // alert's dismissal and not on the end of the refresh.
    expect(steps).toEqual([]);
    release();
    await Promise.resolve();
    expect(steps).toEqual(['back']);
    // This page 1 is accepted and the following page 2 refused; dismissing that second alert must
    // not add another step.
    await list.refresh();
    await list.loadMore();
    release();
    await Promise.resolve();
    expect(steps).toEqual(['back']);
  });
});

describe('a list that keeps nothing between screens', () => {
  /** A list over requestedPages whose server answers from a queue of replies. */
  function requested(replies: unknown[]) {
    const { feedback, seen } = fakeFeedback();
    const pages: number[] = [];
    const list = createPagedList<{ id: number }>(
      feedback,
      requestedPages((page) => {
        pages.push(page);
        const reply = replies.shift();
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      }),
    );
    return { list, seen, pages };
  }

  it('starts empty and not loaded; page 1 replaces the rows, further pages append, and a refused page 1 keeps them all', async () => {
    // The queue holds a full page 1, a page 2 of four rows, a refused page 1 and a page 1 of two
    // rows; the row count therefore goes 10, 14, 14, 2.
    const { list, seen, pages } = requested([items(10), items(4, 10), { errcode: -2, errmsg: '参数错误' }, items(2, 50)]);
    const entering = list.enter();
    expect(list.state.items).toEqual([]);
    expect(list.state.loaded).toBe(false);
    await entering;
    expect(list.state.loaded).toBe(true);
    await list.loadMore();
    expect(list.state.items).toHaveLength(14);
    await list.refresh();
    expect(seen).toEqual(['alert:温馨提示|参数错误|好的']);
    expect(list.state.items).toHaveLength(14);
    await list.refresh();
    expect(list.state.items.map((i) => i.id)).toEqual([50, 51]);
    expect(pages).toEqual([1, 2, 1, 1]);
  });

  // The flag tells "nothing received yet" from "received and empty"; a failed page 1 has to stay
  // on the first side.
  it.each([
    ['a refusal', { errcode: -1, errmsg: '登录已失效，请重新登录' }],
    ['a transport failure', new Error('offline')],
  ])('is not loaded after %s of page 1, so that no empty state shows', async (_case, reply) => {
    const { list } = requested([reply]);
    await list.enter();
    expect(list.state.loaded).toBe(false);
    expect(list.state.items).toEqual([]);
  });

  it('an empty first page counts as loaded', async () => {
    const { list } = requested([[]]);
    await list.enter();
    expect(list.state.loaded).toBe(true);
    expect(list.state.hasMore).toBe(false);
  });

  it('replaceRow shows the new row in its place and leaves the others as they were', async () => {
    const { list } = requested([items(3)]);
    await list.enter();
    const [a, b, c] = list.state.items;
    list.replaceRow(b!, { id: 99 });
    expect(list.state.items.map((i) => i.id)).toEqual([0, 99, 2]);
    // toBe compares identity, so the neighbours must be the same objects as before, not equal
    // copies.
    expect(list.state.items[0]).toBe(a);
    expect(list.state.items[2]).toBe(c);
    // A row that is not in the list changes nothing: the new row is neither appended nor put in
    // another's place.
    list.replaceRow({ id: 7 }, { id: 8 });
    expect(list.state.items.map((i) => i.id)).toEqual([0, 99, 2]);
  });
});
