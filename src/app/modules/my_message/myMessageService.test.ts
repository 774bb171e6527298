/*
 * Tests the message service on a fake store and a scripted requester, following both copies of the
 * list: the one in memory, through `getMessages`, and the stored one, through `saved`. Paging,
 * deletion and the unread count are covered in turn, including which replies must leave the held
 * state alone. Queries are passed through `formEncode` so that the order of their parameters is
 * checked too.
 */
import { ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { formEncode } from '@/app/core/encoding';
import type { Requester } from '@/app/core/request';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi } from '@/app/modules/home/fakePorts';
import { TransportFailure } from '@/platform/http';
import { checkUnread, myMessageService } from './myMessageService';

/**
 * Thrown and compared as one instance, which also lets a test assert that the service passes on
 * the very same error.
 */
const OFFLINE = new TransportFailure('transport', 'offline');
const messagesOf = (...ids: number[]) => ids.map((id) => ({ id, content: `消息${id}`, create_at: '2030-01-01 08:00:00', is_readed: false }));

/** A service over a fresh store; each request answers the next of `replies` (OFFLINE rejects). */
function harness(replies: unknown[], stored?: unknown[]) {
  // `stored` has to be in the store before the service is created, as the list a previous run left
  // behind.
  const { store, medium } = fakeStore(stored ? { 'harbora.messages': JSON.stringify(stored) } : {});
  const { feedback, seen } = fakeFeedback();
  const answer = async () => {
    const reply = replies.shift();
    if (reply === OFFLINE) throw reply;
    // A copy keeps the service's list apart from the fixture, so a change made in place could not
    // alter the expected value as well.
    return structuredClone(reply);
  };
  const request = { get: vi.fn(answer), post: vi.fn(answer) } as unknown as Requester & {
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
  };
  const service = myMessageService({ store, feedback, api: fakeApi(), request });
  // Reads the raw stored text, past the service's memory; null when nothing was stored.
  const saved = () => JSON.parse(medium.read('harbora.messages') ?? 'null');
  return { service, request, seen, saved };
}

describe('pages of messages', () => {
  it('page 1 asks with token, page and size in that order, replaces the held list and stores it', async () => {
    const h = harness([messagesOf(7, 6)], messagesOf(1));
    // No request has been made yet, so these rows can only come from the store.
    expect(h.service.getMessages()).toEqual(messagesOf(1));
    await h.service.refresh('tok', 1, 10);
    const [host, path, query, options] = h.request.get.mock.calls[0]!;
    expect([host, path, formEncode(query), options]).toEqual(['http://p/js', '/user/message.jsp', 'token=tok&page=1&size=10', { timeoutMs: 10000 }]);
    expect(h.service.getMessages()).toEqual(messagesOf(7, 6));
    expect(h.saved()).toEqual(messagesOf(7, 6));
    expect(h.seen).toEqual([]);
  });

  it.each([
    ['an empty page 1', [], [], ['toast:没有信息|1000']],
    ['a refusal', { errcode: -2, errmsg: '消息服务维护中' }, messagesOf(1), []],
    ['an expired sign-in', { errcode: -1, errmsg: '登录已失效，请重新登录' }, messagesOf(1), []],
  ])('%s: the reply is handed back', async (_case, reply, held, seen) => {
    // The held list starts with message 1 in every case: the empty page clears it in memory and in
    // the store, while the two envelopes leave both as they were.
    const h = harness([reply], messagesOf(1));
    expect(await h.service.refresh('tok', 1, 10)).toEqual(reply);
    expect(h.service.getMessages()).toEqual(held);
    expect(h.saved()).toEqual(held);
    expect(h.seen).toEqual(seen);
  });

  it('a further page is appended in memory only, and a transport failure changes nothing', async () => {
    const h = harness([messagesOf(3), OFFLINE], messagesOf(1, 2));
    await h.service.more('tok', 2, 10);
    await expect(h.service.more('tok', 3, 10)).rejects.toBe(OFFLINE);
    expect(h.service.getMessages().map((m) => m.id)).toEqual([1, 2, 3]);
    // Message 3 is missing here on purpose: the store keeps the first page only, so the next start
    // does not begin with a list grown by paging.
    expect(h.saved()).toEqual(messagesOf(1, 2));
    expect(formEncode(h.request.get.mock.calls[1]![2])).toBe('token=tok&page=3&size=10');
  });
});

