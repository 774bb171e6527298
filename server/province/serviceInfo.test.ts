// A service's detail, its comments and the member's bookings on the province host.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';

/**
 * Put in front of the path in every request below, so the tests name only the part after the
 * host's prefix.
 */
const HOST = '/province/js';
/**
 * One server and its state serve all the tests here, so bookings changed in one test stay changed
 * for those after it.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

/**
 * Hands back the body without looking at the status; a refusal therefore shows up as errcode and
 * errmsg in the result.
 */
const get = async (path: string) => (await app.inject({ url: HOST + path })).json();

describe('the detail', () => {
  it('answers the service record with an absolute picture address and the count of its comments', async () => {
    const record = await get('/service/info.jsp?service_id=102');
    // The size must cover all comments of service 102: with 51 of them the record would say 51
    // while this page held 50.
    const comments = await get('/service/comment-list.jsp?service_id=102&page=1&size=50');
    expect(record).toMatchObject({ id: 102, name: '中山陵—明孝陵红色研学一日游', is_address_phone: 1, org_name: '南京市总工会' });
    expect(record.img).toMatch(/^http:\/\/[^/]+\/province\/js\/img\/services\/.+\.png$/);
    expect(record.comments).toBe(comments.length);
    expect(record).not.toHaveProperty('errcode');
  });

  it('refuses an unknown service with a message', async () => {
    expect(await get('/service/info.jsp?service_id=999')).toEqual({ errcode: -2, errmsg: '该服务不存在或已下架' });
  });
});

describe('the comments', () => {
  it('come newest first, a page at a time', async () => {
    const all = await get('/service/comment-list.jsp?service_id=102&page=1&size=10');
    const firstTwo = await get('/service/comment-list.jsp?service_id=102&page=1&size=2');
    // With two comments or fewer, the page of two would equal the whole list and prove nothing
    // about the cut.
    expect(all.length).toBeGreaterThan(2);
    expect(firstTwo).toEqual(all.slice(0, 2));
    const times = all.map((c: { create_at: string }) => c.create_at);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort().reverse());
    expect(Object.keys(all[0]).sort()).toEqual(['content', 'create_at', 'id', 'is_anonymity', 'member_name', 'star']);
  });
});

describe("the member's bookings", () => {
  it('want a signed-in member and list only their own', async () => {
    expect((await get('/service/my-list.jsp?token=nobody&service_name=&page=1&size=10')).errcode).toBe(-1);
    // Empties the array in place, so no seeded booking can add an id to the expected list.
    app.state.bookings.length = 0;
    // The two bookings differ in user_id, 1001 and 1002; the token below is for 1001, so only 7101
    // may come back.
    app.state.bookings.push(
      { id: 7101, service_id: 141, user_id: 1001, apply_count: 1, use_date: '2024-06-01', receive_id: 0, firm_id: 0, phone: '', created_at: '2024-06-01 10:00:00', is_send: true, is_comment: false, is_cancel: false, verify_status: 1, is_process: 1 },
      { id: 7102, service_id: 143, user_id: 1002, apply_count: 1, use_date: '2024-06-01', receive_id: 511, firm_id: 0, phone: '', created_at: '2024-06-01 11:00:00', is_send: false, is_comment: false, is_cancel: false, verify_status: 1, is_process: 0 },
    );
    const token = issueToken(app.state, 1001);
    expect((await get(`/service/my-list.jsp?token=${token}&service_name=&page=1&size=10`)).map((b: { id: number }) => b.id)).toEqual([7101]);
    // Encoded just once, since this list takes the name as it arrives after the query decoding.
    expect(await get(`/service/my-list.jsp?token=${token}&service_name=${encodeURIComponent('月饼')}&page=1&size=10`)).toEqual([]);
  });
});

describe('the places of a service', () => {
  it.each([
    ['nearest first from the position', '&latitude=32.07&longitude=118.78', [9001, 9002, 9004, 9003]],
    ['in their own order without a position', '&latitude=null&longitude=null', [9001, 9002, 9003, 9004]],
  ])('are listed %s', async (_case, position, ids) => {
    // The position starts with "&", which leaves name empty and thus filters nothing out. Both
    // orders begin 9001, 9002, so the last pair alone tells them apart.
    const places = await get(`/service/merchant-list.jsp?service_id=142&page=1&size=10&name=${position}`);
    expect(places.map((p: { id: number }) => p.id)).toEqual(ids);
  });
});
