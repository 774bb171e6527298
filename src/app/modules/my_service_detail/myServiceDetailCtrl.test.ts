/*
 * Tests the booking detail controller with its real detail and comment services over fake ports,
 * so each check covers the path from a screen action to the request sent and the message shown.
 * `setUp` builds a controller for booking 7005; most tests then call `doRefresh`, because
 * cancelling, commenting and the links work on the loaded record. Messages are read from `seen`,
 * requests from `sent`, dialogs from `open` and `opened`, and navigation from `nav` and `went`.
 */
import { describe, expect, it, vi } from 'vitest';
import { timeCount } from '@/app/core/display/timeCount';
import { commentService } from '@/app/modules/comment/commentService';
import { settle } from '@/app/modules/home/fakePorts';
import type { Answer } from '@/app/modules/my_service/myServiceFakes';
import { bookingPortsFake, FAIL } from '@/app/modules/my_service/myServiceFakes';
import type { BookingDetail } from './myServiceDetailCtrl';
import { myServiceDetailCtrl, serviceIdOf } from './myServiceDetailCtrl';
import { myServiceDetailService } from './myServiceDetailService';

/**
 * Local time with a one-digit month, day, hour, minute and second, so the expected '2016-5-3
 * 9:7:5' shows that no zeros are added.
 */
const NOW = new Date(2016, 4, 3, 9, 7, 5).getTime();
/**
 * The booking's id and its service's id differ, so a request that carries the wrong one fails its
 * test.
 */
const RECORD = {
  id: 7005,
  service_id: 156,
  name: '新就业形态劳动者暖心礼包',
  img: 'http://h/img/156.png',
  star: 4,
  apply_count: 1,
  book_time: '2016-04-28 11:05:00',
  verify_status: 1,
  is_process: 1,
  is_send: true,
  is_comment: false,
  is_cancelable: false,
  comments: 1,
  merchants: 2,
};
const COMMENT = { member_name: '张伟', is_anonymity: false, create_at: '2016-05-01 10:00:00', star: 4, content: '很实用' };
const USER = { name: '王建国' };

/**
 * Answers given by a test are spread last and replace the defaults for the same path. `confirmed`
 * is what the member picks in the confirm dialog.
 */
function setUp(answers: Record<string, Answer> = {}, stored: Record<string, unknown> = { 'harbora.token': 'tok', 'harbora.user': USER }, confirmed = true) {
  const fake = bookingPortsFake({ '/service/my-service-info.jsp': RECORD, '/service/comment-list.jsp': [COMMENT], ...answers }, stored);
  // Records the question in `seen` among the other messages, so a test can check that it came
  // before the result's message.
  fake.feedback.confirm = vi.fn(async (...args: unknown[]) => {
    fake.seen.push(`confirm:${args.join('|')}`);
    return confirmed;
  });
  const vm = myServiceDetailCtrl(
    {
      service: myServiceDetailService(fake.deps),
      comments: commentService(fake.deps),
      store: fake.store,
      feedback: fake.feedback,
      nav: fake.nav,
      modalHost: fake.modalHost,
      // The controller's own clock, separate from the one in `deps`, which stays at 0.
      now: () => NOW,
    },
    '7005',
  );
  return { ...fake, vm };
}

