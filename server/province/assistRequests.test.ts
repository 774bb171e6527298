// The assistance-request and caring-garden requests of the province host, against a fresh copy of the seed.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';
import { storedFreeText } from '../lib/unionRecords';

const HOST = '/province/js';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * The tests lean on what the seed holds for these members. LIU has an answered and an unanswered
 * ldqy request, HUANG has exactly ten ldqy requests and no zgxf one, and LIN has two volunteer
 * offers and two donations. MA serves as the other member. Changing the seed for one of them can
 * break tests that never mention the changed record.
 */
const LIU = 1701;
const MA = 1702;
const HUANG = 1703;
const LIN = 1704;
const NOT_SIGNED_IN = { errcode: -1, errmsg: '登录已失效，请重新登录' };
/**
 * One answer for an id that does not exist, is malformed, belongs to another kind or belongs to
 * another member. The caller cannot tell from it whether the record exists.
 */
const MISSING = { errcode: -2, errmsg: '记录不存在' };

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterEach(() => app.close());

/**
 * Both helpers add the prefix and return the parsed body without looking at the HTTP status, so
 * the tests judge a request by errcode and errmsg alone.
 */
const get = async (path: string, query: Record<string, string>) =>
  (await app.inject({ url: `${HOST}/union_business/${path}?${new URLSearchParams(query)}` })).json();
const post = async (path: string, body: Record<string, string>) =>
  (
    await app.inject({
      method: 'POST',
      url: `${HOST}/union_business/${path}`,
      headers: { 'content-type': FORM },
      payload: new URLSearchParams(body).toString(),
    })
  ).json();

/**
 * A filing the server accepts. The empty record_id means a new request, while an id there means a
 * change of that one. The changes are spread last and win, so a test can spoil a single field and
 * put the refusal down to it.
 */
const filing = (token: string, changes: Record<string, string> = {}) => ({
  token,
  title: '加班费未按规定支付',
  help_person_name: '刘志刚',
  help_person_phone: '13951770101',
  help_date: '2025-06-01',
  org_id: '3201001',
  content: '每周六加班',
  record_id: '',
  ...changes,
});

describe('the free-text format of the union-business records', () => {
  // Angle brackets and both kinds of quote are replaced, and either form of line end becomes one
  // <br>. An ampersand stays as typed, which is why "R&D &amp; more" comes back unchanged. A typed
  // <br> turns into &lt;br&gt;, so the only real tags in the stored text are those made from line
  // ends.
  it.each([
    ['a < b > c', 'a &lt; b &gt; c'],
    [`"quoted" and 'single'`, '&quot;quoted&quot; and &#39;single&#39;'],
    ['one\ntwo\r\nthree', 'one<br>two<br>three'],
    ['R&D &amp; more', 'R&D &amp; more'],
    ['<br>', '&lt;br&gt;'],
  ])('stores %j as %j', (typed, stored) => {
    expect(storedFreeText(typed)).toBe(stored);
  });
});

