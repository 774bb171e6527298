/*
 * Posts form-encoded feedback to one server and reads what was kept straight from its state
 * through feedbackOf. The tests share that server and its list, so they look at the tail, or
 * compare lengths before and after, instead of assuming an empty list.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { feedbackOf, MAX_FEEDBACK } from './feedback';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

/**
 * Returns the parsed reply only, so the tests judge by errcode and do not see the HTTP status.
 */
const post = async (body: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: '/center/api/system/feedback.jsp', headers: { 'content-type': FORM }, payload: new URLSearchParams(body).toString() })).json();

describe('feedback', () => {
  it('keeps a signed-out note and a member note, without the token itself', async () => {
    expect(await post({ token: '', star: '4', content: '  预约流程很方便  ' })).toEqual({ errcode: 0, errmsg: '' });
    // The login route is sent the password as an upper-case hexadecimal MD5 digest. The token it
    // returns also identifies the member here, because both hosts use the same state.
    const password = createHash('md5').update('Harbora2024', 'utf8').digest('hex').toUpperCase();
    const login = (
      await app.inject({ method: 'POST', url: '/province/js/user/login.jsp', headers: { 'content-type': FORM }, payload: `login_name=13905151234&password=${password}` })
    ).json();
    expect(await post({ token: login.token, star: '5', content: '' })).toMatchObject({ errcode: 0 });
    expect(feedbackOf(app.state).slice(-2)).toEqual([
      { star: 4, content: '预约流程很方便', userId: null, timestamp: expect.any(Number) },
      { star: 5, content: '', userId: 1001, timestamp: expect.any(Number) },
    ]);
    // Searches the whole serialized list, so a token kept under any field name would be found.
    expect(JSON.stringify(feedbackOf(app.state))).not.toContain(login.token);
  });

  it.each([
    ['no star', { token: '', content: 'x' }, '缺少评分'],
    ['a star of 0', { token: '', star: '0', content: 'x' }, '评分不在允许的范围内'],
    ['a star of 6', { token: '', star: '6', content: 'x' }, '评分不在允许的范围内'],
    ['a star that is no number', { token: '', star: '五', content: 'x' }, '评分格式不正确'],
    ['a text of 501 characters', { token: '', star: '3', content: '好'.repeat(501) }, '反馈内容不能超过500个字'],
  ])('refuses %s with -2 and keeps nothing', async (_case, body, errmsg) => {
    // Validation throws before the route touches the list, hence the unchanged length.
    const before = feedbackOf(app.state).length;
    expect(await post(body)).toEqual({ errcode: -2, errmsg });
    expect(feedbackOf(app.state)).toHaveLength(before);
  });

  it('takes 500 characters, and keeps only the newest notes', async () => {
    expect(await post({ token: 'unknown', star: '1', content: '好'.repeat(500) })).toMatchObject({ errcode: 0 });
    // Pushing directly skips the route's trimming, so the list overflows on purpose. After the
    // tests above it holds 2 + 1 + 500 entries; the next post makes 504, and the route drops the 4
    // oldest.
    for (let i = 0; i < MAX_FEEDBACK; i++) feedbackOf(app.state).push({ star: 3, content: `${i}`, userId: null, timestamp: 0 });
    await post({ token: '', star: '2', content: 'newest' });
    expect(feedbackOf(app.state)).toHaveLength(MAX_FEEDBACK);
    expect(feedbackOf(app.state).at(-1)).toMatchObject({ content: 'newest' });
  });
});
