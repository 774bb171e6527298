/*
 * Drives EmpServiceCtrl on top of empServiceService, with the store, requester, feedback and modal
 * host replaced by fakes, and checks the requests sent, the messages shown and the screen's state.
 * The answer function handed to setUp plays the server. Creating the controller already sends
 * requests, the résumé first and the application once a record id is known, so most tests settle
 * before they act. From there they cover editing and filing the résumé, the area search, the
 * position search and the job application.
 */
import { describe, expect, it, vi } from 'vitest';
import type { API } from '@/app/core/api';
import type { ModalHost } from '@/app/core/modals';
import type { SentRequest } from '@/app/core/testing';
import { fakeFeedback, fakeRequester, fakeStore } from '@/app/core/testing';
import { settle } from '@/app/modules/home/fakePorts';
import { TransportFailure } from '@/platform/http';
import { EmpServiceCtrl } from './empServiceCtrl';
import { empServiceService } from './empServiceService';

/**
 * Used as an answer, it leads to the network toast, where a refusal with an errcode leads to an
 * alert with the server's message.
 */
const OFFLINE = new TransportFailure('transport', 'offline');
const XU = { id_card: '320104198903156620', org_id: '3201002' };
/**
 * Codes come both as numbers and as text. A job name points to its job type through `parent`: 0503
 * and 0504 belong to 05, 0602 to 06.
 */
const CODE_LISTS: Record<string, unknown[]> = {
  ct_hr_nation: [{ code: '01', name: '汉族' }],
  ct_hr_marriage: [{ code: 10, name: '未婚' }, { code: 20, name: '已婚' }],
  ct_hr_education: [{ code: 11, name: '研究生' }, { code: 21, name: '大学本科' }],
  ct_hr_profession: [{ code: 6, name: '会计学' }],
  ct_hr_job_type: [{ code: '05', name: '物流/运输' }, { code: '06', name: '行政/后勤' }],
  ct_hr_job_name: [{ code: '0503', name: '仓库管理员', parent: '05' }, { code: '0504', name: '配送员', parent: '05' }, { code: '0602', name: '文员', parent: '06' }],
  ct_hr_work_type: [{ code: 1, name: '全职' }],
  ct_hr_ent_property: [{ code: 6, name: '股份制企业' }],
  ct_hr_ent_industry: [{ code: 4, name: '交通运输、仓储和邮政业' }],
  ct_hr_work_district: [{ code: 320102, name: '玄武区' }, { code: 320106, name: '鼓楼区' }],
};
/**
 * The résumé text carries entities and a line break tag, which the screen must turn into plain
 * text. There is no height, and the address comes as an id with a separate name.
 */
const SERVER_RESUME = {
  record_id: 9101, org_id: '3201002', name: '许静', age: 37, gender: 2, nation: '01', marriage: 20, education: 21, is_public: 2, profession: 6,
  resume: '&lt;仓储部&gt;<br>会计 & 出纳', school: '南财', graduate_date: '2012-06-30', link_man: '许静', Email: 'xu@example.cn', mobile: '13951770202',
  address_id: '320106001', address_name: '宁海路街道',
};

type Answer = (sent: SentRequest) => unknown;

/**
 * `stored` is spread last, so a test can replace the token, the member or a code list. The default
 * province 32 matches the owner that the tests pass to heldBy for the signed-in member.
 */
function setUp(answer: Answer, stored: Record<string, string> = {}, provinceId = 32) {
  const { feedback, seen } = fakeFeedback();
  const codeLists = Object.fromEntries(Object.entries(CODE_LISTS).map(([name, list]) => [`harbora.${name}`, JSON.stringify(list)]));
  const { store, medium } = fakeStore({ 'harbora.token': 'T1', 'harbora.user': JSON.stringify(XU), ...codeLists, ...stored });
  const { request, sent } = fakeRequester(answer);
  const api = { getHost: () => 'http://province', getProvinceId: () => provinceId } as unknown as API;
  const service = empServiceService({ store, feedback, request, api });
  const opened: string[] = [];
  const modalHost: ModalHost = {
    open: async (name) => {
      opened.push(name);
      return { dismiss: async () => {}, onDismiss: () => {} };
    },
  };
  // Moves go into the same `seen` list as the messages, so one expectation covers both and their
  // order.
  const nav = { go: vi.fn((state: string) => void seen.push(`go:${state}`)) };
  return { ports: { store, nav, feedback, modalHost, service }, seen, sent, medium, opened, service };
}

