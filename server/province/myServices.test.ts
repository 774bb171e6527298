// The member's booking lists, their counts, a booking's detail and its cancellation,
// against a fresh copy of the seed (王建国 has one booking in each state).
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';
import { dateTimeText, serviceById } from '../lib/services';

/**
 * Drives the booking routes of one province host through inject and compares the answers with the
 * seeded bookings. Each case gets its own server and tokens, because a cancellation changes the
 * bookings and services held in the state. Some cases also read or alter app.state directly, which
 * works because the routes use the same objects. Booking ids start at 7001 and service ids are
 * three-digit numbers, yet both travel under the name service_id.
 */
const HOST = '/province/js';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const [WANG, FENG, CHU] = [1001, 1302, 1303];

let app: FastifyInstance;
let tokens: Record<number, string>;
// Tokens are issued into the state of the server just built, so they have to be made again with
// it.
beforeEach(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
  tokens = Object.fromEntries([WANG, FENG, CHU].map((id) => [id, issueToken(app.state, id)]));
});
afterEach(() => app.close());

const get = async (path: string, query: Record<string, string | number>) =>
  (await app.inject({ url: `${HOST}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` })).json();
/**
 * The field service_id carries the booking's id here. A text is accepted as well, so that a
 * malformed id can be sent.
 */
async function cancel(who: number, bookingId: number | string) {
  const payload = new URLSearchParams({ service_id: String(bookingId), token: tokens[who]! }).toString();
  return (await app.inject({ method: 'POST', url: `${HOST}/service/cancel.jsp`, headers: { 'content-type': FORM }, payload })).json();
}
const list = async (path: string, who = WANG, page = 1, size = 10) => get(path, { token: tokens[who]!, page, size });
const ids = (entries: { id: number }[]) => entries.map((entry) => entry.id);
const info = (who: number, bookingId: number | string) => get('/service/my-service-info.jsp', { token: tokens[who]!, service_id: bookingId });

describe('the booking lists', () => {
  // The order does not follow the ids: 7004 stands after 7006. Booking 7003, refused in review,
  // still belongs to the unused list.
  it.each([
    ['/service/my-list.jsp', [7001, 7002, 7003, 7005, 7006, 7004, 7007]],
    ['/service/unused-list.jsp', [7001, 7002, 7003]],
    ['/service/uncomment-list.jsp', [7005, 7007]],
    ['/service/cancelled-list.jsp', [7006]],
  ])('%s gives the member\'s own bookings in it, newest first', async (path, expected) => {
    const entries = await get(path, { token: tokens[WANG]!, service_name: '', page: 1, size: 10 });
    expect(ids(entries)).toEqual(expected);
    // The keys are sorted, so their order in the answer is free, but a field added or dropped
    // fails the case.
    expect(Object.keys(entries[0]).sort()).toEqual(['apply_count', 'created_at', 'id', 'img', 'is_cancel', 'is_comment', 'is_send', 'name', 'service_id', 'use_date']);
  });

  it('pages: ten unused bookings fill page 1 and leave page 2 empty', async () => {
    expect(ids(await list('/service/unused-list.jsp', CHU))).toHaveLength(10);
    expect(await list('/service/unused-list.jsp', CHU, 2)).toEqual([]);
    // With four to a page, page 2 holds the fifth to eighth of the ten bookings, so it is full
    // again.
    expect(ids(await list('/service/unused-list.jsp', CHU, 2, 4))).toHaveLength(4);
  });

  it('a cancelled booking leaves the unused list and joins the cancelled one, and the counts follow', async () => {
    const counts = async () => [
      (await get('/service/unused-count.jsp', { token: tokens[WANG]! })).count,
      (await get('/service/cancelled-count.jsp', { token: tokens[WANG]! })).count,
    ];
    // The seed gives 7001, 7002 and 7003 as unused and 7006 as cancelled. Cancelling 7001 moves
    // one from the first number to the second.
    expect(await counts()).toEqual([3, 1]);
    expect(await cancel(WANG, 7001)).toEqual({ errcode: 0, errmsg: '' });
    expect(ids(await list('/service/unused-list.jsp'))).toEqual([7002, 7003]);
    // Cancelling sets a flag and leaves the creation time alone, so 7001 stands before 7006
    // because of its place among the bookings, not because it was cancelled last.
    expect(ids(await list('/service/cancelled-list.jsp'))).toEqual([7001, 7006]);
    expect(await counts()).toEqual([2, 2]);
    // The list of all bookings keeps every booking.
    expect(ids(await get('/service/my-list.jsp', { token: tokens[WANG]!, service_name: '', page: 1, size: 10 }))).toContain(7001);
  });

  it.each([
    ['/service/unused-list.jsp', { page: 1, size: 10 }],
    ['/service/uncomment-list.jsp', { page: 1, size: 10 }],
    ['/service/cancelled-list.jsp', { page: 1, size: 10 }],
    ['/service/unused-count.jsp', {}],
    ['/service/cancelled-count.jsp', {}],
    ['/service/my-service-info.jsp', { service_id: 7001 }],
  ])('%s wants a valid token', async (path, query) => {
    expect(await get(path, { ...query, token: 'nobody' })).toEqual({ errcode: -1, errmsg: '登录已失效，请重新登录' });
    // Without any token the answer has the same errcode as with an unknown one.
    expect((await get(path, query)).errcode).toBe(-1);
  });

  it('refuses a page that is no number', async () => {
    expect(await get('/service/unused-list.jsp', { token: tokens[WANG]!, page: 'x', size: 10 })).toEqual({ errcode: -2, errmsg: '分页参数不正确' });
  });
});