describe('loading a booking', () => {
  it('asks for the booking by its own id, then the first two comments of its service', async () => {
    const { vm, sent } = setUp();
    await vm.doRefresh();
    // The detail request carries the booking's id under the key `service_id`, while the comments
    // request uses the same key for the service's id from the loaded record. The second can
    // therefore only follow the first.
    expect(sent).toEqual(['GET /service/my-service-info.jsp token=tok&service_id=7005', 'GET /service/comment-list.jsp service_id=156&page=1&size=2']);
    expect(vm.state.record).toMatchObject({ id: 7005, name: RECORD.name });
    expect(vm.state.comments).toEqual([COMMENT]);
    expect(vm.commentEntry).toMatchObject({ name: RECORD.name, img: RECORD.img });
  });

  // An empty text or null does not count as a service id, so the booking's own id is used, with
  // its type kept: '7005' stays a text. With neither id the result is undefined.
  it.each([
    [{ id: 7005, service_id: 156 }, 156],
    [{ id: 7005, service_id: '' }, 7005],
    [{ id: 7005 }, 7005],
    [{ id: '7005', service_id: null }, '7005'],
    [{}, undefined],
  ])('the service of %j is %s', (record, id) => {
    expect(serviceIdOf(record as BookingDetail)).toBe(id);
  });

  it.each([
    ['a refusal', { errcode: -2, errmsg: '该预定不存在' }, ['alert:温馨提示|该预定不存在|好的']],
    ['an expired sign-in', { errcode: -1, errmsg: '登录已失效，请重新登录' }, ['alert:温馨提示|登录已失效，请重新登录|好的']],
    ['a transport failure', FAIL, ['toast:网络错误|1000']],
  ])('%s is told and the screen is left', async (_case, reply, shown) => {
    const { vm, seen, nav, sent } = setUp({ '/service/my-service-info.jsp': reply });
    await vm.doRefresh();
    expect(seen).toEqual(shown);
    expect(nav.back).toHaveBeenCalledTimes(1);
    // Without a record there is no service to ask about, so the comments request is not sent.
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a refusal', { errcode: -2, errmsg: '该服务不存在或已下架' }, ['alert:温馨提示|该服务不存在或已下架|好的']],
    ['a transport failure', FAIL, ['toast:网络错误|1000']],
  ])('%s of the comments leaves the shown comments', async (_case, reply, shown) => {
    let calls = 0;
    // The first call answers with the comment and the second with the case's reply. `FAIL` works
    // from a function too, because the fake checks for it after calling the function.
    const { vm, seen } = setUp({ '/service/comment-list.jsp': () => (++calls === 1 ? [COMMENT] : reply) });
    await vm.doRefresh();
    await vm.doRefresh();
    expect(vm.state.comments).toEqual([COMMENT]);
    expect(seen).toEqual(shown);
  });
});

