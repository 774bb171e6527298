// Request handling every endpoint shares: form bodies, the member check,
// input validation and the error answers. Fixture routes stand in for the
// endpoints that later use these helpers.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { ok } from './lib/envelope';
import { issueToken, requireMember, SESSION_LIFETIME_MS } from './lib/member';
import { inputOf, paging, text, wholeNumber } from './lib/validate';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const NOT_SIGNED_IN = { errcode: -1, errmsg: '登录已失效，请重新登录' };
const BAD_REQUEST = { errcode: -2, errmsg: '请求格式不正确' };

let app: FastifyInstance;
let token: string;
let expired: string;

beforeAll(async () => {
  // The client directory need not exist, since these tests only send requests to server routes.
  app = await buildServer({ clientDir: '/nonexistent-client' });
  const member = { preHandler: requireMember(app.state) };
  // Echoes the parsed input back, so a test can compare the exact keys and values a handler would
  // see.
  app.post('/province/js/fixture/echo.jsp', member, async (request) =>
    ok({ userId: request.member?.userId, body: { ...inputOf(request) } }),
  );
  app.get('/province/js/fixture/echo.jsp', member, async (request) => ok({ userId: request.member?.userId }));
  app.get('/province/js/fixture/validate.jsp', async (request) => {
    const input = inputOf(request);
    return ok({
      id: wholeNumber(input.id, '服务编号', { min: 1 }),
      name: text(input.name, '姓名', { max: 4 }),
      note: text(input.note, '备注', { max: 10, required: false }),
      ...paging(input),
    });
  });
  // A plain Error stands for an unexpected failure, as opposed to a deliberate refusal of the
  // input.
  app.get('/province/js/fixture/crash.jsp', async () => {
    throw new Error('boom');
  });
  token = issueToken(app.state, 7);
  // Dating the issue one lifetime and one millisecond back makes the session already expired, so
  // no test has to wait or fake the clock.
  expired = issueToken(app.state, 8, Date.now() - SESSION_LIFETIME_MS - 1);
});
afterAll(() => app.close());

describe('form bodies', () => {
  it('accepts the charset parameter and keeps bracketed names as plain keys', async () => {
    // The names and values are decoded only after the body is split: `ids%5B0%5D` becomes the flat
    // key `ids[0]` and not an array, and `a%26b%3Dc` arrives as the single value `a&b=c` instead
    // of starting a new field.
    const res = await app.inject({
      method: 'POST',
      url: '/province/js/fixture/echo.jsp',
      headers: { 'content-type': FORM },
      payload: `token=${token}&ids%5B0%5D=3&ids%5B1%5D=4&name=%E5%BC%A0%20%E4%B8%89&q=a%26b%3Dc`,
    });
    expect(res.json()).toEqual(
      ok({ userId: 7, body: { token, 'ids[0]': '3', 'ids[1]': '4', name: '张 三', q: 'a&b=c' } }),
    );
  });

  // `%E5%BC` is the first two bytes of a three-byte UTF-8 character, so it cannot be decoded and
  // gives 400. The other two rows fail on their content type and give 415, whatever the body
  // holds.
  it.each([
    ['broken percent-encoding', FORM, 'token=x&name=%E5%BC', 400],
    ['a JSON body', 'application/json', '{"token":"x"}', 415],
    ['a plain-text body', 'text/plain', 'token=x', 415],
  ])('answers %s with errcode -2 and keeps serving', async (_case, type, payload, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/province/js/fixture/echo.jsp',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(BAD_REQUEST);
    // A second, valid request shows that the bad body did not take the server down or disturb the
    // session.
    expect((await app.inject({ url: `/province/js/fixture/echo.jsp?token=${token}` })).json().errcode).toBe(0);
  });

  it('answers a failing handler with JSON and keeps serving', async () => {
    const res = await app.inject({ url: '/province/js/fixture/crash.jsp' });
    expect(res.statusCode).toBe(500);
    expect(res.json().errcode).toBe(-2);
    // The thrown error's own message must not reach the client.
    expect(res.body).not.toContain('boom');
    expect((await app.inject({ url: '/center/api/system/province-list.jsp' })).statusCode).toBe(200);
  });
});

