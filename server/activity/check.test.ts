// The on-site acts on the activity host, against a fresh copy of the seed.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';
import { dateTimeText, serviceById } from '../lib/services';

const ACTIVITY = '/activity/js';
const PROVINCE = '/province/js';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const [WANG, LI, ZHOU] = [1001, 1002, 1006];

let app: FastifyInstance;
/**
 * Tokens by member id, issued anew for each test's server.
 */
let tokens: Record<number, string>;
beforeEach(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
  tokens = Object.fromEntries([WANG, LI, ZHOU].map((id) => [id, issueToken(app.state, id)]));
  // These cases start from members without bookings; the seeded ones are the booking lists' demo.
  app.state.bookings.length = 0;
});
afterEach(() => app.close());

async function post(path: string, fields: Record<string, string | number>) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  return (await app.inject({ method: 'POST', url: ACTIVITY + path, headers: { 'content-type': FORM }, payload })).json();
}
/**
 * The place may also be a text, so that a case can send a malformed one; the default 0 names no
 * place.
 */
const check = (who: number, serviceId: number, firmId: number | string = 0) => post('/check/take-service.jsp', { service_id: serviceId, token: tokens[who]!, firm_id: firmId });
const take = (who: number, serviceId: number) => post('/check/get-service.jsp', { service_id: serviceId, token: tokens[who]! });
/**
 * Books at the site itself, unlike book below, which uses the route for booking ahead.
 */
const reserveHere = (who: number, serviceId: number) => post('/check/reserve-service.jsp', { service_id: serviceId, token: tokens[who]! });
/**
 * Reads the server's state directly, so the tests see fields such as is_process and is_send as
 * they are stored.
 */
const bookingsOf = (who: number, serviceId: number) => app.state.bookings.filter((b) => b.user_id === who && b.service_id === serviceId);
/**
 * Sends no phone, address or pickup place, so it suits only services that require none of them.
 */
const book = (who: number, serviceId: number) =>
  post('/service/reserve.jsp', { service_id: serviceId, token: tokens[who]!, receive_id: 0, use_date: dateTimeText(new Date()).slice(0, 10), firm_id: 0, reserve_count: 1, phone: '' });

describe('the attendance check', () => {
  it('marks the member\'s booking used, once', async () => {
    expect((await book(WANG, 126)).errcode).toBe(0);
    expect(bookingsOf(WANG, 126)[0]).toMatchObject({ is_send: false, verify_status: 1, is_process: 0 });
    expect(await check(WANG, 126)).toMatchObject({ errcode: 0 });
    // The check-in turns is_send to true and is_process from 0 to 1, while verify_status stays 1.
    expect(bookingsOf(WANG, 126)[0]).toMatchObject({ is_send: true, verify_status: 1, is_process: 1 });
    // The second check-in finds the booking already used and is refused, not silently accepted.
    expect(await check(WANG, 126)).toEqual({ errcode: -2, errmsg: '您已签到过此活动，不能重复签到' });
  });

  it('records the place of a check-in that names one of the service\'s places', async () => {
    // Service 105 is on the spot only, which the route for booking ahead refuses, so the booking
    // is made at the site.
    await reserveHere(WANG, 105);
    const place = serviceById(app.state.services, 105)!.places[0]!.id;
    // A wrong place must not use up the booking: the check-in with the right place just after
    // still succeeds.
    expect(await check(WANG, 105, 424242)).toEqual({ errcode: -2, errmsg: '签到地点不正确' });
    expect(await check(WANG, 105, place)).toMatchObject({ errcode: 0 });
    expect(bookingsOf(WANG, 105)[0]).toMatchObject({ is_send: true, firm_id: place });
  });

  // None of these members has a booking, yet only the first case says so. The start time, an
  // unknown service and a malformed place must therefore be reported ahead of a missing booking.
  it.each([
    ['without a booking', 126, 0, '您尚未预定该服务，请先预定'],
    ['of a service not begun', 104, 0, '活动尚未开始'],
    ['of an unknown service', 999, 0, '该服务不存在或已下架'],
    ['with a place that is no number', 126, 'F01', '签到地点格式不正确'],
  ])('refuses a check-in %s', async (_case, serviceId, firmId, errmsg) => {
    expect(await check(WANG, serviceId, firmId)).toEqual({ errcode: -2, errmsg });
  });

  it('wants a signed-in member', async () => {
    expect((await post('/check/take-service.jsp', { service_id: 126, token: 'nobody', firm_id: 0 })).errcode).toBe(-1);
  });
});