describe('"取消预定"', () => {
  // Cancelling needs both an unsent booking and a true `is_cancelable`, where the text 'true'
  // counts as true. A sent booking stays disabled even if marked cancelable, and a missing flag
  // means not cancelable.
  it.each([
    [{ is_send: false, is_cancelable: true }, false],
    [{ is_send: false, is_cancelable: 'true' }, false],
    [{ is_send: true, is_cancelable: true }, true],
    [{ is_send: false, is_cancelable: false }, true],
    [{ is_send: false }, true],
  ])('with %j is disabled: %s', async (fields, disabled) => {
    const { vm } = setUp({ '/service/my-service-info.jsp': { ...RECORD, ...fields } });
    await vm.doRefresh();
    expect(vm.view.cancelDisabled).toBe(disabled);
  });

  // `doRefresh` is not called, so this is the state the controller starts in.
  it('is disabled before the booking has loaded', () => {
    expect(setUp({ '/service/my-service-info.jsp': FAIL }).vm.view.cancelDisabled).toBe(true);
  });

  const CANCELLABLE = { ...RECORD, is_send: false, is_cancelable: true };
  // The last column counts the steps back: only a successful cancel leaves the screen, while a
  // refusal or failure keeps the member on it.
  it.each([
    ['cancelled', { errcode: 0, errmsg: '' }, ['toast:取消成功|1000'], 1],
    ['refused', { errcode: -2, errmsg: '该预定已使用，不能取消' }, ['alert:温馨提示|该预定已使用，不能取消|好的'], 0],
    ['a transport failure', FAIL, ['toast:网络错误|1000'], 0],
  ])('asks first, then: %s', async (_case, reply, shown, backs) => {
    const { vm, seen, sent, nav } = setUp({ '/service/my-service-info.jsp': CANCELLABLE, '/service/cancel.jsp': reply });
    await vm.doRefresh();
    await vm.cancel();
    expect(seen).toEqual(['confirm:您要取消预订吗？|温馨提示：|取消预定|不取消', ...shown]);
    expect(sent.at(-1)).toBe('POST /service/cancel.jsp service_id=7005&token=tok');
    expect(nav.back).toHaveBeenCalledTimes(backs);
  });

  it('"不取消" sends nothing', async () => {
    // Passing undefined keeps the default token and user; false is the answer to the confirm
    // dialog.
    const { vm, sent, nav } = setUp({ '/service/my-service-info.jsp': CANCELLABLE }, undefined, false);
    await vm.doRefresh();
    await vm.cancel();
    expect(sent.filter((line) => line.startsWith('POST'))).toEqual([]);
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('commenting on the booking', () => {
  // Loads the booking first, as the comment dialog belongs to the loaded record, and returns with
  // the dialog open.
  async function opened(answers: Record<string, Answer> = {}, stored?: Record<string, unknown>) {
    const fake = setUp(answers, stored);
    await fake.vm.doRefresh();
    await fake.vm.openComment();
    return fake;
  }

  it('opens the booking dialog with five stars, no text and "匿名评价" ticked, while the booking waits for one', async () => {
    const { vm, opened: dialogs } = await opened();
    expect(vm.view.commentable).toBe(true);
    expect(dialogs).toEqual(['add_comment']);
    expect(vm.commentDraft).toEqual({ star: 5, content: '', is_anonymity: true });
  });

  // The new entry is built on the client from the draft, the stored user's name and the
  // controller's clock. It is placed before the loaded comment without asking for the list again.
  it('a saved comment heads the comments at once, written now by the stored member, and "评价" goes', async () => {
    const { vm, sent, seen, open } = await opened({ '/service/comment.jsp': { errcode: 0, errmsg: '' } });
    vm.commentDraft.content = '礼包很实用';
    vm.commentDraft.star = 4;
    await vm.submitModal('add_comment');
    // Lets work still pending after the submit finish before the messages and dialogs are checked.
    await settle();
    // Here the booking's id goes out as `apply_id`, not as `service_id`.
    expect(sent.at(-1)).toBe('POST /service/comment.jsp token=tok&apply_id=7005&content=%E7%A4%BC%E5%8C%85%E5%BE%88%E5%AE%9E%E7%94%A8&star=4&is_anonymity=true');
    expect(seen).toEqual(['alert:温馨提示|评价成功|好的']);
    expect(open.has('add_comment')).toBe(false);
    expect(vm.state.comments).toEqual([
      { content: '礼包很实用', star: 4, is_anonymity: true, member_name: '王建国', create_at: '2016-5-3 9:7:5' },
      COMMENT,
    ]);
    // The unpadded time must also be readable by `timeCount`, which shows it as just written when
    // compared with the same moment.
    expect(timeCount(vm.state.comments[0]!.create_at, NOW)).toBe('刚刚');
    expect(vm.view.commentable).toBe(false);
    // The record itself is not asked for again.
    expect(sent.filter((line) => line.includes('my-service-info'))).toHaveLength(1);
  });

  it.each([
    ['refused', { errcode: -2, errmsg: '您已评价过该服务' }, ['alert:温馨提示|您已评价过该服务|好的']],
    ['a transport failure', FAIL, ['toast:网络错误|1000']],
  ])('%s: the dialog stays and nothing is added', async (_case, reply, shown) => {
    const { vm, seen, open } = await opened({ '/service/comment.jsp': reply });
    await vm.submitModal('add_comment');
    expect(seen).toEqual(shown);
    expect(open.has('add_comment')).toBe(true);
    // The comment is added only after the server accepts it, so a failed submit has nothing to
    // take back and can be tried again from the open dialog.
    expect(vm.state.comments).toEqual([COMMENT]);
    expect(vm.view.commentable).toBe(true);
  });

  it('without a token asks to sign in first, then goes to the my tab\'s sign-in', async () => {
    const { vm, seen, went, sent, open, store } = await opened();
    // The token disappears only after loading and opening the dialog, as when a sign-in ends while
    // the member writes. From here every `readText` gives undefined.
    vi.spyOn(store, 'readText').mockReturnValue(undefined as never);
    await vm.submitModal('add_comment');
    expect(seen).toEqual(['alert:温馨提示：|请先登录|好的']);
    expect(went).toEqual([['tab.my-login', undefined]]);
    // The dialog is closed before the test ends, so it does not cover the sign-in screen.
    expect(open.has('add_comment')).toBe(false);
    expect(sent.filter((line) => line.startsWith('POST'))).toEqual([]);
  });
});

describe('the links', () => {
  // `as const` keeps the action names as literals, so `vm[action]` is known to be callable.
  it.each([
    ['"相关评价" opens the my tab\'s comment list', 'openComments', 'tab.myservice-comments'],
    ['"服务单位" opens the my tab\'s merchant list', 'openMerchants', 'tab.myservice-merchants'],
  ] as const)('%s with the service\'s id', async (_case, action, state) => {
    const { vm, went } = setUp();
    await vm.doRefresh();
    vm[action]();
    // The service's id 156 is passed, not the booking's 7005, because comments and merchants
    // belong to the service.
    expect(went).toEqual([[state, { service_id: 156 }]]);
  });
});