describe("a booking's detail", () => {
  it('gives every field the detail reads, with the booking\'s own and its service\'s ids', async () => {
    // The request names booking 7005, while service_id in the answer is 156, the service it was
    // made for. Its station name appears because the booking's place, 9002, is among the places of
    // that service.
    const record = await info(WANG, 7005);
    const service = serviceById(app.state.services, 156)!;
    const booking = app.state.bookings.find((entry) => entry.id === 7005)!;
    expect(record).toMatchObject({
      id: 7005,
      service_id: 156,
      name: service.name,
      star: service.star,
      org_name: service.org_name,
      apply_count: 1,
      book_time: booking.created_at,
      station_name: service.places.find((place) => place.id === 9002)!.name,
      verify_status: 1,
      is_process: 1,
      is_send: true,
      is_comment: false,
      is_cancelable: false,
      description: service.description,
      merchants: service.merchants,
    });
    expect(record.img).toMatch(/^http:\/\/[^/]+\/province\/js\/img\/services\/.+$/);
    // The detail's number is compared with the length of one page, so this holds only while the
    // service has no more than 50 comments.
    expect(record.comments).toBe((await get('/service/comment-list.jsp', { service_id: 156, page: 1, size: 50 })).length);
  });

  // Of these bookings, only the unused one and the one waiting for review can still be cancelled;
  // being used, refused or cancelled each rules it out.
  it.each([
    ['unused', 7001, { verify_status: 1, is_process: 0, is_send: false, is_cancelable: true }],
    ['waiting for review', 7002, { verify_status: 0, is_process: 0, is_cancelable: true }],
    ['refused in review', 7003, { verify_status: 2, is_process: 2, is_cancelable: false }],
    ['used and commented', 7004, { verify_status: 1, is_process: 1, is_send: true, is_comment: true, is_cancelable: false }],
    ['cancelled', 7006, { is_cancel: true, is_cancelable: false }],
  ])('tells the state of a booking %s', async (_case, bookingId, state) => {
    const record = await info(WANG, bookingId);
    expect(record).toMatchObject(state);
    // A booking without a matching place lacks the field altogether; it is not sent empty.
    expect(record).not.toHaveProperty('station_name');
  });

  // Both cases expect the same answer, so a member cannot tell from it whether the booking exists.
  it.each([
    ["someone else's", FENG, 7001],
    ['an unknown', WANG, 99999],
  ])('answers %s booking as one that does not exist', async (_case, who, bookingId) => {
    expect(await info(who, bookingId)).toEqual({ errcode: -2, errmsg: '该预定不存在' });
  });

  it('a booking of a service that has ended cannot be cancelled', async () => {
    // The copy keeps the owner and the open state of 7001 and changes only its id and service, so
    // the ended service 106 is the one reason left for a refusal.
    app.state.bookings.push({ ...app.state.bookings.find((entry) => entry.id === 7001)!, id: 7901, service_id: 106 });
    expect((await info(WANG, 7901)).is_cancelable).toBe(false);
    expect(await cancel(WANG, 7901)).toEqual({ errcode: -2, errmsg: '该服务已结束，不能取消' });
  });
});

