// The union's articles, knowledge fragments and card pictures.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { escapeMarkup } from './unionKnowledge';

/**
 * One server serves the whole suite. That works because the requests here only read, so no test
 * can change what a later one sees.
 */
let app: FastifyInstance;
beforeAll(async () => {
  // Nothing here asks for client files, so a directory that does not exist is enough.
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterAll(() => app.close());

/**
 * Sent as the host header and expected back inside picture addresses, port included, since these
 * are built from the request's own origin.
 */
const HOST = 'demo.test:8100';
const get = async (url: string) => (await app.inject({ url, headers: { host: HOST } })).json();
/**
 * URLSearchParams holds strings, so numbers go through String first. It also encodes awkward
 * values such as "1 or 1=1" when placed in a URL.
 */
const query = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));

describe('article lists', () => {
  it.each([
    ['headline news', 'js', '/union_work/headline_news.jsp', 32, 27],
    ['union information', 'js', '/union_work/union_info.jsp', 32, 23],
    ['legal consultations', 'js', '/union_work/legal_service.jsp', 32, 14],
    ['headline news', 'zj', '/union_work/headline_news.jsp', 33, 4],
    ['union information', 'zj', '/union_work/union_info.jsp', 33, 3],
    ['legal consultations', 'zj', '/union_work/legal_service.jsp', 33, 3],
  ])('%s of %s come newest first, ten a page, %i in all', async (_kind, slug, path, province, total) => {
    // Pages are kept apart so that their lengths can be checked one by one before they are joined.
    const pages: { id: number; title: string; create_time: string }[][] = [];
    // Asks for one page beyond the last: 27 articles fill ceil(27 / 10) = 3 pages, so pages 1 to 4
    // are fetched.
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
      pages.push(await get(`/province/${slug}${path}?${query({ province_id: province, page, size: 10 })}`));
    }
    // For a total of 27 the expected lengths are 10, 10, 7 and then 0. Reading past the end gives
    // an empty list, not a refusal.
    expect(pages.map((rows) => rows.length)).toEqual([...Array.from({ length: Math.ceil(total / 10) }, (_, i) => Math.min(10, total - i * 10)), 0]);
    const times = pages.flat().map((row) => row.create_time);
    // The times have a fixed width, so sorting them as text sorts them by time. The copy matters:
    // sort and reverse work in place, and without it the array would be compared with itself.
    expect(times).toEqual([...times].sort().reverse());
    // The match is partial because consultations may also carry is_public. The time must already
    // be a full date and time, whatever form the seed uses.
    for (const row of pages.flat()) expect(row).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }));
  });

  it('gives the legal consultations their public flag, mixed, and never their bodies', async () => {
    // Size 20 exceeds the 14 consultations, so a single page holds the entire list.
    const rows = await get(`/province/js/union_work/legal_service.jsp?${query({ province_id: 32, page: 1, size: 20 })}`);
    // The list leaves is_public out when the seed has none, so undefined is a third state beside
    // true and false, and the seed must contain all three.
    expect(new Set(rows.map((row: { is_public?: boolean }) => row.is_public))).toEqual(new Set([true, false, undefined]));
    for (const row of rows) expect(row).not.toHaveProperty('replace');
  });

  it.each([
    ['no province', {}, '缺少省市编号'],
    ['a bad page', { province_id: 32, page: 'x' }, '分页参数不正确'],
    ['a page size too large', { province_id: 32, size: 1000 }, '分页参数不正确'],
  ])('refuses %s', async (_case, params, errmsg) => {
    // The province is checked before the paging, so the two paging cases carry a province_id to
    // get that far.
    expect(await get(`/province/js/union_work/headline_news.jsp?${query(params)}`)).toEqual({ errcode: -2, errmsg });
  });

  it('serves one card news list at both paths, without a province, and none in 浙江省', async () => {
    const first = await get('/province/js/union_work/union_card_list.jsp?page=1&size=10');
    const second = await get('/province/js/union_business/union_card_show.jsp?page=2&size=10');
    const third = await get('/province/js/union_business/union_card_show.jsp?page=3&size=10');
    // The 13 articles split into 10, 3 and 0, although page 1 comes from a different path than
    // pages 2 and 3.
    expect([first.length, second.length, third.length]).toEqual([10, 3, 0]);
    // Thirteen distinct ids show that the two paths neither repeat nor skip an article between
    // them.
    expect(new Set([...first, ...second].map((row: { id: number }) => row.id)).size).toBe(13);
    // A city with no card news gets an empty list rather than a refusal.
    expect(await get('/province/zj/union_work/union_card_list.jsp?page=1&size=10')).toEqual([]);
  });
});

