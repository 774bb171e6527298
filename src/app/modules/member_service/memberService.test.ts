/*
 * Checks the catalogue data service directly, then the message action and unread counter of the
 * member-service controller built over it. The fakes record each request and message and expose
 * the stored text, so a test can tell what was sent, what is held in memory and what was written
 * to the store. The unread checks are started without waiting and need settle() before their
 * result is read.
 */
import { describe, expect, it } from 'vitest';
import { formEncode } from '@/app/core/encoding';
import { FAIL, settle } from '@/app/modules/home/fakePorts';
import { cataloguePortsFake, rowsOf } from './catalogueFakes';
import { memberServiceCtrl } from './memberServiceCtrl';

const LIST = '/service/list.jsp';
const BATCHES = '/service/batch-list.jsp';
const MESSAGES = '/user/message.jsp';

describe('memberService', () => {
  it('called with no arguments (as the home page does) asks for page 1 with every default', async () => {
    const fake = cataloguePortsFake({ [LIST]: rowsOf(2) });
    // Every argument is left out, so the query below consists of the defaults plus the province id
    // supplied by the fake API.
    await fake.ports.service.refreshMemberService();
    const [request] = fake.to(LIST);
    expect(request!.host).toBe('http://p/js');
    expect(request!.options).toEqual({ timeoutMs: 10000 });
    expect(formEncode(request!.query!)).toBe(
      'province_id=32&service_name=&district=0&category=0&search_sort=0&search_type=0&gender=&degree=&work_status=&residence=&model_worker=&page=1&size=10',
    );
    expect(fake.ports.service.getMemberServices()).toEqual(rowsOf(2));
  });

  // The toast depends on the operation and not on the page number: both cases ask for page 2, yet
  // the texts differ.
  it.each([
    ['refreshMemberBatchService', '目前没有服务项目'],
    ['moreMemberBatchService', '没有信息'],
  ] as const)('%s toasts %s on an empty page and holds nothing', async (operation, toast) => {
    const fake = cataloguePortsFake({ [BATCHES]: [] }, { 'harbora.member_services': rowsOf(3) });
    const reply = await fake.ports.service[operation](204, '%E7%A5%A8', 2, 10);
    expect(reply).toEqual([]);
    expect(fake.seen).toEqual([`toast:${toast}|1000`]);
    // The text arrives already encoded once and is passed on unchanged; form encoding then turns
    // %E7 into %25E7.
    expect(formEncode(fake.to(BATCHES)[0]!.query!)).toBe('project_id=204&service_name=%25E7%25A5%25A8&page=2&size=10');
    // Batches never enter the shared catalogue, so the three stored rows are still there.
    expect(fake.ports.service.getMemberServices()).toHaveLength(3);
  });

  it('a further catalogue page is appended in memory only', async () => {
    const fake = cataloguePortsFake({ [LIST]: rowsOf(2, 20) }, { 'harbora.member_services': rowsOf(3) });
    await fake.ports.service.moreMemberService('', 0, 0, 0, 0, '', '', '', '', '', 2, 10);
    // Ids 20 and 21 follow the stored 1 to 3 in memory, while the store below keeps its three
    // rows.
    expect(fake.ports.service.getMemberServices().map((r) => r.id)).toEqual([1, 2, 3, 20, 21]);
    expect(JSON.parse(fake.medium.read('harbora.member_services')!)).toHaveLength(3);
  });
});

describe('the messages action', () => {
  // The outcomes are the action's own; here only what is the catalogue's: the
  // notice title and the member-service tab's sign-in and message screens.
  it.each([
    ['without a token', undefined, null, ['alert:温馨提示：|请先登录|好的'], ['tab.member-service-login']],
    ['an expired sign-in', 'tok', { errcode: -1, errmsg: 'x' }, ['alert:温馨提示：|登录已失效，请重新登录|好的'], ['tab.member-service-login']],
    ['a page of messages', 'tok', [{ id: 1, content: '您的预约已确认' }], [], ['tab.memberService-message']],
  ])('%s', async (_case, token, reply, seen, went) => {
    const fake = cataloguePortsFake({ [MESSAGES]: reply }, token ? { 'harbora.token': token } : {});
    const vm = memberServiceCtrl(fake.ports);
    await vm.msg();
    expect(fake.seen).toEqual(seen);
    // Only the state names are compared; any parameters passed along are left out of the check.
    expect(fake.went.map(([state]) => state)).toEqual(went);
    // The page is taken over, so the message screen opens with it.
    if (Array.isArray(reply)) expect(JSON.parse(fake.medium.read('harbora.messages')!)).toEqual(reply);
  });
});

describe('the unread counter', () => {
  it.each([
    ['a count', { count_unreaded_msg: 12 }, 12, '...'],
    ['no count', {}, 0, ''],
    // An answer, even a refusal, hands over the service's last count (none yet: 0).
    ['a refusal', { errcode: -1, errmsg: 'x' }, 0, ''],
    ['a transport failure', FAIL, 5, '5'],
  ])('on entering with a token, %s', async (_case, reply, count, badge) => {
    const fake = cataloguePortsFake({ '/user/count-unreaded-msg.jsp': reply }, { 'harbora.token': 'tok' });
    // A starting value of 5 separates a counter left alone, as after a transport failure, from one
    // set to 0 by an answer.
    fake.ports.unread.value = 5;
    const vm = memberServiceCtrl(fake.ports);
    vm.checkUnread();
    await settle();
    expect(fake.ports.unread.value).toBe(count);
    // The badge is a text derived from the count: empty for 0, the number itself for 5, and "..."
    // for 12.
    expect(vm.badge.value).toBe(badge);
  });

  it('asks once while a check is under way, and again on a later entry', async () => {
    const fake = cataloguePortsFake({ '/user/count-unreaded-msg.jsp': { count_unreaded_msg: 1 } }, { 'harbora.token': 'tok' });
    const vm = memberServiceCtrl(fake.ports);
    vm.checkUnread();
    // This call falls while the first check is unanswered and adds no request; settle() ends that
    // check, so the third call asks again.
    vm.checkUnread();
    await settle();
    vm.checkUnread();
    // Nothing is awaited after the third call, so its request has to go out within the call
    // itself.
    expect(fake.to('/user/count-unreaded-msg.jsp')).toHaveLength(2);
  });

  it('is not asked for without a token', () => {
    const fake = cataloguePortsFake();
    memberServiceCtrl(fake.ports).checkUnread();
    // `sent` covers every path, so this also shows that building the controller makes no request.
    expect(fake.sent).toEqual([]);
  });
});