describe('taking part on the spot', () => {
  it('counts the members in their order of arrival, per service', async () => {
    // The awaits run one after the other, which fixes the order of arrival. Service 150 gives 1, 2
    // and 3, and the booking for 155 in between gets 1 from that service's own count without
    // moving the other.
    const places = [await take(WANG, 150), await take(LI, 150), await reserveHere(ZHOU, 155), await take(ZHOU, 150)];
    expect(places.map((reply) => [reply.errcode, reply.number])).toEqual([[0, 1], [0, 2], [0, 1], [0, 3]]);
  });

  it('collecting records a used booking, which can then be commented on', async () => {
    const reply = await take(WANG, 150);
    // Matching against an array also checks its length: collecting leaves exactly one booking,
    // already used.
    expect(bookingsOf(WANG, 150)).toMatchObject([{ id: reply.apply_id, is_send: true, is_comment: false, apply_count: 1, is_process: 1 }]);
    // Asks the province host, which shares the state: a used booking without a comment counts as
    // one to comment on.
    const count = await app.inject({ url: `${PROVINCE}/user/count-uncomment.jsp?token=${tokens[WANG]}` });
    expect(count.json()).toEqual({ count_uncomment: 1 });
  });

  it('booking on the spot records a booking that a check-in then uses', async () => {
    const service = serviceById(app.state.services, 155)!;
    // The service is the live record that the booking changes, so the number is saved first.
    const before = service.reserved_count;
    await reserveHere(WANG, 155);
    expect(bookingsOf(WANG, 155)).toMatchObject([{ is_send: false }]);
    expect(service.reserved_count).toBe(before + 1);
    expect((await check(WANG, 155)).errcode).toBe(0);
    // Still a single booking: the check-in uses the one made on the spot and does not add another.
    expect(bookingsOf(WANG, 155)).toMatchObject([{ is_send: true }]);
  });

  it('lowers what is left of a limited offer, and refuses once none is', async () => {
    const service = serviceById(app.state.services, 150)!;
    // Set on the live record, so the server sees 2 left. The first two members bring it to 1 and
    // 0; the third is refused and the count stays at 0.
    service.count = 2;
    await take(WANG, 150);
    expect(service.count).toBe(1);
    await take(LI, 150);
    expect(await take(ZHOU, 150)).toEqual({ errcode: -2, errmsg: '该服务已被领取完' });
    expect(service.count).toBe(0);
  });

  // Each act is a function, so it runs inside its test, once beforeEach has made the server and
  // tokens. In the cases done twice, the comma awaits the first request and returns the second,
  // whose reply is the one compared.
  it.each([
    ['collecting twice', async () => (await take(WANG, 150), take(WANG, 150)), '您已领取过该服务，不能重复领取'],
    ['booking on the spot twice', async () => (await reserveHere(WANG, 155), reserveHere(WANG, 155)), '您已预定过该服务，不能重复预定'],
    ['collecting a service that is booked ahead', () => take(WANG, 126), '该服务不支持现场参与'],
    ['booking a project on the spot', () => reserveHere(WANG, 201), '该服务不支持现场参与'],
    ['collecting an unknown service', () => take(WANG, 999), '该服务不存在或已下架'],
  ])('refuses %s', async (_case, act, errmsg) => {
    expect(await act()).toEqual({ errcode: -2, errmsg });
  });
});
