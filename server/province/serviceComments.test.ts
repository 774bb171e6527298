// Commenting on a used booking, and the count of those still waiting.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';
import type { Booking } from '../lib/services';
import { serviceById } from '../lib/services';

/**
 * Posts comments on bookings that each case makes for itself and checks the answer, the comment
 * list and the counters. Every case starts with a new server, a token for one member and no
 * bookings at all. The two helpers fit together: booking puts a record into the state, and comment
 * refers to 7201 unless told otherwise. So a case creates that booking first and then varies a
 * single field.
 */
const HOST = '/province/js';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const [WANG, LI] = [1001, 1002];

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
  // The token is only known to the state it was issued into, so each new server needs another.
  token = issueToken(app.state, WANG);
  // These cases start from members without bookings; the seeded ones are the booking lists' demo.
  app.state.bookings.length = 0;
});
afterEach(() => app.close());

/**
 * The defaults describe a booking that may be commented on: used, not cancelled, not yet
 * commented. Given fields are spread last and override them.
 */
function booking(id: number, fields: Partial<Booking> = {}): Booking {
  const record: Booking = {
    id, service_id: 126, user_id: WANG, apply_count: 1, use_date: '2024-06-01', receive_id: 0, firm_id: 0, phone: '',
    created_at: '2024-06-01 10:00:00', is_send: true, is_comment: false, is_cancel: false, verify_status: 1, is_process: 1, ...fields,
  };
  // The record itself is pushed, not a copy, so a case holding the returned object sees what the
  // route changes on it.
  app.state.bookings.push(record);
  return record;
}

async function comment(fields: Record<string, string | number>) {
  const body = { token, apply_id: 7201, content: '讲得很实用', star: 4, is_anonymity: 'false', ...fields };
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  return (await app.inject({ method: 'POST', url: `${HOST}/service/comment.jsp`, headers: { 'content-type': FORM }, payload })).json();
}
const get = async (path: string) => (await app.inject({ url: HOST + path })).json();

describe('a comment', () => {
  it('on a used booking shows first in the service\'s list and counts on its detail', async () => {
    const used = booking(7201);
    const before = (await get('/service/info.jsp?service_id=126')).comments;
    // The service's own counter is followed beside the number in the detail, because the route
    // raises it in a separate step from storing the comment.
    const listed = serviceById(app.state.services, 126)!.comments;
    expect(await comment({ is_anonymity: 'true', star: 3 })).toEqual({ errcode: 0, errmsg: '' });
    const [newest] = await get('/service/comment-list.jsp?service_id=126&page=1&size=10');
    expect(newest).toMatchObject({ member_name: '王建国', is_anonymity: true, star: 3, content: '讲得很实用' });
    expect((await get('/service/info.jsp?service_id=126')).comments).toBe(before + 1);
    expect(serviceById(app.state.services, 126)!.comments).toBe(listed + 1);
    expect(used.is_comment).toBe(true);
    // The first comment marked the booking, so a second one on it is refused.
    expect(await comment({})).toEqual({ errcode: -2, errmsg: '您已评价过该服务' });
  });

  it.each([
    ['of a booking not used yet', { is_send: false }, '参加活动后才能评价'],
    ['of a cancelled booking', { is_cancel: true }, '该预定已取消，不能评价'],
    ['of another member\'s booking', { user_id: LI }, '该预定不存在'],
  ])('is refused %s', async (_case, fields, errmsg) => {
    booking(7201, fields);
    expect(await comment({})).toEqual({ errcode: -2, errmsg });
    // The seed has one comment on service 126; a length of 1 shows that the refused one was not
    // stored.
    expect(await get('/service/comment-list.jsp?service_id=126&page=1&size=10')).toHaveLength(1);
  });

  // The comment has to name a booking, so 126, a service's id, finds none. Stars run from 1 to 5,
  // and 301 characters are one over the limit.
  it.each([
    ['a service id in place of the booking\'s', { apply_id: 126 }, '该预定不存在'],
    ['no stars', { star: 0 }, '评分不在允许的范围内'],
    ['six stars', { star: 6 }, '评分不在允许的范围内'],
    ['an anonymity flag that is neither true nor false', { is_anonymity: 'yes' }, '匿名评价格式不正确'],
    ['an over-long text', { content: '好'.repeat(301) }, '评价内容不能超过300个字'],
  ])('is refused with %s', async (_case, fields, errmsg) => {
    booking(7201);
    expect(await comment(fields)).toEqual({ errcode: -2, errmsg });
  });

  it('wants a signed-in member', async () => {
    booking(7201);
    expect((await comment({ token: 'nobody' })).errcode).toBe(-1);
  });
});

describe('the uncommented count', () => {
  it('counts the member\'s used bookings without a comment', async () => {
    // Only 7201 counts. Each of the others misses one condition: already commented, not used,
    // cancelled, or owned by another member.
    booking(7201);
    booking(7202, { is_comment: true });
    booking(7203, { is_send: false });
    booking(7204, { is_cancel: true });
    booking(7205, { user_id: LI });
    expect(await get(`/user/count-uncomment.jsp?token=${token}`)).toEqual({ count_uncomment: 1 });
    expect((await get('/user/count-uncomment.jsp?token=nobody')).errcode).toBe(-1);
  });
});
