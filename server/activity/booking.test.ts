// Verification and booking on the activity host, against a fresh copy of the seed.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';
import { dateTimeText, serviceById } from '../lib/services';

const ACTIVITY = '/activity/js';
const PROVINCE = '/province/js';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const WANG = 1001; // gender 1, not eligible for the women's check-up; addresses 501 (default) and 502
/**
 * The first ten characters of the date text are its day, the form use_date is sent in.
 */
const today = () => dateTimeText(new Date()).slice(0, 10);
/**
 * Adds calendar days through the Date constructor, which carries an overflowing day into the next
 * month: 31 January plus 1 gives 1 February.
 */
const daysAhead = (n: number) => {
  const now = new Date();
  return dateTimeText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)).slice(0, 10);
};

let app: FastifyInstance;
let token: string;
// Bookings change the services and the booking list in memory, so each test gets its own server,
// and a token issued from that server's state.
beforeEach(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
  token = issueToken(app.state, WANG);
  // These cases start from members without bookings; the seeded ones are the booking lists' demo.
  app.state.bookings.length = 0;
});
afterEach(() => app.close());

/**
 * The default token is read at call time, so it is the one the latest beforeEach issued.
 */
const verify = async (serviceId: number, withToken = token) =>
  (await app.inject({ url: `${ACTIVITY}/service/verify.jsp?service_id=${serviceId}&token=${withToken}` })).json();

/**
 * Starts from a complete form for today and one place, then lets the case's fields replace any
 * part of it, the token included.
 */
async function reserve(fields: Record<string, string | number>) {
  const body = { token, receive_id: 0, use_date: today(), firm_id: 0, reserve_count: 1, phone: '13905151234', ...fields };
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({ method: 'POST', url: `${ACTIVITY}/service/reserve.jsp`, headers: { 'content-type': FORM }, payload });
  return res.json();
}

const myList = async () => (await app.inject({ url: `${PROVINCE}/service/my-list.jsp?token=${token}&service_name=&page=1&size=10` })).json();

describe('the verification', () => {
  it('tells the limits of the booking form', async () => {
    // Service 135 opens for use tomorrow, so its begin_time is worked out from the current day and
    // not written as a fixed date.
    expect(await verify(135)).toMatchObject({
      errcode: 0,
      max_num: 4,
      min_num: 2,
      is_reserve: 0,
      is_square: true,
      apply_address: true,
      begin_time: `${daysAhead(1)} 09:00:00`,
    });
  });

  it.each([
    ['a project', 201, -2, '请选择该项目下的具体批次进行预定'],
    ['an on-the-spot service', 105, -2, '该服务为现场参与，请到现场扫码'],
    ['a service not open yet', 104, -2, '该服务尚未开放预定'],
    ['a closed service', 106, -2, '该服务已结束'],
    ['a used-up service', 103, -2, '该服务已被预定完'],
    ['a used-up square service', 123, 2, '该服务名额已满'],
    ['a service for other members', 121, -2, '您不符合该服务的参与条件'],
    ['an unknown service', 999, -2, '该服务不存在或已下架'],
  ])('refuses %s', async (_case, serviceId, errcode, errmsg) => {
    // An exact match: a refusal carries the code and the message and none of the form's limits.
    // Only the full square service answers with code 2.
    expect(await verify(serviceId)).toEqual({ errcode, errmsg });
  });

  it('wants a signed-in member', async () => {
    expect((await verify(101, 'no-such-token')).errcode).toBe(-1);
  });
});

describe('the booking', () => {
  it('lowers what is left, raises the participants and lists the booking', async () => {
    // A copy is needed because the booking changes the service record in place. Without it, before
    // and after would be one object and the comparison could not hold.
    const before = structuredClone(serviceById(app.state.services, 101)!);
    const reply = await reserve({ service_id: 101, reserve_count: 2 });
    expect(reply).toMatchObject({ errcode: 0, apply_id: expect.any(Number) });
    const after = serviceById(app.state.services, 101)!;
    expect([after.count, after.reserved_count]).toEqual([before.count - 2, before.reserved_count + 2]);
    // The list holds exactly this one booking because beforeEach emptied the seeded ones.
    expect(await myList()).toEqual([expect.objectContaining({ id: reply.apply_id, service_id: 101, name: before.name, apply_count: 2, is_send: false })]);
  });

  it('refuses a second booking where the service forbids it, and allows it where not', async () => {
    expect((await reserve({ service_id: 101 })).errcode).toBe(0);
    expect(await reserve({ service_id: 101 })).toEqual({ errcode: -2, errmsg: '您已预定过该服务，不能重复预定' });
    // The verification must give the same answer as the booking request, since both run the same
    // check for an earlier booking.
    expect((await verify(101)).errmsg).toBe('您已预定过该服务，不能重复预定');
    expect((await reserve({ service_id: 149 })).errcode).toBe(0);
    expect((await reserve({ service_id: 149 })).errcode).toBe(0);
  });

  // The fields not under test are filled so that the earlier checks pass. The count below min_num
  // comes with a good date and place, and the wrong phone with the member's own address 501.
  it.each([
    ['a count above max_num', { service_id: 101, reserve_count: 3 }, '领取数量不能超过2'],
    ['a count below min_num', { service_id: 135, reserve_count: 1, use_date: daysAhead(2), firm_id: 9001 }, '领取数量不能小于2'],
    ['a use date before begin_time', { service_id: 102, receive_id: 501 }, `预约时间不能早于${daysAhead(2)}`],
    ['a use date that is no day', { service_id: 101, use_date: '2024-6-1' }, '请填写正确的预约时间'],
    ['a wrong phone where one is required', { service_id: 143, receive_id: 501, phone: '' }, '请输入正确的联系人手机号'],
    ['no address where one is required', { service_id: 143, receive_id: 0 }, '请选择收件地址'],
    ['someone else\'s address', { service_id: 101, receive_id: 511 }, '请选择收件地址'],
    ['no pickup place where one is required', { service_id: 142 }, '请选择领物地址'],
    ['a pickup place of another service', { service_id: 142, firm_id: 9005 }, '请选择领物地址'],
    ['a used-up service', { service_id: 103 }, '该服务已被预定完'],
  ])('refuses %s', async (_case, fields, errmsg) => {
    expect(await reserve(fields)).toEqual({ errcode: -2, errmsg });
    // A refused request must leave no booking behind.
    expect(await myList()).toEqual([]);
  });

  it('never books more than is left', async () => {
    // Service 101 allows 2 per booking, as the table above shows. With 1 left the limit becomes
    // min(2, 1) = 1, so a request for 2 is refused with that lowered number.
    serviceById(app.state.services, 101)!.count = 1;
    expect((await verify(101)).max_num).toBe(1);
    expect((await reserve({ service_id: 101, reserve_count: 2 })).errmsg).toBe('领取数量不能超过1');
  });

  it('wants a signed-in member', async () => {
    expect((await reserve({ service_id: 101, token: 'no-such-token' })).errcode).toBe(-1);
  });
});