/** A server with Xu's résumé and application; `others` answer further paths. */
function server(others: Record<string, unknown> = {}): Answer {
  // `others` is looked up by full path before the defaults. A function there is called with the
  // request, so it can answer by the values sent; a path nobody names gets the errcode 0 reply,
  // which serves both submissions.
  return (sent) => {
    if (sent.path in others) {
      const other = others[sent.path];
      return typeof other === 'function' ? (other as Answer)(sent) : other;
    }
    if (sent.path.endsWith('job_info_show.jsp')) return SERVER_RESUME;
    if (sent.path.endsWith('apply_job_show.jsp')) return { my_emp_property_code: 6, my_emp_industry_code: 4, work_district_value: '320106', positions: [] };
    return { errcode: 0, errmsg: '提交成功' };
  };
}

const paths = (sent: SentRequest[]) => sent.map((request) => request.path.replace('/union_business/', ''));
/**
 * A résumé kept from an earlier run together with its owner. Its text differs from the server's,
 * so a test can tell the held résumé from the fetched one, while the record id 9101 is the same in
 * both.
 */
const heldBy = (owner: { province_id: string; id_card: string }) => ({
  'harbora.resume': JSON.stringify({ ...SERVER_RESUME, resume: '会计' }),
  'harbora.resume_owner': JSON.stringify(owner),
});

describe('the employment screen at its creation', () => {
  it('asks for no application before a first résumé, then for the application of the résumé that arrives', async () => {
    const { ports, sent } = setUp(server());
    const screen = EmpServiceCtrl(ports);
    expect(screen.resume).toEqual({});
    await settle();
    expect(paths(sent)).toEqual(['job_info_show.jsp', 'apply_job_show.jsp']);
    expect(sent[0]!.values).toEqual({ token: 'T1', id_card: XU.id_card });
    // The record id can only come from the first reply, as nothing was held when the screen was
    // created.
    expect(sent[1]!.values).toEqual({ token: 'T1', record_id: 9101 });
    expect(screen.choices.marriage?.name).toBe('已婚');
    expect(screen.choices.education?.name).toBe('大学本科');
    expect(screen.choices.isPublic?.name).toBe('是');
    // The entities are decoded and the tag has become a line break, so the member edits plain
    // text.
    expect(screen.resume.resume).toBe('<仓储部>\n会计 & 出纳');
    expect(screen.apply.property?.name).toBe('股份制企业');
    expect(screen.apply.districtNames).toEqual(['鼓楼区']);
  });

  it('asks for the application of the held résumé beside the résumé request, and not again for the same record id', async () => {
    const { ports, sent } = setUp(server(), heldBy({ province_id: '32', id_card: XU.id_card }));
    const screen = EmpServiceCtrl(ports);
    expect(screen.resume.resume).toBe('会计');
    // The held text shows at once, but the choices wait until the résumé request has been
    // answered.
    expect(screen.choices.marriage).toBeUndefined();
    // Checked before anything settles: both requests leave during creation, because the held
    // résumé already has a record id. The reply then brings 9101 again, which must not cause a
    // third request.
    expect(paths(sent)).toEqual(['job_info_show.jsp', 'apply_job_show.jsp']);
    await settle();
    expect(paths(sent)).toEqual(['job_info_show.jsp', 'apply_job_show.jsp']);
  });

  // The held résumé counts only if both the id card and the province match. Each row changes one
  // of the two, so checking just one would let another member's or province's record id through.
  it.each([
    ['another member of the province', { province_id: '32', id_card: '320102199211302129' }, 32],
    ['the same member in another province', { province_id: '33', id_card: XU.id_card }, 32],
  ])("reads the résumé held for %s as empty, and asks for no application with its record id", async (_case, owner, province) => {
    // The answer never arrives, so the screen can show nothing but what was held.
    const { ports, sent, service } = setUp(() => new Promise(() => {}), heldBy(owner), province);
    const screen = EmpServiceCtrl(ports);
    expect(screen.resume).toEqual({});
    expect(service.getResume()).toEqual({});
    expect(paths(sent)).toEqual(['job_info_show.jsp']);
  });

  it('shows a refusal of the résumé and still derives the choices of the résumé held; a transport failure derives nothing', async () => {
    const refused = setUp(server({ '/union_business/job_info_show.jsp': { errcode: -1, errmsg: '登录已失效，请重新登录' } }), heldBy({ province_id: '32', id_card: XU.id_card }));
    const screen = EmpServiceCtrl(refused.ports);
    await settle();
    expect(refused.seen).toEqual(['alert:温馨提示|登录已失效，请重新登录|好的']);
    expect(screen.choices.marriage?.name).toBe('已婚');

    // The same held résumé, but the request itself fails: marriage stays unset although its code
    // 20 is there to be looked up.
    const offline = setUp(server({ '/union_business/job_info_show.jsp': OFFLINE }), heldBy({ province_id: '32', id_card: XU.id_card }));
    const other = EmpServiceCtrl(offline.ports);
    await settle();
    expect(offline.seen).toEqual(['toast:网络错误|1000']);
    expect(other.choices.marriage).toBeUndefined();
  });
});