describe('the cancellation', () => {
  it('gives the places back to a limited service and lowers the number of participants', async () => {
    const service = serviceById(app.state.services, 115)!;
    // The numbers are copied before the request, because service is the live object that the
    // cancellation changes.
    const [count, reserved] = [service.count, service.reserved_count];
    expect(await cancel(WANG, 7001)).toEqual({ errcode: 0, errmsg: '' });
    // Booking 7001 is for one participant, so one place returns and one reservation goes.
    expect([service.count, service.reserved_count]).toEqual([count + 1, reserved - 1]);
    expect(await info(WANG, 7001)).toMatchObject({ is_cancel: true, is_cancelable: false });
  });

  it('leaves an unlimited service unlimited', async () => {
    const service = serviceById(app.state.services, 144)!;
    const reserved = service.reserved_count;
    expect(await cancel(FENG, 7011)).toEqual({ errcode: 0, errmsg: '' });
    // A count of -1 means unlimited. Adding the returned place would make it 0, the count of a
    // service that is used up. The reserved number is floored at zero, as in the route.
    expect([service.count, service.reserved_count]).toEqual([-1, Math.max(0, reserved - 1)]);
  });

  it.each([
    ['a used booking', WANG, 7004, '该预定已使用，不能取消'],
    ['a cancelled booking', WANG, 7006, '该预定已取消'],
    ['a booking refused in review', WANG, 7003, '该预定审核未通过，不能取消'],
    ["someone else's booking", FENG, 7001, '该预定不存在'],
    ['an unknown booking', WANG, 99999, '该预定不存在'],
    ['a booking id that is no number', WANG, '7001x', '预定编号格式不正确'],
  ])('refuses %s and changes nothing', async (_case, who, bookingId, errmsg) => {
    // A deep copy is needed: a shallow one would share the booking records, and a changed flag
    // would show on both sides and go unnoticed.
    const before = structuredClone(app.state.bookings);
    expect(await cancel(who, bookingId)).toEqual({ errcode: -2, errmsg });
    expect(app.state.bookings).toEqual(before);
  });

  it('wants a valid token', async () => {
    // The request is built by hand because cancel takes its token from the table of known members.
    const payload = new URLSearchParams({ service_id: '7001', token: 'nobody' }).toString();
    const reply = await app.inject({ method: 'POST', url: `${HOST}/service/cancel.jsp`, headers: { 'content-type': FORM }, payload });
    expect(reply.json()).toEqual({ errcode: -1, errmsg: '登录已失效，请重新登录' });
  });
});

describe('the seed', () => {
  it('dates the bookings relative to the server\'s start', () => {
    const today = dateTimeText(new Date()).slice(0, 10);
    const booking = app.state.bookings.find((entry) => entry.id === 7001)!;
    // Dates written year first with fixed widths sort as text in time order, so a plain comparison
    // shows that the booking was made before today.
    expect(booking.created_at.slice(0, 10) < today).toBe(true);
    expect(booking.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(booking.use_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
