/*
 * Exercises cached lists and records against a fake store whose raw medium the tests can read and
 * write behind the cache's back. The cases follow a value from its first read out of the store,
 * through refresh and more, to what is kept in memory and written back. They also pin what must
 * leave the cached value alone: refusals, transport failures and replies that arrive too late.
 * Lists without a key and records with a conversion come last.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '@/platform/store';
import { cachedList, cachedRecord } from './cached';
import { createStore } from './store';
import { fakeFeedback, fakeStore } from './testing';

const KEY = 'harbora.banner';

describe('cache-then-refresh', () => {
  it('reads its key once, at first use, and later writes by others are not seen', () => {
    const { store, medium } = fakeStore({ [KEY]: '[{"id":1}]' });
    const list = cachedList<{ id: number }>({ store, feedback: fakeFeedback().feedback }, { key: KEY });
    expect(list.get()).toEqual([{ id: 1 }]);
    // Writing to the medium directly bypasses the cache, which has already read its key and keeps
    // answering from memory.
    medium.write(KEY, '[{"id":2}]');
    expect(list.get()).toEqual([{ id: 1 }]);
  });

  it.each([
    ['absent', {}],
    ['not JSON', { [KEY]: '{oops' }],
    ['a record where a list belongs', { [KEY]: '{"a":1}' }],
  ])('reads an %s value as an empty list', (_name, initial) => {
    const { store } = fakeStore(initial);
    expect(cachedList({ store, feedback: fakeFeedback().feedback }, { key: KEY }).get()).toEqual([]);
  });

  it('stores a payload, never an envelope, and hands back the reply in both cases', async () => {
    const { store, medium } = fakeStore({ [KEY]: '[{"id":1}]' });
    const list = cachedList<{ id: number }>({ store, feedback: fakeFeedback().feedback }, { key: KEY });
    const refusal = { errcode: -2, errmsg: '不行' };
    // toBe checks that the caller gets the very reply object, so it can still read errcode and
    // errmsg although nothing was cached.
    await expect(list.refresh(async () => refusal)).resolves.toBe(refusal);
    expect(medium.read(KEY)).toBe('[{"id":1}]');
    await expect(list.refresh(async () => [{ id: 3 }])).resolves.toEqual([{ id: 3 }]);
    expect(list.get()).toEqual([{ id: 3 }]);
    expect(medium.read(KEY)).toBe('[{"id":3}]');
  });

  it('rejects on a transport failure and changes nothing', async () => {
    const { store, medium } = fakeStore({ [KEY]: '[{"id":1}]' });
    const list = cachedList<{ id: number }>({ store, feedback: fakeFeedback().feedback }, { key: KEY });
    // Unlike a refusal, which resolves, a transport failure reaches the caller as a rejection.
    await expect(list.refresh(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(list.get()).toEqual([{ id: 1 }]);
    expect(medium.read(KEY)).toBe('[{"id":1}]');
  });

  it('lets the first page asked last decide, whatever order the replies come in', async () => {
    const { store, medium } = fakeStore();
    const list = cachedList<{ id: number }>({ store, feedback: fakeFeedback().feedback }, { key: KEY });
    // Capturing the resolvers lets the test choose the order in which the replies arrive.
    let answerOld!: (reply: unknown) => void;
    const old = list.refresh(() => new Promise((resolve) => (answerOld = resolve)));
    let answerMore!: (reply: unknown) => void;
    // This further page is asked for while the older refresh is still open, so it belongs to a
    // list that the next refresh replaces.
    const staleMore = list.more(() => new Promise((resolve) => (answerMore = resolve)));
    await list.refresh(async () => [{ id: 2 }]);
    // The older reply arrives after the newer one: its caller still receives it, but the list
    // stays at id 2.
    answerOld([{ id: 1 }]);
    expect(await old).toEqual([{ id: 1 }]);
    // Appending this page would join id 9 to a first page it does not continue, so it is dropped.
    answerMore([{ id: 9 }]);
    await staleMore;
    expect(list.get()).toEqual([{ id: 2 }]);
    expect(medium.read(KEY)).toBe('[{"id":2}]');
    // A further page asked for after the last refresh is appended. The check before it showed the
    // store holding the first page.
    await list.more(async () => [{ id: 3 }]);
    expect(list.get()).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('shows the empty-page toast for an empty first page', async () => {
    const { store } = fakeStore();
    const { feedback, seen } = fakeFeedback();
    const list = cachedList({ store, feedback }, { key: KEY, emptyRefreshToast: '目前没有省市' });
    await list.refresh(async () => []);
    expect(seen).toEqual(['toast:目前没有省市|1000']);
  });

  it('keeps the in-memory value when the store refuses the write, and logs the refusal once', async () => {
    const logs: string[] = [];
    // Reads find nothing and each write throws, as a browser's storage does when its quota is used
    // up.
    const full: KeyValueStore = {
      read: () => null,
      write: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      remove: () => {},
    };
    const store = createStore(full, (m) => logs.push(m));
    const list = cachedList<{ id: number }>({ store, feedback: fakeFeedback().feedback }, { key: KEY });
    await list.refresh(async () => [{ id: 7 }]);
    await list.refresh(async () => [{ id: 8 }]);
    expect(list.get()).toEqual([{ id: 8 }]);
    // Two refreshes mean two failed writes, yet only one log line is expected.
    expect(logs).toHaveLength(1);
  });

  it('keeps a record the same way', async () => {
    const { store, medium } = fakeStore();
    const record = cachedRecord<{ title?: string }>({ store }, 'harbora.headline_news_detail');
    expect(record.get()).toEqual({});
    // The errcode is positive here, so a refusal is not recognised by a negative code alone.
    await record.refresh(async () => ({ errcode: 1, errmsg: 'x' }));
    expect(medium.read('harbora.headline_news_detail')).toBeNull();
    await record.refresh(async () => ({ title: '新闻' }));
    expect(record.get()).toEqual({ title: '新闻' });
  });

  it('forgets a record in memory and in the store, and keeps a record given later', () => {
    const { store, medium } = fakeStore({ 'harbora.user': '{"name":"王建国"}' });
    const record = cachedRecord<{ name?: string }>({ store }, 'harbora.user');
    expect(record.get()).toEqual({ name: '王建国' });
    // Forgetting must clear both places: a value left in memory would still be shown, and one left
    // in the store would return with the next cache created on that key.
    record.forget();
    expect(record.get()).toEqual({});
    expect(medium.read('harbora.user')).toBeNull();
    record.set({ name: '李秀英' });
    expect(medium.read('harbora.user')).toBe('{"name":"李秀英"}');
  });
});

describe('a list without a store key', () => {
  it('starts empty, keeps pages in memory only and leaves the store alone', async () => {
    // The stored value is a record under a key this list was never given, so any read or write of
    // it would show in the checks below.
    const { store, medium } = fakeStore({ 'harbora.position_list': '{"enter_name":"港务"}' });
    const list = cachedList<{ id: number }>({ store, feedback: fakeFeedback().feedback }, {});
    expect(list.get()).toEqual([]);
    await list.refresh(async () => [{ id: 1 }]);
    await list.more(async () => [{ id: 2 }]);
    expect(list.get()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(medium.read('harbora.position_list')).toBe('{"enter_name":"港务"}');
    // Listing the keys also catches a write under some unexpected name.
    expect(Object.keys(medium.dump())).toEqual(['harbora.position_list']);
  });
});

describe('a record converted on arrival', () => {
  it('keeps and stores the converted payload, and leaves a refusal out', async () => {
    const { store, medium } = fakeStore();
    // The conversion changes the text visibly, so the checks can tell the converted payload from
    // the one that arrived.
    const record = cachedRecord<{ text?: string }>({ store }, 'harbora.resume', (payload) => ({ text: payload.text?.toUpperCase() }));
    await record.refresh(async () => ({ text: 'abc' }));
    expect(record.get()).toEqual({ text: 'ABC' });
    expect(JSON.parse(medium.read('harbora.resume')!)).toEqual({ text: 'ABC' });
    await record.refresh(async () => ({ errcode: -2, errmsg: '不行' }));
    // The refusal has no text, so converting it would have replaced ABC with undefined.
    expect(record.get()).toEqual({ text: 'ABC' });
  });
});