describe('the résumé', () => {
  it('follows a text modal only while its input meets the rule; "修改" waits for a change', async () => {
    const { ports } = setUp(server());
    const screen = EmpServiceCtrl(ports);
    await settle();
    const mobile = screen.textEditor('resume_mobile');
    expect([mobile.input, mobile.changed]).toEqual(['13951770202', false]);
    // Ten digits break the rule, and the key leaves the résumé altogether. The earlier number is
    // not kept, so a half-typed one cannot be filed under cover of the old value.
    mobile.type('1395177020');
    expect([mobile.valid, 'mobile' in screen.resume]).toEqual([false, false]);
    mobile.type('13951770209');
    expect([mobile.valid, screen.resume.mobile]).toEqual([true, '13951770209']);
    const work = screen.textEditor('resume_resume');
    // The résumé text may be empty: unlike the short mobile number, it is valid and stored as an
    // empty text.
    work.type('');
    expect([work.valid, screen.resume.resume]).toEqual([true, '']);
  });

  it('files its 25 keys in order, leaving out what is absent, then fetches the résumé again after errcode 0', async () => {
    const { ports, sent, seen } = setUp(server());
    const screen = EmpServiceCtrl(ports);
    await settle();
    // 1700 does not meet the height rule, so height is filed as undefined while its key keeps its
    // place in the order.
    screen.textEditor('resume_height').type('1700');
    await screen.submit_resume();
    await settle();
    const filed = sent.find((request) => request.path.endsWith('job_info_add.jsp'))!;
    expect(filed.overlay).toBe(true);
    expect(filed.keys).toEqual([
      'org_id', 'name', 'gender', 'token', 'id_card', 'record_id', 'height', 'weight', 'nation', 'party', 'marriage', 'education', 'is_public',
      'profession', 'resume', 'school', 'graduate_date', 'link_man', 'Email', 'mobile', 'phone', 'postcode', 'other_describes', 'household_area', 'address',
    ]);
    // Choices are filed by code, and `address` carries the address id, not the street's name.
    expect(filed.values).toMatchObject({ org_id: '3201002', record_id: 9101, height: undefined, marriage: 20, education: 21, is_public: 2, resume: '<仓储部>\n会计 & 出纳', address: '320106001' });
    expect(seen).toEqual(['alert:温馨提示|提交成功|好的']);
    // The first two requests belong to the creation and are skipped. The résumé fetched again has
    // the same record id, so no further application request follows.
    expect(paths(sent).slice(2)).toEqual(['job_info_add.jsp', 'job_info_show.jsp']);
  });

  // An empty record id counts as none: no application is asked for at creation, and the submission
  // sends undefined in its place.
  it('sends no record id of the empty text, and does not fetch again after a refusal', async () => {
    const resume = { ...SERVER_RESUME, record_id: '' };
    const { ports, sent, seen } = setUp(server({ '/union_business/job_info_show.jsp': resume, '/union_business/job_info_add.jsp': { errcode: -2, errmsg: '居住地址不在可选范围内' } }));
    const screen = EmpServiceCtrl(ports);
    await settle();
    await screen.submit_resume();
    expect(paths(sent)).toEqual(['job_info_show.jsp', 'job_info_add.jsp']);
    expect(sent[1]!.values.record_id).toBeUndefined();
    expect(seen).toEqual(['alert:温馨提示|居住地址不在可选范围内|好的']);
  });

  it('refuses with the first failing check and sends nothing', async () => {
    const { ports, sent, seen } = setUp(server());
    const screen = EmpServiceCtrl(ports);
    await settle();
    // Choosing the empty code takes back the education that the server's résumé had set, which
    // leaves this check to fail.
    screen.choose('education', '');
    await screen.submit_resume();
    expect(seen).toEqual(['alert:温馨提示|文化程度不能为空！|好的']);
    expect(paths(sent)).not.toContain('job_info_add.jsp');
  });

  it('searches an area with its kind and the keyword encoded once, and keeps the results on a refusal', async () => {
    // Only the address search sends is_hn 1, so the household search gets the refusal from the
    // same path.
    const { ports, sent, seen } = setUp(server({ '/union_business/city_select.jsp': (s: SentRequest) => (s.values.is_hn === 1 ? [{ code: '320106001', name: '宁海路街道' }] : { errcode: -2, errmsg: '查询失败' }) }));
    const screen = EmpServiceCtrl(ports);
    screen.areaKeyword.address = '宁海 路';
    await screen.search_address();
    // The keyword is still as typed when it reaches the requester; encoding it earlier would
    // encode it twice.
    expect(sent.at(-1)!.values).toEqual({ is_hn: 1, code_name: '宁海 路' });
    expect(screen.areaResults.address).toHaveLength(1);
    await screen.search_household_area();
    expect(seen).toContain('alert:温馨提示|查询失败|好的');
  });
});