describe('member check', () => {
  // TOKEN and EXPIRED are placeholders, because this table is built while the tests are being
  // collected, before beforeAll has issued the real tokens. The row with two tokens repeats a
  // valid one, so it is the repetition itself that is refused.
  it.each([
    ['no token', 'GET', '', ''],
    ['an empty token', 'GET', '?token=', ''],
    ['an unknown token', 'POST', '', 'token=0123456789abcdef'],
    ['two tokens', 'POST', '', 'token=TOKEN&token=TOKEN'],
    ['an expired token', 'POST', '', 'token=EXPIRED'],
    // A POST carries the token in its body; a query key is not looked at.
    ['the token only in the query of a POST', 'POST', '?token=TOKEN', 'x=1'],
  ])('refuses %s with errcode -1', async (_case, method, query, body) => {
    // The replacement is case-sensitive, so the lower-case parameter name `token` stays as it is.
    const fill = (s: string) => s.replaceAll('EXPIRED', expired).replaceAll('TOKEN', token);
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url: `/province/js/fixture/echo.jsp${fill(query)}`,
      ...(method === 'POST' ? { headers: { 'content-type': FORM }, payload: fill(body) } : {}),
    });
    // A refused sign-in still travels with HTTP status 200; the client has to read errcode to
    // notice it.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(NOT_SIGNED_IN);
  });

  it('lets a valid token through on GET and POST', async () => {
    const get = await app.inject({ url: `/province/js/fixture/echo.jsp?token=${token}` });
    expect(get.json()).toEqual(ok({ userId: 7 }));
    const post = await app.inject({
      method: 'POST',
      url: '/province/js/fixture/echo.jsp',
      headers: { 'content-type': FORM },
      payload: `token=${token}`,
    });
    expect(post.json().userId).toBe(7);
  });

  // Depends on running after the table above, whose expired row has sent this token. Refusing the
  // token is not enough: its session must also be gone from the map.
  it('forgets an expired session', () => {
    expect(app.state.sessions.has(expired)).toBe(false);
  });
});

describe('input validation', () => {
  const url = (query: string) => `/province/js/fixture/validate.jsp?${query}`;

  it('reads valid input, with default paging', async () => {
    // The encoded spaces around the name are trimmed away, and the absent optional note comes back
    // as an empty text.
    const res = await app.inject({ url: url('id=12&name=%20%E5%BC%A0%E4%B8%89%20') });
    expect(res.json()).toEqual(ok({ id: 12, name: '张三', note: '', page: 1, size: 10, offset: 0 }));
    const paged = await app.inject({ url: url('id=1&name=a&page=3&size=20') });
    // The offset is the number of entries on the pages before: (3 - 1) * 20 = 40.
    expect(paged.json()).toMatchObject({ page: 3, size: 20, offset: 40 });
    // Four characters are twelve bytes: the limit counts characters.
    const longest = await app.inject({ url: url('id=1&name=%E5%BC%A0%E4%B8%89%E5%9B%9B%E4%BA%94') });
    expect(longest.json()).toMatchObject({ errcode: 0, name: '张三四五' });
  });

  // Each row breaks one rule and leaves the other fields valid, so the message can only come from
  // that rule. The 17-digit id is larger than Number.MAX_SAFE_INTEGER and counts as out of range,
  // not as badly formed. A repeated id is a format error, and a name of two spaces counts as
  // missing because it is trimmed first.
  it.each([
    ['name=a', '缺少服务编号'],
    ['id=abc&name=a', '服务编号格式不正确'],
    ['id=1.5&name=a', '服务编号格式不正确'],
    ['id=1&id=2&name=a', '服务编号格式不正确'],
    ['id=0&name=a', '服务编号不在允许的范围内'],
    ['id=99999999999999999&name=a', '服务编号不在允许的范围内'],
    ['id=1', '请填写姓名'],
    ['id=1&name=%20%20', '请填写姓名'],
    ['id=1&name=%E5%BC%A0%E4%B8%89%E5%9B%9B%E4%BA%94%E5%85%AD', '姓名不能超过4个字'],
    ['id=1&name=a&page=0', '分页参数不正确'],
    ['id=1&name=a&size=51', '分页参数不正确'],
    ['id=1&name=a&size=ten', '分页参数不正确'],
  ])('refuses %s with "%s"', async (query, errmsg) => {
    const res = await app.inject({ url: url(query) });
    expect(res.statusCode).toBe(200);
    // The whole body is compared, so a refusal may not carry any of the fields that did validate.
    expect(res.json()).toEqual({ errcode: -2, errmsg });
  });
});
