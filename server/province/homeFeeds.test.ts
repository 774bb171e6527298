// The home feeds and the code lists of a province host.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

/**
 * Checks what a province host answers for its code lists, banners, countdown offers and hot
 * services. One server is built for all the cases and asked in-process through inject, without a
 * real port. The cases only read, so they can share that server and run in any order. Most
 * expected ids, names and minutes repeat the seed data, so a change to the seed has to be followed
 * here.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

/**
 * The host header reappears in the picture addresses that the banner and hot service cases match.
 * Only the body is returned, so a refusal is recognised by its errcode and not by a status.
 */
const get = async (url: string) => (await app.inject({ url, headers: { host: 'demo.test:8100' } })).json();

const CODE_LISTS = [
  ['ct_resident_type', 'webcarrow2014'],
  ['ct_education', 'webcarrow2014'],
  ['ct_migrant', 'webcarrow2014'],
  ['ct_area_beijing', 'webcarrow2014'],
  ['ct_skill', 'webcarrow2014'],
  ['ct_project_category', 'webcarrow2014'],
  ['ct_hr_job_type', 'HR'],
  ['ct_hr_job_name', 'HR'],
  ['ct_hr_ent_property', 'HR'],
  ['ct_hr_ent_industry', 'HR'],
  ['ct_hr_work_district', 'HR'],
  ['ct_hr_work_type', 'HR'],
  ['ct_hr_job_salary', 'HR'],
  ['ct_hr_job_hour_pay', 'HR'],
  ['ct_hr_nation', 'HR'],
  ['ct_hr_gender', 'HR'],
  ['ct_hr_party', 'HR'],
  ['ct_hr_marriage', 'HR'],
  ['ct_hr_education', 'HR'],
  ['ct_hr_profession', 'HR'],
];
const codelist = (name: string, schema: string) =>
  get(`/province/js/system/codelist.jsp?${new URLSearchParams({ list_name: name, schema })}`);

describe('code lists', () => {
  it.each(CODE_LISTS)('serves %s under the schema %s as a list of entries', async (name, schema) => {
    const entries = await codelist(name, schema);
    // If the answer is an envelope and not an array, the left side is false, which is no number,
    // so the case fails here before the loop.
    expect(Array.isArray(entries) && entries.length).toBeGreaterThan(1);
    // expect.anything() takes every value but null and undefined, so a code may be a number or a
    // text, while a name has to be a text.
    for (const entry of entries) expect(entry).toEqual(expect.objectContaining({ code: expect.anything(), name: expect.any(String) }));
  });

  it('gives every job name the code of a job type as its parent', async () => {
    const types = new Set((await codelist('ct_hr_job_type', 'HR')).map((entry: { code: string }) => entry.code));
    const names = await codelist('ct_hr_job_name', 'HR');
    // A job name without a parent looks up undefined in the set and fails. An empty list would
    // pass here, but the case above demands more than one entry.
    expect(names.every((entry: { parent?: string }) => types.has(entry.parent))).toBe(true);
  });

  it('holds the categories in the order of the home tiles', async () => {
    const names = (await codelist('ct_project_category', 'webcarrow2014')).map((entry: { name: string }) => entry.name);
    expect(names.slice(0, 6)).toEqual(['旅游休闲', '教育培训', '医疗健康', '文化体育', '生活服务', '其他']);
  });

  // Every plain object inherits a constructor, so that name would find something in a lookup that
  // did not check for own keys.
  it.each([
    ['an unknown list', 'ct_unknown', 'HR'],
    ['a list under the wrong schema', 'ct_education', 'HR'],
    ['a name of the object prototype', 'constructor', 'HR'],
    ['no name', '', 'HR'],
  ])('refuses %s with errcode -2', async (_case, name, schema) => {
    expect(await codelist(name, schema)).toEqual({ errcode: -2, errmsg: '编码表不存在' });
  });
});

describe('banners', () => {
  it('lead to a service, to a project and to nothing, with pictures the host serves', async () => {
    const banners = await get('/province/js/banner/list.jsp?province_id=32');
    // A missing id becomes null, so each banner compares as a pair of service and project.
    expect(banners.map((banner: Record<string, unknown>) => [banner.service_id ?? null, banner.project_id ?? null])).toEqual([
      [151, 201],
      [null, 204],
      [null, null],
    ]);
    for (const banner of banners) {
      expect(banner.src).toMatch(/^http:\/\/demo\.test:8100\/province\/js\/img\/banner\/[a-z-]+\.png$/);
      // Only the path is passed on, so the picture is fetched from this same app.
      const picture = await app.inject({ url: new URL(banner.src).pathname });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('are refused without a province id', async () => {
    expect(await get('/province/js/banner/list.jsp')).toEqual({ errcode: -2, errmsg: '缺少省市编号' });
  });
});

describe('countdown offers', () => {
  it('open minutes, hours and days after the server started, one used up and one unlimited', async () => {
    const offers = await get('/province/js/service/count-down-list.jsp?province_id=32');
    // Read after the answer arrived, so a difference comes out slightly under the seeded minutes;
    // 24.98 still rounds to 25.
    const now = Date.now();
    const minutesAhead = offers.map((offer: { start_at: string }) => {
      const [date, time] = offer.start_at.split(' ');
      // A date and time joined by T without a zone is parsed as local time.
      const at = new Date(`${date}T${time}`).getTime();
      return Math.round((at - now) / 60_000);
    });
    expect(minutesAhead).toEqual([25, 200, 360, 1440, 3180]);
    expect(offers.map((offer: { count: number }) => offer.count)).toContain(0);
    expect(offers.map((offer: { count: number }) => offer.count)).toContain(-1);
    for (const offer of offers) expect(offer).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }));
  });

  it('are none for a province without countdowns', async () => {
    expect(await get('/province/zj/service/count-down-list.jsp?province_id=33')).toEqual([]);
  });
});

describe('hot services', () => {
  it('are services of the catalogue', async () => {
    const hot = await get('/province/js/service/hot-list.jsp');
    expect(hot.map((service: { id: number }) => service.id)).toEqual([141, 121, 131, 151]);
    expect(hot[0].img).toMatch(/^http:\/\/demo\.test:8100\/province\/js\/img\/services\//);
  });
});
