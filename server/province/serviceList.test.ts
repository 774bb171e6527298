/*
 * Checks the service catalogue at two levels. The filter, sort, search-text and seed-date
 * functions are called directly with a fixed clock and a small hand-made catalogue, so their exact
 * results can be written down. The list and batch routes are then asked through one shared server
 * holding the seeded services, where expectations rest on what the seed contains. Requests go
 * through a helper that accepts refusals, and a second one built on it that throws on them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loadServices, resolveSeedDate, type ServiceRecord } from '../lib/services';
import { admits, catalogue, type CatalogueQuery, searchTextOf } from './serviceList';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

/**
 * The part of a service row that these tests read, not the whole reply.
 */
type Row = { id: number; name: string; img?: string; is_project: boolean; count: number };

/**
 * Expects status 200 even for a refusal, which is told apart by its errcode in the body. The fixed
 * host header makes the picture addresses predictable.
 */
async function list(query: string, path = '/service/list.jsp'): Promise<Row[] | { errcode: number; errmsg: string }> {
  const res = await app.inject({ method: 'GET', url: `/province/js${path}?${query}`, headers: { host: 'demo.test:8100' } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

async function rows(query: string, path?: string): Promise<Row[]> {
  const reply = await list(query, path);
  // Without this, an unexpected refusal would surface later as a puzzling array error instead of
  // showing its message.
  if (!Array.isArray(reply)) throw new Error(`refused: ${JSON.stringify(reply)}`);
  return reply;
}

/**
 * Months count from 0, so 5 is June: this is noon on 15 June 2025, local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);

/** A small catalogue whose dates are fixed against NOW. */
function fixture(): ServiceRecord[] {
  // Defaults describe a current, stand-alone service with places left; each row below overrides
  // only what its case needs. The cast lets the remaining record fields stay out.
  const base = (id: number, over: Partial<ServiceRecord>): ServiceRecord =>
    ({
      id,
      name: `服务${id}`,
      img: '',
      is_project: false,
      project_id: 0,
      category: '1',
      count: 5,
      start_at: '2025-06-01 09:00:00',
      end_at: '2025-07-01 17:00:00',
      published_at: '2025-05-01 10:00:00',
      is_square: false,
      audience: {},
      ...over,
    }) as ServiceRecord;
  return [
    base(1, { name: '电影票', published_at: '2025-05-03 10:00:00', start_at: '2025-06-20 09:00:00' }),
    base(2, { category: '2', published_at: '2025-05-09 10:00:00', start_at: '2025-06-10 09:00:00' }),
    base(3, { end_at: '2025-06-14 17:00:00', start_at: '2025-06-02 09:00:00' }),
    base(4, { end_at: '2025-06-01 17:00:00', start_at: '2025-05-20 09:00:00' }),
    base(5, { count: 0 }),
    base(6, { count: 0, is_square: true }),
    base(7, { audience: { gender: '2' } }),
    base(8, { is_project: true, count: -1 }),
    base(9, { project_id: 8, name: '电影票第一场' }),
  ];
}

/**
 * With these defaults nothing is filtered by name or category, and sort 0 leaves the rows in
 * fixture order.
 */
const query = (over: Partial<CatalogueQuery>): CatalogueQuery => ({
  search: '',
  category: '0',
  sort: 0,
  type: 0,
  member: {},
  ...over,
});

describe('catalogue filters', () => {
  // Services 3 and 4 ended before NOW, and 9 is a batch of 8, so it never appears. By latest, 2
  // and 1 lead on their dates, and the four published on the same day follow by falling id. By
  // start, those four tie on 1 June and follow by rising id, then 2 on 10 June and 1 on 20 June.
  it.each<[string, Partial<CatalogueQuery>, number[]]>([
    ['当前全部 leaves out ended services and every batch', {}, [1, 2, 5, 6, 7, 8]],
    ['历史记录 keeps only ended services, latest end first when sorted by start', { type: 2, sort: 2 }, [3, 4]],
    ['我能参与 leaves out used-up and limited services (a square one stays)', { type: 1 }, [1, 2, 6, 8]],
    ['我能参与 admits a member the limit names', { type: 1, member: { gender: '2' } }, [1, 2, 6, 7, 8]],
    ['a category', { category: '2' }, [2]],
    ['the name, by part', { search: '票' }, [1]],
    ['最新发布', { sort: 1, category: '0', search: '' }, [2, 1, 8, 7, 6, 5]],
    ['开始时间, soonest first', { sort: 2 }, [5, 6, 7, 8, 2, 1]],
  ])('%s', (_case, over, ids) => {
    expect(catalogue(fixture(), query(over), NOW).map((s) => s.id)).toEqual(ids);
  });

  // A list is met by any one of its codes, a single code only by itself. A limit the member gives
  // no value for excludes, while an audience without limits admits everyone.
  it.each([
    [{ degree: ['3', '4'] }, { degree: '4' }, true],
    [{ degree: ['3', '4'] }, { degree: '2' }, false],
    [{ model_worker: '1' }, {}, false],
    [{}, {}, true],
  ])('admits(%j, %j) is %s', (audience, member, expected) => {
    expect(admits(audience, member)).toBe(expected);
  });
});

describe('search text', () => {
  // The lone "%" in "100%" is malformed for decoding, so that text comes back as it was; the
  // encoded space in the second case is trimmed off.
  it.each([
    ['%E7%A5%A8', '票'],
    ['%E7%94%B5%E5%BD%B1%20', '电影'],
    ['100%', '100%'],
    ['', ''],
  ])('%s arrives as %s', (value, expected) => {
    expect(searchTextOf(value)).toBe(expected);
  });
});

describe('seed dates', () => {
  // The number after "@" shifts NOW's day: +2 gives 17 June, -20 goes back to 26 May, and +20 runs
  // over the month end to 5 July. Without a time the result is midnight, and a plain date passes
  // through unchanged.
  it.each([
    ['@+2 08:00:00', '2025-06-17 08:00:00'],
    ['@-20', '2025-05-26 00:00:00'],
    ['@+20 09:30:00', '2025-07-05 09:30:00'],
    ['2024-01-01 10:00:00', '2024-01-01 10:00:00'],
  ])('%s is %s', (seed, expected) => {
    expect(resolveSeedDate(seed, NOW)).toBe(expected);
  });

  it('the seed catalogue offers every kind of service the screens need', () => {
    const services = loadServices(app.state.services);
    // Batches are left out, so each category has to be present among the rows the catalogue itself
    // can list.
    const top = services.filter((s) => s.project_id === 0);
    expect(services.length).toBeGreaterThanOrEqual(35);
    // Comparing sets fails on a missing category and on an unexpected one alike.
    expect(new Set(top.map((s) => s.category))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    // Runs a marker for today's midnight through the loader, giving a text in the same format as
    // the services' dates, so the two can be compared as strings.
    const today = loadServices([{ start_at: '@+0 00:00:00' } as ServiceRecord])[0]!.start_at;
    const kinds: [string, (s: ServiceRecord) => boolean][] = [
      ['project with batches', (s) => s.is_project && services.some((b) => b.project_id === s.id)],
      ['unlimited', (s) => s.count === -1 && !s.is_project],
      ['used up', (s) => s.count === 0],
      ['not yet open', (s) => s.start_at > today],
      ['closed', (s) => s.end_at < today],
      ['on the spot', (s) => s.is_liveapply],
      ['square', (s) => s.is_square],
      ['pickup place', (s) => s.apply_address && s.places.length > 0],
      ['address and phone required', (s) => s.is_address_phone === 1],
      ['address and phone optional', (s) => s.is_address_phone === 0 && !s.is_project],
      ['script in the description', (s) => /<script/.test(s.description) && /onerror=/.test(s.description)],
    ];
    // The kind is passed as the failure message, which names the one the seed lacks.
    for (const [kind, test] of kinds) expect(services.some(test), kind).toBe(true);
  });
});

describe('/service/list.jsp', () => {
  it('pages by ten; a page past the end is empty', async () => {
    // Relies on the seed having exactly ten current services in category 5; an eleventh would land
    // on the second page.
    const pages = [await rows('category=5&page=1&size=10'), await rows('category=5&page=2&size=10')];
    expect(pages.map((page) => page.length)).toEqual([10, 0]);
  });

  it('decodes the twice-encoded name once more', async () => {
    // Query decoding turns %25 into "%", leaving %E7%A5%A8, which the search then decodes to 票.
    const found = await rows('service_name=%25E7%25A5%25A8&page=1&size=10');
    // Needed because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((s) => s.name.includes('票'))).toBe(true);
  });

  it('gives pictures absolute addresses on the province host that serve a PNG', async () => {
    const [first] = await rows('page=1&size=1');
    expect(first!.img).toMatch(/^http:\/\/demo\.test:8100\/province\/js\/img\/services\/[a-z-]+\.png$/);
    // Only the path is requested, since inject hands it to the server directly without a network
    // connection.
    const picture = await app.inject({ method: 'GET', url: new URL(first!.img!).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // Sort goes up to 2 and district allows only 0, so 3 and 4 fall outside their ranges; pages
  // start at 1.
  it.each([
    ['search_sort=3', '排序方式不在允许的范围内'],
    ['search_type=x', '查询类型格式不正确'],
    ['district=4', '区县不在允许的范围内'],
    ['page=0', '分页参数不正确'],
  ])('refuses %s with errcode -2', async (bad, errmsg) => {
    expect(await list(bad)).toEqual({ errcode: -2, errmsg });
  });
});

describe('/service/batch-list.jsp', () => {
  it('lists a project’s batches, searchable by name', async () => {
    const project = app.state.services.find((s) => s.is_project)!;
    const all = await rows(`project_id=${project.id}&service_name=&page=1&size=10`, '/service/batch-list.jsp');
    expect(all.length).toBeGreaterThan(1);
    expect(all.every((s) => !s.is_project)).toBe(true);
    // The last four characters serve as a partial name. Other batches may end the same way, so the
    // result need only contain this one.
    const one = all[0]!.name.slice(-4);
    const found = await rows(`project_id=${project.id}&service_name=${encodeURIComponent(encodeURIComponent(one))}`, '/service/batch-list.jsp');
    expect(found.map((s) => s.name)).toContain(all[0]!.name);
  });

  // The first two get past the number check and are refused after the lookup with one shared
  // message; a missing id is refused before it.
  it.each([
    ['a service that is not a project', 'project_id=101', '该服务项目不存在'],
    ['an unknown project', 'project_id=99999', '该服务项目不存在'],
    ['no project', '', '缺少服务项目编号'],
  ])('refuses %s', async (_case, q, errmsg) => {
    expect(await list(q, '/service/batch-list.jsp')).toEqual({ errcode: -2, errmsg });
  });
});
