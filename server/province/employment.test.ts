// The employment requests of the province host, against a fresh copy of the seed.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueToken } from '../lib/member';

const HOST = '/province/js';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * The three members cover the states the routes tell apart: QIAN starts without a résumé, while XU
 * and FENG each have one. FENG also starts with a recommendation and no application.
 */
const QIAN = { id: 1801, idCard: '320104199505203518' };
const XU = { id: 1802, idCard: '320104198903156620', recordId: '9101' };
const FENG = { id: 1803, idCard: '320106199607084414', recordId: '9102' };
/**
 * The answer for a record that does not exist and for one that belongs to somebody else, so a
 * member cannot tell the two apart.
 */
const MISSING = { errcode: -2, errmsg: '记录不存在' };

let app: FastifyInstance;
beforeEach(async () => {
  // Built anew for each test because filings and recommendations change the state in memory.
  // Otherwise a résumé filed in one test would break those that need QIAN to have none.
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
/**
 * Reads `app` when called, so call it inside a test or hook. In a describe body or an it.each
 * table the server does not exist yet.
 */
const tokenOf = (id: number) => issueToken(app.state, id);
afterEach(() => app.close());

/**
 * URLSearchParams encodes each value once. A test that needs the double encoding of the company
 * name adds the other round itself.
 */
const get = async (path: string, query: Record<string, string>) =>
  (await app.inject({ url: `${HOST}/union_business/${path}?${new URLSearchParams(query)}` })).json();
const post = async (path: string, body: Record<string, string>) =>
  (await app.inject({ method: 'POST', url: `${HOST}/union_business/${path}`, headers: { 'content-type': FORM }, payload: new URLSearchParams(body).toString() })).json();

/**
 * A filing that passes every check, with `changes` spread last so that a test can spoil one field.
 * The line break and angle brackets in the work résumé are there to show up converted when it is
 * read back.
 */
const resumeFiling = (token: string, idCard: string, changes: Record<string, string> = {}) => ({
  org_id: '3201004', name: '钱文博', gender: '1', token, id_card: idCard, height: '172', weight: '65', nation: '01', party: '13',
  marriage: '10', education: '21', is_public: '2', profession: '2', resume: '2017 至今 地铁站务员\n负责 <票务>', school: '东南大学',
  graduate_date: '2017-06-30', link_man: '钱文博', Email: 'qian@example.cn', mobile: '13951770201', phone: '025-1234', postcode: '210000',
  other_describes: '', household_area: '320104', address: '320106001', ...changes,
});

describe('the résumé', () => {
  it('answers a member without a résumé with their name, age, gender and union only, and refuses another identity number', async () => {
    const token = tokenOf(QIAN.id);
    const first = await get('job_info_show.jsp', { token, id_card: QIAN.idCard });
    // Compares the whole set of keys, because toMatchObject would let an extra one such as
    // record_id slip through.
    expect(Object.keys(first).sort()).toEqual(['age', 'gender', 'name', 'org_id']);
    expect(first).toMatchObject({ name: '钱文博', gender: '1', org_id: '3201004' });
    expect(await get('job_info_show.jsp', { token, id_card: XU.idCard })).toEqual({ errcode: -2, errmsg: '身份证号与登录会员不符' });
    // A request without a token gets -1, where the refusals of the handlers themselves carry -2.
    expect(await get('job_info_show.jsp', { id_card: QIAN.idCard })).toMatchObject({ errcode: -1 });
  });

  it('keeps a seeded résumé\'s texts escaped as the client reads them, "&" as it is', async () => {
    const resume = await get('job_info_show.jsp', { token: tokenOf(XU.id), id_card: XU.idCard });
    // The seeded codes come back as numbers, while a filing stores its codes as strings, so a
    // reader has to cope with both.
    expect(resume).toMatchObject({ record_id: 9101, marriage: 20, education: 21, is_public: 2, name: '许静' });
    // A line break is stored as <br>, and angle brackets and quotes as entities, but "&" stays
    // bare. The remark of a job application differs in that last point.
    expect(resume.resume).toBe('2012–2020 南京港务集团 &lt;仓储部&gt; 统计员<br>2020 至今 南京中央商场 &quot;财务部&quot; 会计 & 出纳');
    expect(resume.other_describes).toBe('持有初级会计师证书。<br>能接受 &#39;A&B&#39; 两班倒');
  });

  it('files a first résumé, then changes it by its record id, refusing a second first one', async () => {
    const token = tokenOf(QIAN.id);
    expect(await post('job_info_add.jsp', resumeFiling(token, QIAN.idCard))).toEqual({ errcode: 0, errmsg: '简历提交成功' });
    const filed = await get('job_info_show.jsp', { token, id_card: QIAN.idCard });
    // The seeded ids end at 9102, so the first new résumé gets 9103. The area names were not sent:
    // the server looked them up from the two codes.
    expect(filed).toMatchObject({ record_id: 9103, address_name: '南京市鼓楼区宁海路街道', household_area_name: '江苏省南京市秦淮区', resume: '2017 至今 地铁站务员<br>负责 &lt;票务&gt;' });
    // The same filing again, still without a record_id, counts as a second first résumé and not as
    // a change.
    expect(await post('job_info_add.jsp', resumeFiling(token, QIAN.idCard))).toEqual({ errcode: -2, errmsg: '您已提交过简历，请刷新后再修改' });
    // The empty height checks that a change replaces every field, so an optional one can be
    // cleared.
    expect(await post('job_info_add.jsp', resumeFiling(token, QIAN.idCard, { record_id: '9103', height: '' }))).toEqual({ errcode: 0, errmsg: '简历修改成功' });
    expect((await get('job_info_show.jsp', { token, id_card: QIAN.idCard })).height).toBe('');
  });

  // Each row spoils one field of the valid filing, so the expected message can only come from that
  // field's check. The county row uses a code that exists, but among the counties and not the
  // streets, and 513 characters is one over the limit.
  it.each([
    ['another member\'s record', { record_id: XU.recordId }, MISSING.errmsg],
    ['no nation', { nation: '' }, '民族不能为空！'],
    ['an unknown education', { education: '1' }, '文化程度不在可选范围内'],
    ['a four-digit height', { height: '1700' }, '身高格式不正确'],
    ['a malformed e-mail', { Email: 'qian@example' }, 'E-mail格式不正确'],
    ['a ten-digit mobile number', { mobile: '1395177020' }, '手机号码格式不正确'],
    ['a telephone with blanks', { phone: '025 1234' }, '联系电话格式不正确'],
    ['a postcode beginning with 0', { postcode: '010000' }, '邮编格式不正确'],
    ['a county as the address', { address: '320106' }, '居住地址不在可选范围内'],
    ['a work résumé of 513 characters', { resume: '字'.repeat(513) }, '工作简历不能超过512个字'],
  ])('refuses %s', async (_case, changes, errmsg) => {
    const token = tokenOf(QIAN.id);
    expect(await post('job_info_add.jsp', resumeFiling(token, QIAN.idCard, changes as Record<string, string>))).toEqual({ errcode: -2, errmsg });
  });
});

describe('the area search', () => {
  // Kind 0 searches the counties and kind 1 the streets. Each keyword is chosen to match a single
  // area, as the expected list has one entry.
  it.each([
    ['0', '鼓楼', '江苏省南京市鼓楼区'],
    ['1', '宁海路', '南京市鼓楼区宁海路街道'],
  ])('is_hn %s finds %s', async (is_hn, code_name, name) => {
    expect(await get('city_select.jsp', { is_hn, code_name })).toEqual([{ code: expect.any(String), name }]);
  });

  it('answers at most 20 areas for an empty keyword and refuses an unknown kind', async () => {
    // An empty keyword matches every area, so it is the cap on results that makes this 20. No
    // token is sent, because this search is open to callers who are not signed in.
    expect(await get('city_select.jsp', { is_hn: '1', code_name: '' })).toHaveLength(20);
    expect(await get('city_select.jsp', { is_hn: '2', code_name: '' })).toMatchObject({ errcode: -2 });
  });
});

describe('the job application', () => {
  // Two wanted positions, given column by column. "05," means 05 for the first position and
  // nothing for the second, ",3" the reverse, and "," leaves both empty.
  const application = (token: string, changes: Record<string, string> = {}) => ({
    token, record_id: XU.recordId, id_card: XU.idCard, ent_property: '1', ent_industry: '4', work_district: '320102,320104',
    special_remark: 'A & B "早班"\n<周末>', job_num: '2', job_type: '05,', job_name: '0503,', work_type: '1,', job_mon_salary: ',3', job_hour_salary: ',', ...changes,
  });

  it('is {} before a first filing and refuses another member\'s résumé', async () => {
    const token = tokenOf(FENG.id);
    // FENG has a résumé but no application, which is a normal state and gets an empty object. The
    // résumé of another member, on the next line, is a refusal.
    expect(await get('apply_job_show.jsp', { token, record_id: FENG.recordId })).toEqual({});
    expect(await get('apply_job_show.jsp', { token, record_id: XU.recordId })).toEqual(MISSING);
  });

  it('keeps the wanted positions place by place and the remark escaped with &amp;', async () => {
    const token = tokenOf(XU.id);
    expect(await post('apply_job_add.jsp', application(token))).toEqual({ errcode: 0, errmsg: '求职登记提交成功' });
    // The five columns come back turned into one object per position. The comparison is exact, so
    // it would also fail if the application's record_id were sent along.
    expect(await get('apply_job_show.jsp', { token, record_id: XU.recordId })).toEqual({
      my_emp_property_code: '1',
      my_emp_industry_code: '4',
      work_district_value: '320102,320104',
      my_special_remark: 'A &amp; B &quot;早班&quot;<br>&lt;周末&gt;',
      positions: [
        { job_type: '05', job_name: '0503', work_type: '1', job_mon_salary: '', job_hour_salary: '' },
        { job_type: '', job_name: '', work_type: '', job_mon_salary: '3', job_hour_salary: '' },
      ],
    });
    // With no positions the empty lists must be accepted, although splitting an empty string
    // yields one part. This filing also replaces the one made above.
    expect(await post('apply_job_add.jsp', application(token, { job_num: '0', job_type: '', job_name: '', work_type: '', job_mon_salary: '', job_hour_salary: '' }))).toMatchObject({ errcode: 0 });
  });

  // The first row sends one place where job_num says two. In the district row the first code is
  // valid, so it shows that one unknown code spoils the whole list.
  it.each([
    ['a list of another length', { job_type: '05' }, '职位大类与职位数量不符'],
    ['an unknown job name', { job_name: '9999,' }, '职位小类不在可选范围内'],
    ['an unknown district', { work_district: '320102,999999' }, '工作地区不在可选范围内'],
    ['no employer type', { ent_property: '' }, '单位性质不能为空！'],
    ['a remark of 257 characters', { special_remark: '字'.repeat(257) }, '特殊说明不能超过256个字'],
  ])('refuses %s', async (_case, changes, errmsg) => {
    expect(await post('apply_job_add.jsp', application(tokenOf(XU.id), changes))).toEqual({ errcode: -2, errmsg });
  });
});

describe('positions', () => {
  // The "0" values and the empty name switch the filters off, so each test turns on just the ones
  // it names.
  const search = (token: string, query: Record<string, string> = {}) =>
    get('position_list.jsp', { province_id: '32', token, enter_name: '', job_type: '0', job_name: '0', is_recommend: '0', is_self: '0', page: '1', size: '10', ...query });

  // The names are encoded here and once more by `get`, which is the double encoding the route
  // undoes. Exactly ten logistics positions match, so they fill page 1 and page 2 is empty. The
  // other counts below ten are complete results.
  it.each([
    ['every position, ten to a page', {}, 10],
    ['the docks by name', { enter_name: encodeURIComponent('港务') }, 7],
    ['a name with a blank, "&" and Chinese', { enter_name: encodeURIComponent('R&D 纺织') }, 3],
    ['the logistics job type', { job_type: '05' }, 10],
    ['one job name', { job_name: '0301' }, 2],
    ['the page after the last logistics one', { job_type: '05', page: '2' }, 0],
  ])('%s', async (_case, query, count) => {
    expect(await search(tokenOf(FENG.id), query)).toHaveLength(count);
  });

  it('answers a row with its display texts, and counts a self-recommendation as the member\'s own', async () => {
    const token = tokenOf(FENG.id);
    const [first] = await search(token, { enter_name: encodeURIComponent('港务') });
    // An array comparison, so the order of the keys is checked along with their names.
    expect(Object.keys(first)).toEqual(['id', 'enter_id', 'job_name', 'enter_name', 'website', 'salary', 'hour_pay']);
    // Position 6002 is a recommendation FENG already has in the seed. The next line asks the same
    // as XU, who has none, and gets an empty list.
    expect(await search(token, { is_recommend: '0', is_self: '1' })).toEqual([expect.objectContaining({ id: 6002 })]);
    expect(await search(tokenOf(XU.id), { is_self: '1' })).toEqual([]);
    // After the framework's decoding this is still "%E4", the first byte of a longer UTF-8
    // character. Decoding it again fails, and that must end in a refusal and not a server error.
    expect(await search(token, { enter_name: '%E4' })).toMatchObject({ errcode: -2 });
  });

  it('shows an employer and a job apart, refuses a withdrawn one, and takes a recommendation once', async () => {
    const token = tokenOf(FENG.id);
    expect(await get('enter_show.jsp', { token, enter_id: '501' })).toMatchObject({ ent_name: '南京港务集团有限公司', contract: '孙丽萍' });
    const job = await get('job_show.jsp', { token, job_id: '6001' });
    expect(job).toMatchObject({ job_name: '货车司机', job_type: '物流/运输' });
    // Employer and position each have a `contract` of their own, and the position's must not be
    // filled from its employer.
    expect(job.contract).not.toBe('孙丽萍');
    expect(await get('job_show.jsp', { token, job_id: '6031' })).toEqual({ errcode: -2, errmsg: '该职位已下架' });
    const recommended = await get('recommend.jsp', { token, job_id: '6001' });
    // Success is recognised by the absence of errcode, so a usual ok envelope would break this
    // check.
    expect(recommended).not.toHaveProperty('errcode');
    expect(await get('recommend.jsp', { token, job_id: '6001' })).toEqual({ errcode: -2, errmsg: '您已投递过该职位' });
    // The same position is still open to other members. This one is turned down for lacking a
    // résumé, not as a duplicate.
    expect(await get('recommend.jsp', { token: tokenOf(QIAN.id), job_id: '6001' })).toEqual({ errcode: -2, errmsg: '请先提交个人简历' });
  });
});
