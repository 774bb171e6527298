/*
 * Drives the controllers of the volunteer and donation screens through the real user and axyd
 * services, with fakes only at the edges: store, requester, feedback and navigation. Each test
 * scripts the server's answers with host, passes them to setUp, creates a controller and then
 * calls its methods as a screen would. Assertions read three records that setUp hands back: the
 * requests sent, the texts in the store, and one log of messages and navigation. Creating AxydCtrl
 * already sends two list requests, so tests that count on loaded lists or on request positions
 * wait for settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { API } from '@/app/core/api';
import type { SentRequest } from '@/app/core/testing';
import { deferred, fakeFeedback, fakeRequester, fakeStore } from '@/app/core/testing';
import { settle } from '@/app/modules/home/fakePorts';
import { userService } from '@/app/modules/login/userService';
import { TransportFailure } from '@/platform/http';
import { AxydCtrl, AxydDonateModifyCtrl, AxydVolunteerModifyCtrl } from './axydCtrl';
import { gradeOf } from './axydForms';
import { axydService } from './axydService';

/**
 * Scripted as a reply, this stands for a request that got no answer. A deletion then shows a
 * toast, while a filing adds nothing to the log.
 */
const OFFLINE = new TransportFailure('transport', 'offline');
/**
 * Ids run from the second argument: offers(3) has ids 1, 2 and 3. The date carries a time of day,
 * as the modify screen must cope with one.
 */
const offers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, service_name: `服务${from + i}`, service_area: '玄武区', phone: '13951770104', help_date: '2025-06-14 09:00:00', remark: '备注' }));
/**
 * Ids start above 500, so a donation cannot be mistaken for an offer: gifts(3, 2) has ids 502, 503
 * and 504.
 */
const gifts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: 500 + from + i, title: `捐赠${from + i}`, recency: 9, content: '内容' }));
const ids = (list: { id?: unknown }[]) => list.map((entry) => entry.id);

type Answer = (sent: SentRequest) => unknown;

/**
 * Entries in stored are spread last and so override the default token and user. Navigation is
 * pushed into the same log as the feedback, which lets a test check that an alert came before the
 * step back.
 */
function setUp(answer: Answer, stored: Record<string, string> = {}) {
  const { feedback, seen } = fakeFeedback();
  const { store, medium } = fakeStore({ 'harbora.token': 'T1', 'harbora.user': JSON.stringify({ org_id: '3201003' }), ...stored });
  const { request, sent } = fakeRequester(answer);
  const deps = { store, feedback, request, api: { getHost: () => 'http://province' } as unknown as API };
  const nav = { go: vi.fn((state: string) => void seen.push(`go:${state}`)), back: vi.fn(() => void seen.push('back')) };
  const ports = { store, nav, feedback, userService: userService(deps), service: axydService(deps) };
  return { ports, seen, sent, medium };
}

/**
 * Each list request takes the next scripted page, and an empty list follows once the pages run
 * out. Other paths are looked up in others, where a function is called with the request and any
 * other value is the reply itself. The user info path is answered before that lookup, so an entry
 * for it there has no effect.
 */
function host(pages: { volunteers?: unknown[]; donations?: unknown[] }, others: Record<string, unknown> = {}): Answer {
  // Copied because shift empties the array as pages are served, and the caller's own array should
  // stay whole.
  const volunteers = [...(pages.volunteers ?? [])];
  const donations = [...(pages.donations ?? [])];
  return (sent) => {
    if (sent.path.endsWith('voluntary_show.jsp')) return volunteers.length > 0 ? volunteers.shift() : [];
    if (sent.path.endsWith('donation_show.jsp')) return donations.length > 0 ? donations.shift() : [];
    if (sent.path === '/user/info.jsp') return { org_id: '3201003' };
    const other = others[sent.path];
    return typeof other === 'function' ? (other as Answer)(sent) : other;
  };
}

/**
 * Valid as it stands, so each row below can spoil one field at a time. The space in the name and
 * the line break in the remark must both be accepted and sent unchanged.
 */
const VOLUNTEER = { service_name: '义务 理发', service_area: '玄武区', phone: '13951770104', help_date: '2025-07-01', remark: '自带工具\n免费' };
const DONATION = { title: '冬季棉被', recency: '10', content: '全新' };