describe('the position search and the job application', () => {
  it('cascades the job names from the job type, the blank type offering none', async () => {
    const { ports, seen, opened } = setUp(server());
    const screen = EmpServiceCtrl(ports);
    // Set before choosing, because chooseJobType is given the entry alone and not the sub-tab it
    // is meant for: 2 is used for the application here, 1 for the search.
    screen.currentTab = 2;
    // Index 0 is the blank entry put ahead of the stored list, so index 1 is the type 05.
    screen.chooseJobType(screen.lists.jobType[0]!);
    expect(screen.offeredJobNames).toEqual([]);
    screen.openJobNameInApply();
    expect(seen).toEqual(['alert:温馨提示|请选择职位大类|好的']);
    screen.chooseJobType(screen.lists.jobType[1]!);
    expect(screen.offeredJobNames.map((entry) => entry.name)).toEqual(['仓库管理员', '配送员']);
    screen.openJobNameInApply();
    await settle();
    // One modal for two calls: the first, with the blank type, ended in the alert.
    expect(opened).toEqual(['emp_service_check_in_job_name']);
  });

  it('offers the whole job-name list, blank first, to a search with no job type', () => {
    const { ports } = setUp(server());
    const screen = EmpServiceCtrl(ports);
    screen.currentTab = 1;
    screen.openJobNameInSearch();
    // With no job type the search does not filter by parent, so 文员 of type 06 is offered too, and
    // the blank entry lets the member leave the name open.
    expect(screen.offeredJobNames.map((entry) => entry.name)).toEqual(['', '仓库管理员', '配送员', '文员']);
  });

  it('adds a wanted position with the blank job type as unchosen, and files the five lists place by place', async () => {
    const { ports, sent, seen } = setUp(server());
    const screen = EmpServiceCtrl(ports);
    await settle();
    screen.currentTab = 2;
    screen.chooseJobType(screen.lists.jobType[1]!);
    screen.chooseJobName(screen.offeredJobNames[0]!);
    screen.chooseAdding('work_type', '1');
    screen.add_position();
    // The second position is added with nothing but the blank type and must take over neither the
    // name nor the work type of the first.
    screen.chooseJobType(screen.lists.jobType[0]!);
    screen.add_position();
    screen.updateSelection({ code: 320102, name: '玄武区' }, true);
    screen.apply.remark = 'A & B';
    await screen.submit_apply_job();
    const filed = sent.at(-1)!;
    expect(filed.keys).toEqual(['token', 'record_id', 'id_card', 'ent_property', 'ent_industry', 'work_district', 'special_remark', 'job_num', 'job_type', 'job_name', 'work_type', 'job_mon_salary', 'job_hour_salary']);
    // Two positions give two places in each list: job_type is 05 and then nothing, hence "05,",
    // and a salary nobody chose is a lone ",". The server can match the lists only by place, so
    // empty places must not be dropped. The added district follows the fetched one, in order of
    // choice and not of code.
    expect(filed.values).toEqual({
      token: 'T1', record_id: 9101, id_card: XU.id_card, ent_property: 6, ent_industry: 4, work_district: '320106,320102', special_remark: 'A & B',
      job_num: 2, job_type: '05,', job_name: '0503,', work_type: '1,', job_mon_salary: ',', job_hour_salary: ',',
    });
    expect(seen).toEqual(['alert:温馨提示|提交成功|好的']);
    screen.delete_position(0);
    // A successful submission leaves the positions on the screen. Removing the first one keeps the
    // blank second.
    expect(screen.apply.positions.map((position) => position.codes.job_type)).toEqual(['']);
  });

  // Each row takes away what one check needs while the checks before it pass, which fixes their
  // order. Without a record id no application is fetched either, so property and industry are
  // missing as well, yet the résumé message comes first.
  it.each([
    ['首次使用请先提交个人简历', { '/union_business/job_info_show.jsp': { name: '钱文博' } }],
    ['请选择单位性质', { '/union_business/apply_job_show.jsp': {} }],
    ['请选择单位行业', { '/union_business/apply_job_show.jsp': { my_emp_property_code: 6 } }],
  ])('refuses an application with %s', async (message, answers) => {
    const { ports, sent, seen } = setUp(server(answers));
    const screen = EmpServiceCtrl(ports);
    await settle();
    await screen.submit_apply_job();
    expect(seen).toEqual([`alert:温馨提示|${message}|好的`]);
    expect(paths(sent)).not.toContain('apply_job_add.jsp');
  });

  // An application is a plain record, so a reply with an errcode is a message even when the code
  // is 0, and it must not be read as an empty application.
  it('shows an application reply with any errcode, 0 too, and keeps the sub-tab as it was', async () => {
    const { ports, seen } = setUp(server({ '/union_business/apply_job_show.jsp': { errcode: 0, errmsg: '暂无求职登记' } }));
    const screen = EmpServiceCtrl(ports);
    await settle();
    expect(seen).toEqual(['alert:温馨提示|暂无求职登记|好的']);
    expect(screen.apply.property).toBeUndefined();
  });

  it.each([
    ['nothing chosen', () => {}, { enter_name: '', job_type: 0, job_name: 0, is_recommend: 0, is_self: 0 }],
    ['everything chosen', (screen: ReturnType<typeof EmpServiceCtrl>) => {
      screen.currentTab = 1;
      screen.search.keyword = 'R&D 纺织';
      screen.chooseJobType(screen.lists.jobType[1]!);
      screen.chooseJobName(screen.offeredJobNames[1]!);
      screen.isSelfRecommend(1);
      // Set after isSelfRecommend(1), since the field counts only while the recommendation is on.
      screen.search.self = 2;
    }, { enter_name: 'R&D 纺织', job_type: '05', job_name: '0504', is_recommend: 1, is_self: 2 }],
  ])('stores the search criteria in key order with %s, then shows the position list', (_case, choose, criteria) => {
    // No reply ever comes, so `seen` holds nothing but the move to the list.
    const { ports, medium, seen } = setUp(() => new Promise(() => {}));
    const screen = EmpServiceCtrl(ports);
    choose(screen);
    screen.ser_position();
    // Comparing the text and not the parsed object pins the key order too. An open choice is
    // stored as the number 0, a chosen code as it stands in its list.
    expect(medium.read('harbora.position_list')).toBe(JSON.stringify(criteria));
    expect(seen).toEqual(['go:tab.position_list']);
  });

  it('enables "自荐" only while "工会推荐" is "是", and sets it back to "全部" otherwise', () => {
    const { ports } = setUp(() => new Promise(() => {}));
    const screen = EmpServiceCtrl(ports);
    expect(screen.search.selfEnabled).toBe(false);
    screen.isSelfRecommend(1);
    screen.search.self = 1;
    expect(screen.search.selfEnabled).toBe(true);
    // Switching to 2 must also clear the 1 chosen before; otherwise a disabled field would still
    // narrow the search.
    screen.isSelfRecommend(2);
    expect([screen.search.selfEnabled, screen.search.self]).toEqual([false, 0]);
  });
});
