// The merchants of a service, one merchant, and the service stations of each province host.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createState } from '../state';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

/**
 * Refusals also come with status 200, so this check holds for them too and callers look at the
 * body.
 */
const get = async (path: string, host = '/province/js') => {
  const res = await app.inject({ url: host + path, headers: { host: 'demo.test:8100' } });
  expect(res.statusCode).toBe(200);
  return res.json();
};
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);
/** The station name as the client sends it: encoded by the screen, then by the query. */
const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));

describe('the seed', () => {
  it('gives every service as many merchants as its count says, and every merchant a full record', () => {
    // Builds a state of its own, so the seed is checked apart from the running server.
    const state = createState();
    // The stated merchant count and the list of places are separate data that must agree; after
    // adding or removing a merchant both need changing. The message names the service that is off.
    for (const service of state.services) expect(service.places.length, `service ${service.id}`).toBe(service.merchants);
    for (const merchant of state.merchants) {
      expect(merchant, `merchant ${merchant.id}`).toMatchObject({ name: expect.any(String), address: expect.any(String), phone: expect.any(String) });
      expect(Array.isArray(merchant.pics), `merchant ${merchant.id}`).toBe(true);
    }
  });
});

describe('the merchants of a service', () => {
  // Both coordinates are sent as the text "null", which means no position, and the empty name at
  // the end filters nothing.
  const page = (query: string) => get(`/service/merchant-list.jsp?longitude=null&latitude=null&service_id=141&${query}&name=`);

  it('pages the twelve cinemas of 周末免费观影 by ten, with absolute picture addresses', async () => {
    const first = await page('page=1&size=10');
    const second = await page('page=2&size=10');
    // Twelve merchants at ten a page leave two for the second.
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(first[0].img).toMatch(/^http:\/\/demo\.test:8100\/province\/js\/img\/merchants\/.+\.png$/);
    expect(first[0].pics[0].src).toMatch(/\/province\/js\/img\/merchants\/.+\.png$/);
  });

  it('puts the nearest first and the one known only by its address last', async () => {
    // A size of 50 puts all twelve on one page, so the last row is truly the end of the order.
    const rows = await get('/service/merchant-list.jsp?longitude=120.6376&latitude=31.3148&service_id=141&page=1&size=50&name=');
    expect(rows[0].address).toMatch(/^苏州市/);
    // This address is in the same city as the position, yet it comes last: the record has no
    // coordinates, so no distance can be worked out for it.
    expect(rows.at(-1)).toMatchObject({ address: '苏州市姑苏区观前街8号' });
    expect(rows.at(-1)).not.toHaveProperty('latitude');
  });

  it('answers an empty list for a service without merchants', async () => {
    // The service exists, so the answer is an empty list and not the refusal an unknown service
    // gets.
    expect(await get('/service/merchant-list.jsp?longitude=null&latitude=null&service_id=101&page=1&size=10&name=')).toEqual([]);
  });
});

describe('one merchant', () => {
  it('answers the record with its pictures', async () => {
    const merchant = await get('/merchant/info.jsp?merchant_id=9101');
    expect(merchant).toMatchObject({ id: 9101, phone: '025-84701234' });
    expect(merchant.pics).toHaveLength(3);
    expect(merchant).not.toHaveProperty('errcode');
  });

  // The unknown id is a valid number and fails only at the lookup; the other two are stopped by
  // the number check, each with its own message.
  it.each([
    ['unknown', 'merchant_id=1', '该服务单位不存在'],
    ['missing', '', '缺少服务单位编号'],
    ['not a number', 'merchant_id=abc', '服务单位编号格式不正确'],
  ])('refuses an id %s', async (_case, query, errmsg) => {
    expect(await get(`/merchant/info.jsp?${query}`)).toEqual({ errcode: -2, errmsg });
  });
});

describe('the service stations', () => {
  // When host is left out, undefined is passed on and get falls back to its default, /province/js.
  const list = (query: string, host?: string) => get(`/station/list.jsp?province_id=32&${query}`, host);

  it('pages the province host\'s own stations in the server\'s order without a position', async () => {
    const first = await list('longitude=null&latitude=null&page=1&size=10&station_name=');
    const second = await list('longitude=null&latitude=null&page=2&size=10&station_name=');
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ name: '鼓楼区总工会职工服务站', phone: '025-83327890', post_code: '210024', worktime: '周一至周五 8:30—17:30' });
    // The first station must not return on page two, as it would if the page number were ignored.
    expect(ids(second)).not.toContain(first[0].id);
    // The stations come from the host's own prefix; the route checks that province_id is a number
    // but does not choose by it. That is why the host is changed here along with the id.
    const zhejiang = await get('/station/list.jsp?province_id=33&longitude=null&latitude=null&page=1&size=10&station_name=', '/province/zj');
    expect(zhejiang.map((s: { address: string }) => s.address.slice(0, 3))).toEqual(['杭州市', '杭州市', '宁波市', '宁波市']);
  });

  it('finds stations by a name encoded twice, nearest first for a position', async () => {
    const found = await list(`longitude=120.6376&latitude=31.3148&page=1&size=50&station_name=${twice('苏州')}`);
    // The exact order matters: both names contain 苏州, and the nearer station must come first.
    expect(found.map((s: { name: string }) => s.name)).toEqual(['苏州市总工会职工服务站', '苏州工业园区职工服务站']);
    const gulou = await list(`longitude=null&latitude=null&page=1&size=50&station_name=${twice('鼓楼')}`);
    // More than ten matches show that a size of 50 is honoured and the page is not cut at ten.
    expect(gulou.length).toBeGreaterThan(10);
    expect(gulou.every((s: { name: string }) => s.name.includes('鼓楼'))).toBe(true);
  });

  it('keeps an empty picture position empty and makes the others absolute', async () => {
    const station = await get('/station/info.jsp?station_id=3212');
    // The third picture has no source. It has to keep its place with an empty src, because
    // dropping it would shift the fourth into its position, and adding the base address would turn
    // it into a link to no picture.
    expect(station.pics.map((p: { src: string }) => p.src === '')).toEqual([false, false, true, false]);
    expect(station.pics[1].src).toMatch(/^http:\/\/demo\.test:8100\/province\/js\/img\/stations\/notice-rules\.png$/);
    expect(station).not.toHaveProperty('latitude');
  });

  // Station 3301 is looked up only among this host's own stations, so it counts as unknown here.
  // The other two fail on their input, a missing province and a page that is not a number.
  it.each([
    ['a station of another province host', '/station/info.jsp?station_id=3301', '该站点不存在'],
    ['a list without the province', '/station/list.jsp?longitude=null&latitude=null&page=1&size=10&station_name=', '缺少省份编号'],
    ['a page that is no number', '/station/list.jsp?province_id=32&page=x', '分页参数不正确'],
  ])('refuses %s', async (_case, path, errmsg) => {
    expect(await get(path)).toEqual({ errcode: -2, errmsg });
  });

  it('serves the stations\' pictures', async () => {
    // Asks for the file under the same prefix the records' picture addresses use, so address and
    // file route are held together.
    const res = await app.inject({ url: '/province/js/img/stations/notice-duties.png' });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
  });
});