describe('the caring garden screens', () => {
  it('refresh both lists on every creation, each with its own page key', async () => {
    const { ports, sent, medium } = setUp(host({ volunteers: [offers(10)], donations: [gifts(2)] }));
    const screen = AxydCtrl(ports);
    await settle();
    expect(sent.map((request) => [request.path, request.keys])).toEqual([
      ['/union_business/voluntary_show.jsp', ['token', 'page_voluntary', 'size']],
      ['/union_business/donation_show.jsp', ['token', 'page_donate', 'size']],
    ]);
    expect(sent[0]!.values).toEqual({ token: 'T1', page_voluntary: 1, size: 10 });
    // A page of ten equals the page size, so more may follow; a page of two is short, so the
    // donations are known to be complete.
    expect([screen.volunteers.items.length, screen.hasMoreVolunteer(), screen.donations.items.length, screen.hasMoreDonate()]).toEqual([10, true, 2, false]);
    expect(JSON.parse(medium.read('harbora.volunteerList')!)).toHaveLength(10);
    expect(JSON.parse(medium.read('harbora.donateList')!)).toHaveLength(2);
  });

  // Ten offers fill the first page exactly, so the list still claims to have more. Only the empty
  // second page settles it, with a toast and hasMoreVolunteer turning false.
  it('ends paging with "没有更多信息" when the page after exactly ten offers is empty', async () => {
    const { ports, sent, seen } = setUp(host({ volunteers: [offers(10), []] }));
    const screen = AxydCtrl(ports);
    await settle();
    await screen.more_volunteer();
    expect(sent.at(-1)!.values).toEqual({ token: 'T1', page_voluntary: 2, size: 10 });
    expect([screen.hasMoreVolunteer(), seen]).toEqual([false, ['toast:没有更多信息|1000']]);
  });

  it('shows the errmsg of a refused list and stays (no way to the sign-in screen)', async () => {
    const { ports, seen } = setUp(host({ donations: [{ errcode: -1, errmsg: '登录已失效，请重新登录' }] }));
    AxydCtrl(ports);
    await settle();
    // The log also holds navigation, so this exact match proves that no screen change followed the
    // alert.
    expect(seen).toEqual(['alert:温馨提示|登录已失效，请重新登录|好的']);
  });

  // The columns are the case name, the reply, the ids left and the messages shown. gifts(3, 2)
  // puts id 504 at index 2, so success leaves 502 and 503, while either failure must leave all
  // three.
  it.each([
    ['success', { errcode: 0, errmsg: '删除成功' }, [502, 503], []],
    ['a refusal', { errcode: -2, errmsg: '该捐赠已被接收，不能删除' }, [502, 503, 504], ['alert:温馨提示|该捐赠已被接收，不能删除|好的']],
    ['a transport failure', OFFLINE, [502, 503, 504], ['toast:网络错误|1000']],
  ])('deletes a donation by its id with the token: %s', async (_case, reply, left, shown) => {
    const { ports, sent, seen, medium } = setUp(host({ donations: [gifts(3, 2)] }, { '/union_business/donation_del.jsp': reply }));
    const screen = AxydCtrl(ports);
    await settle();
    await screen.deleteDonation(screen.donations.items[2]!);
    expect(sent.at(-1)).toMatchObject({ keys: ['record_id', 'token'], values: { record_id: 504, token: 'T1' }, overlay: false });
    expect(ids(screen.donations.items)).toEqual(left);
    // The stored copy has to match the list on screen; otherwise a deleted entry would come back
    // from the store, or a kept one would be lost.
    expect(ids(JSON.parse(medium.read('harbora.donateList')!))).toEqual(left);
    expect(seen).toEqual(shown);
  });

  it('removes the offer the member tapped even when a refresh has put it elsewhere meanwhile, and ignores a second tap', async () => {
    // Holding the reply back keeps the deletion under way while the second tap and the refresh
    // happen.
    const deletion = deferred();
    const { ports, sent } = setUp(host({ volunteers: [offers(3), [...offers(3)].reverse()] }, { '/union_business/voluntary_del.jsp': () => deletion.promise }));
    const screen = AxydCtrl(ports);
    await settle();
    const tapped = screen.deleteVolunteer(screen.volunteers.items[0]!);
    // Awaiting this call also shows that an ignored tap returns at once: the held reply is
    // released only further down.
    await screen.deleteVolunteer(screen.volunteers.items[0]!);
    await screen.doRefreshVolunteer();
    deletion.resolve({ errcode: 0, errmsg: '删除成功' });
    await tapped;
    expect(sent.filter((request) => request.path.endsWith('voluntary_del.jsp'))).toHaveLength(1);
    // The refresh turned 1, 2, 3 into 3, 2, 1. Removing id 1 leaves 3, 2, whereas removing by the
    // tapped position 0 would have left 2, 1.
    expect(ids(screen.volunteers.items)).toEqual([3, 2]);
  });
});

