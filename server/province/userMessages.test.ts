// The messages requests of the province host, against a fresh copy of the seed.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';
import messageSeed from '../seed/messages.json' with { type: 'json' };

const HOST = '/province/js';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * Member ids of the seed. Tokens are issued for them directly, so these tests depend on no
 * password.
 */
const WANG = 1001;
const LI = 1002;
// Every message of the seed, whoever it is for: a refused request deletes none of them.
const SEEDED = messageSeed.length;

/**
 * Rebuilt for each test because a deletion removes the message from the server's state, which
 * would upset the counts of later tests.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterEach(() => app.close());

const get = async (path: string, query: Record<string, string>) =>
  (await app.inject({ url: `${HOST}${path}?${new URLSearchParams(query)}` })).json();
const post = async (path: string, body: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: HOST + path, headers: { 'content-type': FORM }, payload: new URLSearchParams(body).toString() })).json();
const remove = (token: string, message_id: string) => post('/user/delete-message.jsp', { token, message_id });
const unread = async (token: string) => (await get('/user/count-unreaded-msg.jsp', { token })).count_unreaded_msg;

describe('the message list', () => {
  it("pages through the member's own messages, newest first, with the fields the client reads", async () => {
    const token = issueToken(app.state, WANG);
    const first = await get('/user/message.jsp', { token, page: '1', size: '10' });
    const second = await get('/user/message.jsp', { token, page: '2', size: '10' });
    expect(first).toHaveLength(10);
    // The member has 12 messages in the seed: 10 on the first page and 2 on the second.
    expect(second).toHaveLength(2);
    const all = [...first, ...second];
    for (const message of all) {
      // The key list is exact, so an internal field such as member_id reaching the client would
      // fail here.
      expect(Object.keys(message).sort()).toEqual(['content', 'create_at', 'id', 'is_readed']);
      expect(message.create_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    const times = all.map((message: { create_at: string }) => message.create_at);
    expect(times).toEqual([...times].sort().reverse());
    const ownIds = app.state.messages.filter((m) => m.member_id === WANG).map((m) => m.id);
    // Without a comparator, sort orders numbers as text. That does no harm, as both sides are
    // sorted the same way and only their content is compared.
    expect(all.map((message: { id: number }) => message.id).sort()).toEqual(ownIds.sort());
    expect(await get('/user/message.jsp', { token, page: '3', size: '10' })).toEqual([]);
  });

  it('counts only the unread messages of the member the token names, and listing reads none', async () => {
    const wang = issueToken(app.state, WANG);
    // Lists first on purpose: had listing marked messages as read, the count below would drop from
    // 12 to 2.
    await get('/user/message.jsp', { token: wang, page: '1', size: '10' });
    expect(await get('/user/count-unreaded-msg.jsp', { token: wang })).toEqual({ count_unreaded_msg: 12 });
    // The other member's count comes from the same message table, so a missing filter by member
    // would show here.
    expect(await unread(issueToken(app.state, LI))).toBe(1);
  });

  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ token: 'f'.repeat(48) })],
    [
      'an expired token',
      () => {
        // Must run inside the test. The case table is built before beforeEach has made a server,
        // so a token could not be issued there.
        const token = issueToken(app.state, WANG);
        app.state.sessions.get(token)!.expiresAt = Date.now() - 1;
        return { token };
      },
    ],
  ])('answers errcode -1 on every messages request with %s', async (_case, keys) => {
    const notSignedIn = { errcode: -1, errmsg: '登录已失效，请重新登录' };
    expect(await get('/user/message.jsp', { ...keys(), page: '1', size: '10' })).toEqual(notSignedIn);
    expect(await get('/user/count-unreaded-msg.jsp', keys())).toEqual(notSignedIn);
    expect(await post('/user/delete-message.jsp', { ...keys(), message_id: '9001' })).toEqual(notSignedIn);
    // A full count shows that the refused deletion stopped before touching the messages.
    expect(app.state.messages).toHaveLength(SEEDED);
  });
});

describe('deleting a message', () => {
  it('removes an unread message of the member, which then leaves the list and the count', async () => {
    const token = issueToken(app.state, WANG);
    const [newest] = await get('/user/message.jsp', { token, page: '1', size: '10' });
    expect(await remove(token, String(newest.id))).toEqual({ errcode: 0, errmsg: '删除成功' });
    // Size 20 is larger than what remains, so one page shows the member's whole list.
    const after = await get('/user/message.jsp', { token, page: '1', size: '20' });
    expect(after).toHaveLength(11);
    expect(after.map((message: { id: number }) => message.id)).not.toContain(newest.id);
    // The deleted message was unread, so the count falls from 12 to 11 along with the list.
    expect(await unread(token)).toBe(11);
    // A second deletion gets the same answer as an id that never existed.
    expect(await remove(token, String(newest.id))).toEqual({ errcode: -2, errmsg: '消息不存在' });
  });

  it.each([
    ["another member's message", '9013', '消息不存在'],
    ['a malformed id', '9001;drop', '消息编号格式不正确'],
    ['no id', '', '缺少消息编号'],
  ])('refuses %s and deletes nothing', async (_case, id, errmsg) => {
    // Another member's message is reported as missing, which does not reveal that it exists. The
    // id "9001;drop" is refused as a whole and not cut down to 9001.
    expect(await remove(issueToken(app.state, WANG), id)).toEqual({ errcode: -2, errmsg });
    // Compares with the messages of all members, so a deletion from another member's list would be
    // noticed as well.
    expect(app.state.messages).toHaveLength(SEEDED);
  });
});