describe('assistance requests', () => {
  it("lists a member's own requests of one kind, newest first, ten to a page", async () => {
    const token = issueToken(app.state, HUANG);
    const first = await get('ldqy_show.jsp', { token, page: '1', size: '10' });
    expect(first).toHaveLength(10);
    // The exact set of fields, sorted on both sides because their order does not matter. The
    // org_id sent with a filing is not part of the answer.
    expect(Object.keys(first[0]).sort()).toEqual(
      ['content', 'create_at', 'help_date', 'help_person_name', 'help_person_phone', 'id', 'reply_content', 'reply_person_name', 'title'].sort(),
    );
    const times = first.map((record: { create_at: string }) => record.create_at);
    // Sorts the times as text, which is the order in time as long as create_at is written from the
    // year down with fixed widths.
    expect(times).toEqual([...times].sort().reverse());
    // HUANG's ten requests fill page 1 exactly. A page past the end is an empty list, not an
    // error.
    expect(await get('ldqy_show.jsp', { token, page: '2', size: '10' })).toEqual([]);
    // The same member and token under another kind's path: the kinds are listed apart.
    expect(await get('zgxf_show.jsp', { token, page: '1', size: '10' })).toEqual([]);
    // A seed record with markup in its description. The list returns it in the escaped form, so a
    // client that inserts the text as HTML shows the tag instead of running it.
    const strange = first.find((record: { content: string }) => record.content.includes('onerror'));
    expect(strange.content).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it.each(['ldqy', 'zgxf', 'tkqz'])('files a %s request and keeps its description in the stored form', async (kind) => {
    const token = issueToken(app.state, LIU);
    // Brings the special characters together in one text. By the format above it is stored as: 他说
    // &quot;不行&quot; & &#39;later&#39;<br>&lt;第二行&gt;
    const typed = `他说 "不行" & 'later'\n<第二行>`;
    expect(await post(`${kind}_add.jsp`, filing(token, { content: typed }))).toEqual({ errcode: 0, errmsg: '提交成功' });
    // The list runs newest first, so its first entry is the request just filed.
    const [newest] = await get(`${kind}_show.jsp`, { token, page: '1', size: '10' });
    expect(newest).toMatchObject({ title: '加班费未按规定支付', content: storedFreeText(typed), reply_content: '' });
  });

  // Each case spoils one field of a good filing. The lengths sit one past the limit: 51 characters
  // where a title may have 50, and 201 where a description may have 200. The date 2025-02-30 has
  // the right form but is no day of the calendar, so checking the form alone would not catch it.
  it.each([
    ['no title', { title: '' }, '请填写标题'],
    ['a title of 51 characters', { title: '长'.repeat(51) }, '标题不能超过50个字'],
    ['a blank in the name', { help_person_name: '刘 志刚' }, '姓名不能含有空格！'],
    ['an ideographic space in the name', { help_person_name: '刘\u3000志刚' }, '姓名不能含有空格！'],
    ['a country code', { help_person_phone: '+8613951770101' }, '请正确填写手机号！'],
    ['ten digits', { help_person_phone: '1395177010' }, '请正确填写手机号！'],
    ['no date', { help_date: '' }, '日期不能为空！'],
    ['a day that does not exist', { help_date: '2025-02-30' }, '日期不是有效的日期'],
    ['no description', { content: '' }, '请填写事件描述'],
    ['201 characters of description', { content: '字'.repeat(201) }, '事件描述不能超过200个字'],
  ])('refuses a filing with %s', async (_case, changes, errmsg) => {
    const token = issueToken(app.state, LIU);
    // Counted across all members and kinds, so a refused filing that was stored anyway would show
    // up wherever it went.
    const before = app.state.assistRequests.length;
    expect(await post('ldqy_add.jsp', filing(token, changes))).toEqual({ errcode: -2, errmsg });
    expect(app.state.assistRequests).toHaveLength(before);
  });

  it('accepts a title of blanks, as the client does', async () => {
    const token = issueToken(app.state, LIU);
    // Only an empty title counts as missing; the server does not trim before it checks.
    expect((await post('ldqy_add.jsp', filing(token, { title: '   ' }))).errcode).toBe(0);
  });

  it('uses the hardship-aid words in its refusals', async () => {
    const token = issueToken(app.state, MA);
    // The same faults give 姓名不能含有空格！ and 日期不能为空！ on an ldqy filing. The wording depends on the
    // kind, so a shared check has to be told which words to use.
    expect(await post('tkqz_add.jsp', filing(token, { help_person_name: '马 丽娟' }))).toEqual({ errcode: -2, errmsg: '求助人不能含有空格！' });
    expect(await post('tkqz_add.jsp', filing(token, { help_date: '' }))).toEqual({ errcode: -2, errmsg: '求助时间不能为空！' });
  });

  it('replaces an unanswered request of the member, refuses an answered one, and deletes only unanswered ones', async () => {
    const token = issueToken(app.state, LIU);
    const list = await get('ldqy_show.jsp', { token, page: '1', size: '10' });
    // An empty reply_content is what marks a request as unanswered, and with that as open to
    // change and deletion.
    const open = list.find((record: { reply_content: string }) => record.reply_content === '');
    const answered = list.find((record: { reply_content: string }) => record.reply_content !== '');
    expect(await post('ldqy_add.jsp', filing(token, { record_id: String(open.id), title: '改过的标题' }))).toEqual({
      errcode: 0,
      errmsg: '修改成功',
    });
    const changed = await get('ldqy_show.jsp', { token, page: '1', size: '10' });
    // The change replaced the record and added none. Finding the new title under the old id shows
    // that the id is kept.
    expect(changed).toHaveLength(list.length);
    expect(changed.find((record: { id: number }) => record.id === open.id).title).toBe('改过的标题');

    // The request is the member's own, so these two refusals come from the reply alone.
    expect(await post('ldqy_add.jsp', filing(token, { record_id: String(answered.id) }))).toEqual({ errcode: -2, errmsg: '该请求已回复，不能修改' });
    expect(await post('ldqy_del.jsp', { record_id: String(answered.id), token })).toEqual({ errcode: -2, errmsg: '已回复的请求不能删除' });
    expect(await post('ldqy_del.jsp', { record_id: String(open.id), token })).toEqual({ errcode: 0, errmsg: '删除成功' });
    // Deleting the same request twice is not an error of its own kind: the second time the record
    // is simply missing.
    expect(await post('ldqy_del.jsp', { record_id: String(open.id), token })).toEqual(MISSING);
    // A petition's path knows no labour-rights request.
    expect(await post('zgxf_del.jsp', { record_id: String(answered.id), token })).toEqual(MISSING);
  });

  it("lets another member's token see, change and delete none of a member's requests", async () => {
    const owner = issueToken(app.state, LIU);
    const other = issueToken(app.state, MA);
    const [record] = await get('ldqy_show.jsp', { token: owner, page: '1', size: '10' });
    // A deep copy is needed. A plain reference would be the same array that the handlers change,
    // and the comparison at the end would then always hold.
    const before = structuredClone(app.state.assistRequests);
    // Fifty to a page, so the record could not go unnoticed on a second page.
    const seen = await get('ldqy_show.jsp', { token: other, page: '1', size: '50' });
    expect(seen.map((entry: { id: number }) => entry.id)).not.toContain(record.id);
    expect(await post('ldqy_add.jsp', filing(other, { record_id: String(record.id) }))).toEqual(MISSING);
    expect(await post('ldqy_del.jsp', { record_id: String(record.id), token: other })).toEqual(MISSING);
    expect(app.state.assistRequests).toEqual(before);
  });

  it.each(['ldqy', 'zgxf', 'tkqz'])('answers every %s request without a valid token with errcode -1', async (kind) => {
    const before = structuredClone(app.state.assistRequests);
    expect(await get(`${kind}_show.jsp`, { page: '1', size: '10' })).toEqual(NOT_SIGNED_IN);
    // The first argument of filing() is sent as the token, so this is a complete filing under an
    // unknown one.
    expect(await post(`${kind}_add.jsp`, filing('f'.repeat(48)))).toEqual(NOT_SIGNED_IN);
    // The deletion without its token: no server could tell whose record it deletes.
    expect(await post(`${kind}_del.jsp`, { record_id: '7012' })).toEqual(NOT_SIGNED_IN);
    expect(app.state.assistRequests).toEqual(before);
  });

  // An id that is no whole positive number is treated like an unknown one. For the add path this
  // matters most: only an empty record_id files a new request, and a malformed one must not slip
  // through as new.
  it.each([['abc'], ['-3'], ['1.5']])('answers a record_id of %j as a missing record', async (recordId) => {
    const token = issueToken(app.state, LIU);
    expect(await post('ldqy_del.jsp', { record_id: recordId, token })).toEqual(MISSING);
    expect(await post('ldqy_add.jsp', filing(token, { record_id: recordId }))).toEqual(MISSING);
  });
});

describe('the caring garden', () => {
  // Works like filing(). The service name has a blank in it on purpose, as the ban on blanks
  // applies to the person's name in an assistance request and not to this field.
  const volunteer = (token: string, changes: Record<string, string> = {}) => ({
    token,
    org_id: '3201003',
    service_name: '义务 理发',
    service_area: '玄武区',
    phone: '13951770104',
    help_date: '2025-07-01',
    remark: '自带工具',
    record_id: '',
    ...changes,
  });
  const donation = (token: string, changes: Record<string, string> = {}) => ({
    token,
    org_id: '3201003',
    title: '冬季棉被',
    recency: '10',
    content: '全新',
    record_id: '',
    ...changes,
  });

  it('pages volunteer offers by page_voluntary and donations by page_donate', async () => {
    const token = issueToken(app.state, LIN);
    // The garden lists take their page number from page_voluntary and page_donate instead of page,
    // so the two can be paged independently.
    const offers = await get('voluntary_show.jsp', { token, page_voluntary: '1', size: '10' });
    expect(offers.map((offer: { service_name: string }) => offer.service_name)).toEqual(['义务理发', '社区助老陪护']);
    expect(offers[1].help_date).toBe('2025-06-14 09:00:00');
    expect(await get('voluntary_show.jsp', { token, page_voluntary: '2', size: '1' })).toHaveLength(1);
    const gifts = await get('donation_show.jsp', { token, page_donate: '1', size: '10' });
    expect(gifts.map((gift: { title: string; recency: number }) => [gift.title, gift.recency])).toEqual([
      ['儿童绘本一批', 10],
      ['冬季棉衣二十件', 9],
    ]);
    expect(await get('donation_show.jsp', { token, page_donate: '2', size: '1' })).toHaveLength(1);
  });

  it('files a volunteer offer (a name with blanks is fine) and a grade-10 donation', async () => {
    const token = issueToken(app.state, LIN);
    expect(await post('voluntary_add.jsp', volunteer(token))).toEqual({ errcode: 0, errmsg: '提交成功' });
    expect(await post('donation_add.jsp', donation(token))).toEqual({ errcode: 0, errmsg: '提交成功' });
    const [offer] = await get('voluntary_show.jsp', { token, page_voluntary: '1', size: '10' });
    // A date sent without a time is given back as midnight of that day.
    expect(offer).toMatchObject({ service_name: '义务 理发', help_date: '2025-07-01 00:00:00', remark: '自带工具' });
    const [gift] = await get('donation_show.jsp', { token, page_donate: '1', size: '10' });
    // The grade is sent as the text "10" and returned as a number.
    expect(gift).toMatchObject({ title: '冬季棉被', recency: 10 });
  });

  // The grade has three separate refusals: an empty one is missing, 9.5 has the wrong form, and 0
  // and 11 are whole numbers outside the range. 10 itself is accepted, as the test above shows.
  it.each([
    ['voluntary_add.jsp', 'no service', { service_name: '' }, '请填写服务项目'],
    ['voluntary_add.jsp', 'a bad phone', { phone: '139 5177 0104' }, '请正确填写手机号！'],
    ['voluntary_add.jsp', 'no date', { help_date: '' }, '日期不能为空！'],
    ['voluntary_add.jsp', 'no remark', { remark: '' }, '请填写备注'],
    ['donation_add.jsp', 'no grade', { recency: '' }, '新旧程度不能为空！'],
    ['donation_add.jsp', 'grade 11', { recency: '11' }, '新旧程度不在允许的范围内'],
    ['donation_add.jsp', 'grade 0', { recency: '0' }, '新旧程度不在允许的范围内'],
    ['donation_add.jsp', 'grade 9.5', { recency: '9.5' }, '新旧程度格式不正确'],
    ['donation_add.jsp', 'no content', { content: '' }, '请填写内容'],
  ])('%s refuses %s', async (path, _case, changes, errmsg) => {
    const token = issueToken(app.state, LIN);
    // The table mixes both forms, so the start of the path decides which good body gets the faulty
    // field.
    const body = path.startsWith('voluntary') ? volunteer(token, changes) : donation(token, changes);
    expect(await post(path, body)).toEqual({ errcode: -2, errmsg });
  });

  it('deletes an own offer and an uncollected donation, keeps a collected one, and nothing of another member', async () => {
    const token = issueToken(app.state, LIN);
    const other = issueToken(app.state, LIU);
    const [newestOffer] = await get('voluntary_show.jsp', { token, page_voluntary: '1', size: '10' });
    // Relies on the seed's order: the newer of LIN's two donations has been collected and the
    // older has not.
    const [collected, open] = await get('donation_show.jsp', { token, page_donate: '1', size: '10' });
    // The other member's attempts come before the owner's deletions. The records still exist at
    // this point, so the answer can only be due to who is asking.
    expect(await post('voluntary_del.jsp', { record_id: String(newestOffer.id), token: other })).toEqual(MISSING);
    expect(await post('donation_del.jsp', { record_id: String(open.id), token: other })).toEqual(MISSING);
    expect(await post('donation_add.jsp', donation(other, { record_id: String(open.id) }))).toEqual(MISSING);
    // The refused change has not been filed as a new donation of the other member either.
    expect(await get('donation_show.jsp', { token: other, page_donate: '1', size: '10' })).toEqual([]);

    expect(await post('donation_del.jsp', { record_id: String(collected.id), token })).toEqual({ errcode: -2, errmsg: '该捐赠已被接收，不能删除' });
    expect(await post('donation_del.jsp', { record_id: String(open.id), token })).toEqual({ errcode: 0, errmsg: '删除成功' });
    expect(await post('voluntary_del.jsp', { record_id: String(newestOffer.id), token })).toEqual({ errcode: 0, errmsg: '删除成功' });
    expect(await get('voluntary_show.jsp', { token, page_voluntary: '1', size: '10' })).toHaveLength(1);
    // The offer is already gone, yet the answer is about the sign-in: the token is checked before
    // the record is looked up.
    expect(await post('voluntary_del.jsp', { record_id: String(newestOffer.id) })).toEqual(NOT_SIGNED_IN);
  });
});