describe('the caring garden checks', () => {
  // An undefined message marks a row that must be filed. With two bad fields the earlier check
  // speaks, here the service name before the phone. The last two rows fix that a wide space inside
  // the name is allowed and that a remark of three blanks counts as filled in.
  it.each([
    [{ service_name: '' }, '服务项目不能为空！'],
    [{ service_area: '' }, '服务区域不能为空！'],
    [{ phone: '139 5177 0104' }, '请正确填写手机号！'],
    [{ phone: '+8613951770104' }, '请正确填写手机号！'],
    [{ help_date: '' }, '日期不能为空！'],
    [{ remark: '' }, '备注不能为空！'],
    [{ service_name: '', phone: '1' }, '服务项目不能为空！'],
    [{ service_name: '义务\u3000理发' }, undefined],
    [{ remark: '   ' }, undefined],
  ])('a volunteer offer with %j shows %j', async (changes, message) => {
    const { ports, seen, sent } = setUp(host({}, { '/union_business/voluntary_add.jsp': { errcode: 0, errmsg: '提交成功' } }));
    const screen = AxydCtrl(ports);
    await settle();
    // Later sources win, so the row's changes replace the valid values. Assigning into the
    // existing object keeps the form the controller is bound to.
    Object.assign(screen.volunteer, VOLUNTEER, changes);
    await screen.submit_volunteer();
    const filed = sent.some((request) => request.path.endsWith('voluntary_add.jsp'));
    if (message === undefined) expect(filed).toBe(true);
    else expect([filed, seen]).toEqual([false, [`alert:温馨提示|${message}|好的`]]);
  });

  it.each([
    [{ title: '' }, '标题不能为空！'],
    [{ recency: '' }, '新旧程度不能为空！'],
    [{ content: '' }, '内容不能为空！'],
    [{ title: '', recency: '' }, '标题不能为空！'],
  ])('a donation with %j shows %j', async (changes, message) => {
    // No reply is scripted for the donation path, since each row has to be stopped by a check
    // before anything is filed.
    const { ports, seen, sent } = setUp(host({}));
    const screen = AxydCtrl(ports);
    await settle();
    Object.assign(screen.donation, DONATION, changes);
    await screen.submit_donate();
    expect(sent.some((request) => request.path.endsWith('donation_add.jsp'))).toBe(false);
    expect(seen).toEqual([`alert:温馨提示|${message}|好的`]);
  });
});

describe('filing in the caring garden', () => {
  it('sends a volunteer offer with the organisation second and an empty record id; success clears that form and goes back', async () => {
    const { ports, sent, seen } = setUp(host({}, { '/union_business/voluntary_add.jsp': { errcode: 0, errmsg: '提交成功' } }));
    const screen = AxydCtrl(ports);
    await settle();
    Object.assign(screen.volunteer, VOLUNTEER);
    Object.assign(screen.donation, DONATION);
    await screen.submit_volunteer();
    // The first two requests are the list refreshes made on creation. What follows must be the
    // user info, then the filing that carries the organisation.
    const [info, add] = sent.slice(2);
    expect(info).toMatchObject({ path: '/user/info.jsp', overlay: true });
    expect(add).toMatchObject({
      keys: ['token', 'org_id', 'service_name', 'service_area', 'phone', 'help_date', 'remark', 'record_id'],
      values: { token: 'T1', org_id: '3201003', ...VOLUNTEER, record_id: '' },
      overlay: true,
      timeoutMs: 10000,
    });
    // Order matters here: the member is told of the success before the screen goes back.
    expect(seen).toEqual(['alert:温馨提示|提交成功|好的', 'back']);
    expect({ ...screen.volunteer }).toEqual({ service_name: '', service_area: '', phone: '', help_date: '', remark: '' });
    // Both forms live in one controller, so filing the offer must not wipe a half-written
    // donation.
    expect({ ...screen.donation }).toEqual(DONATION);
  });

  it('sends a donation grade as its text, "10" for the tenth', async () => {
    const { ports, sent } = setUp(host({}, { '/union_business/donation_add.jsp': { errcode: 0, errmsg: '提交成功' } }));
    const screen = AxydCtrl(ports);
    Object.assign(screen.donation, DONATION);
    await screen.submit_donate();
    // Looked up by path, not by position, because this test does not wait for the list requests
    // first.
    expect(sent.find((request) => request.path.endsWith('donation_add.jsp'))).toMatchObject({
      keys: ['token', 'org_id', 'title', 'recency', 'content', 'record_id'],
      values: { recency: '10', record_id: '' },
    });
  });

  // In none of the three cases may "back" appear in the log. After a transport failure the filing
  // logs no message, unlike the deletion above, which shows a toast.
  it.each([
    ['a refusal', { errcode: -2, errmsg: '新旧程度不在允许的范围内' }, ['alert:温馨提示|新旧程度不在允许的范围内|好的']],
    ['an expired sign-in', { errcode: -1, errmsg: '登录已失效，请重新登录' }, ['alert:温馨提示|登录已失效，请重新登录|好的']],
    ['a transport failure', OFFLINE, []],
  ])('keeps the donation and stays after %s', async (_case, reply, shown) => {
    const { ports, seen } = setUp(host({}, { '/union_business/donation_add.jsp': reply }));
    const screen = AxydCtrl(ports);
    await settle();
    Object.assign(screen.donation, DONATION);
    await screen.submit_donate();
    expect(seen).toEqual(shown);
    expect({ ...screen.donation }).toEqual(DONATION);
  });

  // One lock covers both forms: while the offer's reply is held back, a repeated offer and a valid
  // donation are both dropped. The final list of paths therefore has a single entry.
  it('sends nothing on a second "提交" while a filing is under way, of either kind', async () => {
    const filing = deferred();
    const { ports, sent } = setUp(host({}, { '/union_business/voluntary_add.jsp': () => filing.promise }));
    const screen = AxydCtrl(ports);
    Object.assign(screen.volunteer, VOLUNTEER);
    Object.assign(screen.donation, DONATION);
    const first = screen.submit_volunteer();
    await screen.submit_volunteer();
    await screen.submit_donate();
    filing.resolve({ errcode: 0, errmsg: '提交成功' });
    await first;
    expect(sent.filter((request) => request.path.endsWith('_add.jsp')).map((request) => request.path)).toEqual(['/union_business/voluntary_add.jsp']);
  });
});