describe('deleteMessage', () => {
  it('on errcode 0 removes exactly the message with that id, and stores the list', async () => {
    const h = harness([{ errcode: 0, errmsg: '删除成功' }], messagesOf(9, 8, 7, 6));
    await h.service.deleteMessage('tok', 7);
    const [host, path, body, options] = h.request.post.mock.calls[0]!;
    expect([host, path, formEncode(body), options]).toEqual(['http://p/js', '/user/delete-message.jsp', 'token=tok&message_id=7', { timeoutMs: 10000 }]);
    // Message 7 was at index 2 of 9, 8, 7, 6; its neighbours keep their order.
    expect(h.service.getMessages().map((m) => m.id)).toEqual([9, 8, 6]);
    expect(h.saved().map((m: { id: number }) => m.id)).toEqual([9, 8, 6]);
  });

  it.each([
    ['an expired sign-in', { errcode: -1, errmsg: 'x' }],
    ['a refusal', { errcode: -2, errmsg: '消息不存在' }],
  ])('%s leaves the list', async (_case, reply) => {
    const h = harness([reply], messagesOf(9, 8));
    expect(await h.service.deleteMessage('tok', 8)).toEqual(reply);
    expect(h.service.getMessages().map((m) => m.id)).toEqual([9, 8]);
  });

  it('two deletions answered in reverse order each remove their own message, even after a refresh between', async () => {
    const { store, medium } = fakeStore({ 'harbora.messages': JSON.stringify(messagesOf(9, 8, 7, 6, 5)) });
    // Collects the resolver of each post in the order sent, so the test decides which deletion is
    // answered first.
    const pending: ((reply: unknown) => void)[] = [];
    const post = vi.fn(() => new Promise((resolve) => pending.push(resolve)));
    const get = vi.fn(async () => messagesOf(10, 9, 8, 7, 6, 5));
    const service = myMessageService({ store, feedback: fakeFeedback().feedback, api: fakeApi(), request: { get, post } as unknown as Requester });
    const first = service.deleteMessage('tok', 7);
    const second = service.deleteMessage('tok', 8);
    // The refresh puts message 10 in front while both deletions are open, which moves message 8
    // from index 1 to index 2. Removal by the old index would now take message 9.
    await service.refresh('tok', 1, 10);
    pending[1]!({ errcode: 0 });
    await second;
    // The errcode comes as text this time and must count as success just as the number 0 does.
    pending[0]!({ errcode: '0' });
    await first;
    expect(service.getMessages().map((m) => m.id)).toEqual([10, 9, 6, 5]);
    expect(JSON.parse(medium.read('harbora.messages')!).map((m: { id: number }) => m.id)).toEqual([10, 9, 6, 5]);
  });

  it('matches an id sent as text with the same id as a number', async () => {
    const h = harness([{ errcode: 0 }], messagesOf(9, 8));
    await h.service.deleteMessage('tok', '8');
    expect(h.service.getMessages().map((m) => m.id)).toEqual([9]);
  });
});

describe('the unread count', () => {
  // Where a case has two replies, the first sets the count to 4 and the second must not change it.
  // An answer without the field counts as 0, unlike an envelope, which is no count at all.
  it.each([
    ['a count', [{ count_unreaded_msg: 12 }], 12],
    ['a count as text', [{ count_unreaded_msg: '3' }], 3],
    ['no count', [{}], 0],
    // Only a count the server gives replaces the last one.
    ['a refusal after a count', [{ count_unreaded_msg: 4 }, { errcode: -1, errmsg: 'x' }], 4],
    ['a transport failure after a count', [{ count_unreaded_msg: 4 }, OFFLINE], 4],
  ])('%s', async (_case, replies, count) => {
    // The harness empties its queue by shifting; without the copy, `replies.length` would shrink
    // during the loop below and the second check would be skipped.
    const h = harness([...replies]);
    // 99 is none of the expected counts, so the case ending in 0 proves that the counter was
    // written.
    const unread = ref(99);
    for (let i = 0; i < replies.length; i++) await checkUnread(h.service, unread, 'tok');
    expect(h.service.getUnreaded()).toBe(count);
    // After a refusal the counter is set again from the service's kept 4; after a transport
    // failure it is not touched, with the same result.
    expect(unread.value).toBe(count);
  });

  it('asks with the token and a time-out, so a hung check ends', async () => {
    const h = harness([{ count_unreaded_msg: 1 }]);
    await h.service.checkMessage('tok');
    // The host, first of the arguments, is left out of the comparison.
    expect(h.request.get.mock.calls[0]!.slice(1)).toEqual(['/user/count-unreaded-msg.jsp', { token: 'tok' }, { timeoutMs: 10000 }]);
  });
});