describe('article details', () => {
  it('sends a news article with its pictures at this host', async () => {
    // The list is newest first, so its first row is the newest article. Page and size are left to
    // their defaults.
    const [newest] = await get(`/province/js/union_work/headline_news.jsp?${query({ province_id: 32 })}`);
    const article = await get(`/province/js/union_work/article.jsp?${query({ province_id: 32, id: newest.id })}`);
    expect(article).toMatchObject({ id: newest.id, title: newest.title, create_time: newest.create_time });
    // The {img} mark in the body has become origin, province prefix and picture path, so the
    // address is absolute.
    expect(article.content).toContain(`src="http://${HOST}/province/js/img/services/lecture.png"`);
    // Article bodies go out as plain HTML, unlike the knowledge fragments, which are escaped.
    expect(article.content).toContain('<table>');
  });

  it('sends a card news article without a province', async () => {
    const [newest] = await get('/province/js/union_work/union_card_list.jsp');
    // The lookup takes the first id match across headline news, union information and card news,
    // so ids must not repeat among these kinds. A matching title shows that no earlier kind took
    // this one.
    expect(await get(`/province/js/union_work/article.jsp?id=${newest.id}`)).toMatchObject({ title: newest.title });
  });

  it.each([
    ['an unknown article', '/union_work/article.jsp', { id: 999999 }, '文章不存在'],
    ['a consultation through the article path', '/union_work/article.jsp', { id: 4001 }, '文章不存在'],
    ['an id that is no number', '/union_work/article.jsp', { id: '1 or 1=1' }, '文章编号格式不正确'],
    ['an unknown consultation', '/union_work/legal_article.jsp', { province_id: 32, id: 999 }, '文章不存在'],
    ['a consultation without a province', '/union_work/legal_article.jsp', { id: 4001 }, '缺少省市编号'],
  ])('refuses %s', async (_case, path, params, errmsg) => {
    // Consultation 4001 is unknown to the article path because that path never searches
    // consultations. Otherwise it would be a way around the is_public check.
    expect(await get(`/province/js${path}?${query(params)}`)).toEqual({ errcode: -2, errmsg });
  });

  it('gives out a public consultation and refuses one its asker kept private (or never said)', async () => {
    const rows: { id: number; is_public?: boolean }[] = await get(`/province/js/union_work/legal_service.jsp?${query({ province_id: 32, size: 20 })}`);
    for (const row of rows) {
      const reply = await get(`/province/js/union_work/legal_article.jsp?${query({ province_id: 32, id: row.id })}`);
      // Only a flag of exactly true opens a consultation; false and a missing flag both end in the
      // refusal below. A missing answer would be sent as an empty string, so replace is text in
      // either case.
      if (row.is_public === true) expect(reply).toEqual(expect.objectContaining({ name: expect.any(String), title: expect.any(String), content: expect.any(String), replace: expect.any(String) }));
      else expect(reply).toEqual({ errcode: -2, errmsg: '此咨询信息不公开显示' });
    }
  });
});

describe('knowledge fragments', () => {
  it.each(['ten_benefit.html', 'one_picture.html'])('sends %s escaped, with no bare markup left', async (name) => {
    const reply = await get(`/province/js/union_knowledge/file_read.jsp?${query({ article_name: name })}`);
    expect(reply.content).toMatch(/^&lt;h2&gt;/);
    // The ampersand is not in this set because the escapes themselves begin with one.
    expect(reply.content).not.toMatch(/[<>"]/);
  });

  it('escapes an entity of the fragment so that it stays one once decoded', async () => {
    const reply = await get('/province/js/union_knowledge/file_read.jsp?article_name=ten_benefit.html');
    // The fragment holds "&lt;", which is sent as "&amp;lt;". Decoding once gives "&lt;" again,
    // which a page shows as a less-than sign instead of opening a tag.
    expect(reply.content).toContain('职工人数 &amp;lt; 25 人');
    expect(reply.content).toContain('&lt;a href=&quot;#/tab/home/union_card&quot;&gt;工会卡功能&lt;/a&gt;');
  });

  it.each([
    ['an unknown name', 'nothing.html'],
    ['a path', '../seed/users.json'],
    ['a name of the object prototype', 'constructor'],
    ['no name', undefined],
  ])('refuses %s', async (_case, name) => {
    // A missing name needs a URL of its own: query would turn undefined into the text "undefined"
    // and merely test another unknown name.
    const url = name === undefined ? '/province/js/union_knowledge/file_read.jsp' : `/province/js/union_knowledge/file_read.jsp?${query({ article_name: name })}`;
    // The name "constructor" is refused because only the table's own keys count; a plain index
    // would find the function inherited from Object.prototype. The path is just one more key that
    // is not there.
    expect(await get(url)).toEqual({ errcode: -2, errmsg: '文章不存在' });
  });

  it('escapes the ampersand first', () => {
    // Were "&" replaced last, the "&lt;" just made from "<" would itself become "&amp;lt;", and
    // the tag would no longer decode to markup.
    expect(escapeMarkup('<a title="&lt;">')).toBe('&lt;a title=&quot;&amp;lt;&quot;&gt;');
  });
});

describe('card pictures', () => {
  it.each([
    ['ghk.png', 'image/png'],
    ['jiuyefuwu.jpg', 'image/jpeg'],
    ['tsknqzpt.jpg', 'image/jpeg'],
    ['hunlianjiaoyou.jpg', 'image/jpeg'],
    ['zgqyslpt.jpg', 'image/jpeg'],
    ['chuxing.jpg', 'image/jpeg'],
    ['canyin.jpg', 'image/jpeg'],
    ['lvyou.jpg', 'image/jpeg'],
    ['yiliao.jpg', 'image/jpeg'],
    ['shangchao.jpg', 'image/jpeg'],
    ['xiuxian.jpg', 'image/jpeg'],
    ['blcx.jpg', 'image/jpeg'],
  ])('serves %s off the center root', async (file, type) => {
    // These pictures hang off the center root, so the URL has no province prefix.
    const res = await app.inject({ url: `/center/app/img/union_card/${file}`, headers: { host: HOST } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });
});