describe('the caring garden change screens', () => {
  it('hand over the records with their keys in order', () => {
    const { ports, medium, seen } = setUp(host({}));
    const screen = AxydCtrl(ports);
    // The extra key must not reach the store. The expected order also differs from that of the
    // list entry: remark comes before phone and help_date.
    screen.modifyVolunteer({ ...offers(1)[0]!, extra: 1 });
    screen.modifyDonate({ ...gifts(1)[0]!, extra: 1 });
    expect(Object.keys(JSON.parse(medium.read('harbora.volunteer.modify')!))).toEqual(['id', 'service_name', 'service_area', 'remark', 'phone', 'help_date']);
    expect(Object.keys(JSON.parse(medium.read('harbora.donate.modify')!))).toEqual(['id', 'title', 'recency', 'content']);
    expect(seen).toEqual(['go:tab.axydVolunteerModify', 'go:tab.axydDonateModify']);
  });

  // The stored record is turned into form text: the numeric phone becomes a string, "2025-06-14
  // 09:00:00" is cut to its day, and the break tag and entities become a line break and plain
  // angle brackets. The id keeps its number type, and the changed values are filed in their plain
  // form.
  it('files a changed offer with its id and its day alone, and keeps the hand-over', async () => {
    const stored = { id: 8011, service_name: '社区助老陪护', service_area: '鼓楼区', remark: '每周六<br>&lt;上午&gt;', phone: 13951770104, help_date: '2025-06-14 09:00:00' };
    const { ports, sent, medium } = setUp(host({}, { '/union_business/voluntary_add.jsp': { errcode: 0, errmsg: '修改成功' } }), {
      'harbora.volunteer.modify': JSON.stringify(stored),
    });
    const screen = AxydVolunteerModifyCtrl(ports);
    expect({ ...screen.volunteer }).toEqual({ service_name: '社区助老陪护', service_area: '鼓楼区', phone: '13951770104', help_date: '2025-06-14', remark: '每周六\n<上午>' });
    await screen.submit_volunteer();
    expect(sent.find((request) => request.path.endsWith('voluntary_add.jsp'))!.values).toMatchObject({ record_id: 8011, help_date: '2025-06-14', remark: '每周六\n<上午>' });
    // Filing leaves the hand-over record in the store, so the change screen can still be filled
    // from it afterwards.
    expect(medium.read('harbora.volunteer.modify')).not.toBeNull();
  });

  // Whole grades from 1 to 10 are accepted as number or text, with surrounding blanks dropped.
  // Values just outside, 0 and 11, and ones that are no number give an empty choice, which the
  // check on recency then refuses.
  it.each([
    [10, '10'],
    ['10', '10'],
    [' 9 ', '9'],
    [1, '1'],
    [0, ''],
    [11, ''],
    ['九', ''],
    [null, ''],
  ])('chooses the grade of a stored %j as %j', (stored, chosen) => {
    expect(gradeOf(stored)).toBe(chosen);
  });

  // The stored number 10 has to become the text "10", the form in which grades are chosen and
  // sent. No settle is needed, as the values are there as soon as the controller is created.
  it('fills the donation change screen from the record, its grade chosen by value', () => {
    const { ports } = setUp(host({}), { 'harbora.donate.modify': JSON.stringify({ id: 8512, title: '儿童绘本一批', recency: 10, content: '六十册&quot;全新&quot;' }) });
    expect({ ...AxydDonateModifyCtrl(ports).donation }).toEqual({ title: '儿童绘本一批', recency: '10', content: '六十册"全新"' });
  });
});
