/*
 * Drives `MyCtrl` with each port faked and checks what the member would see. `harness` builds the
 * controller from the replies a test chooses and records messages, visited states and modal
 * openings in plain arrays. The first group covers `refresh`, where three counts arrive on their
 * own beside the user record; the second covers the unread badge, sign-out, the QR token and the
 * feedback dialog. `refresh` does not wait for the counts, so a test that expects them filled
 * calls `settle` first.
 */
import { ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { ModalHost } from '@/app/core/modals';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { TransportFailure } from '@/platform/http';
import type { MyPorts } from './MyCtrl';
import { MyCtrl } from './MyCtrl';

/**
 * One shared instance: the fakes recognise it by identity, so a test must pass this very object to
 * get a failed request.
 */
const OFFLINE = new TransportFailure('transport', 'offline');
const WANG = { name: '王建国', tessel_card: '6228330100012345', id_card: '32010219780614253X' };

type Answer = unknown | (() => Promise<unknown>);
/**
 * Makes a mocked request from an answer: `OFFLINE` rejects, a function is called for its own
 * promise (one that never resolves, say), and anything else is the reply.
 */
const answering = (answer: Answer) =>
  vi.fn(async () => {
    if (answer === OFFLINE) throw OFFLINE;
    return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer;
  });

interface Options {
  token?: string;
  info?: Answer;
  unused?: Answer;
  cancelled?: Answer;
  uncomment?: Answer;
  feedbackReply?: Answer;
  signInNow?: boolean;
}

function harness(options: Options = {}) {
  // Without a token option the store holds 'tok'; an empty text leaves the key out, which is the
  // signed-out case; any other text is stored as given.
  const { store, medium } = fakeStore({
    ...(options.token === undefined ? { 'harbora.token': 'tok' } : options.token ? { 'harbora.token': options.token } : {}),
    'harbora.user': JSON.stringify({ name: '旧记录' }),
    'harbora.messages': '[{"id":1}]',
  });
  const { feedback, seen } = fakeFeedback();
  // Replaces the fake's confirm so that the question lands in `seen` among the other messages and
  // is declined unless `signInNow` is set.
  feedback.confirm = vi.fn(async (message: string, title: string, ok: string, cancel: string) => {
    seen.push(`confirm:${title}|${message}|${ok}/${cancel}`);
    return options.signInNow ?? false;
  });
  const gone: string[] = [];
  const opened: string[] = [];
  // Opening records the modal's name and dismissing records it with a leading minus, so one array
  // shows the order of both.
  const modalHost: ModalHost = {
    open: async (name) => {
      opened.push(name);
      return { dismiss: async () => void opened.push(`-${name}`), onDismiss: () => {} };
    },
  };
  // `info` never writes this record, so a changed `vm.user` can only come from the controller
  // taking the reply.
  let record: object = { name: '旧记录' };
  const userService = {
    getUserInfo: () => record as Record<string, unknown>,
    info: answering(options.info ?? WANG),
    forgetUserInfo: vi.fn(() => {
      record = {};
      medium.remove('harbora.user');
    }),
  };
  const myServiceService = { getUnusedCount: answering(options.unused ?? { count: 2 }), getCancelledCount: answering(options.cancelled ?? { count: 1 }) };
  const commentService = { checkComment: answering(options.uncomment ?? { count_uncomment: 3 }) };
  // Starting at 12 makes both later values visible as changes: 4 after a check, 0 after sign-out.
  const unread = ref(12);
  const messages = { checkMessage: vi.fn(async () => ({ count_unreaded_msg: 4 })), getUnreaded: () => 4 };
  const feedbackService = { post: answering(options.feedbackReply ?? { errcode: 0, errmsg: '' }) };
  const vm = MyCtrl({ store, nav: { go: (state) => void gone.push(state) }, feedback, modalHost, userService: userService as unknown as MyPorts['userService'], myServiceService, commentService, messages, unread, feedbackService });
  // A zero timeout fires after the promise callbacks already queued, which is enough for the
  // fakes' immediate answers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { vm, medium, seen, gone, opened, userService, myServiceService, commentService, unread, messages, feedbackService, settle };
}

describe('MyCtrl refresh', () => {
  it('asks the three counts and the record with the stored token, and shows each answer', async () => {
    const h = harness();
    expect(h.vm.user).toEqual({ name: '旧记录' });
    expect(h.vm.counts).toEqual({ unused: null, uncomment: null, cancelled: null });
    await h.vm.refresh();
    await h.settle();
    expect(h.vm.user).toEqual(WANG);
    expect(h.vm.counts).toEqual({ unused: 2, uncomment: 3, cancelled: 1 });
    // The comment count comes from another service and under another key, `count_uncomment`, but
    // takes the same token.
    for (const request of [h.myServiceService.getUnusedCount, h.myServiceService.getCancelledCount, h.commentService.checkComment, h.userService.info]) {
      expect(request).toHaveBeenCalledWith('tok');
    }
    expect(h.seen).toEqual([]);
  });

  it.each([
    ['a transport failure', OFFLINE],
    ['a refusal', { errcode: -2, errmsg: '服务维护中' }],
    ['a reply without a whole number', { count: 'many' }],
    ['a reply without a count', {}],
  ])('a count answered with %s keeps its last value', async (_case, answer) => {
    const h = harness();
    await h.vm.refresh();
    await h.settle();
    // The first refresh has set unused to 2; the bad answer is swapped in only now, so a kept 2 is
    // told apart from a count that was never set.
    h.myServiceService.getUnusedCount.mockImplementation(async () => {
      if (answer === OFFLINE) throw OFFLINE;
      return answer;
    });
    // A text '0' counts as a whole number: cancelled goes from 1 to 0, which also shows that the
    // second refresh took effect beside the failing count.
    h.myServiceService.getCancelledCount.mockResolvedValue({ count: '0' });
    await h.vm.refresh();
    await h.settle();
    expect(h.vm.counts).toEqual({ unused: 2, uncomment: 3, cancelled: 0 });
  });

  it('the record does not wait for the counts: the indicator ends with the record', async () => {
    // The unused count never answers; if `refresh` awaited it, this test would hang instead of
    // reaching the record.
    const h = harness({ unused: () => new Promise(() => {}) });
    await h.vm.refresh();
    expect(h.vm.user).toEqual(WANG);
    expect(h.vm.counts.unused).toBeNull();
  });

  // The columns are the reply, the member's answer to the question, the messages, the states
  // visited and the token left in the store. The code -1 works as a number or as text, and only it
  // removes the token; a refusal or a failed request leaves the member signed in.
  it.each([
    ['an expired sign-in, declined', { errcode: -1, errmsg: 'x' }, false, ['confirm:温馨提示：|您尚未登录哦|现在登录/稍后登录'], [], null],
    ['an expired sign-in, "现在登录"', { errcode: '-1', errmsg: 'x' }, true, ['confirm:温馨提示：|您尚未登录哦|现在登录/稍后登录'], ['tab.my-login'], null],
    ['a refusal', { errcode: -2, errmsg: '用户不存在' }, false, ['alert:温馨提示|用户不存在|好的'], [], 'tok'],
    ['a transport failure', OFFLINE, false, ['toast:网络错误|1000'], [], 'tok'],
  ])('the record answered with %s: the last record stays', async (_case, info, signInNow, seen, gone, token) => {
    const h = harness({ info, signInNow });
    await h.vm.refresh();
    expect(h.seen).toEqual(seen);
    expect(h.gone).toEqual(gone);
    expect(h.vm.user).toEqual({ name: '旧记录' });
    // The expired token goes before the question, so the way to the sign-in screen is open.
    expect(h.medium.read('harbora.token')).toBe(token);
  });
});

describe('MyCtrl actions', () => {
  it('checks the unread count only with a token', async () => {
    const signedIn = harness();
    signedIn.vm.checkUnread();
    await signedIn.settle();
    expect(signedIn.messages.checkMessage).toHaveBeenCalledWith('tok');
    expect(signedIn.unread.value).toBe(4);
    expect(signedIn.vm.messageBadge).toBe('4');

    // With no token no request goes out, so the counter stays at its starting 12, which the badge
    // shows as '...'.
    const signedOut = harness({ token: '' });
    signedOut.vm.checkUnread();
    expect(signedOut.messages.checkMessage).not.toHaveBeenCalled();
    expect(signedOut.vm.messageBadge).toBe('...');
  });

  it('signs out: token and record go, the cached lists stay, the badge is 0, on to the sign-in screen', () => {
    const h = harness();
    h.vm.signOut();
    expect(h.medium.read('harbora.token')).toBeNull();
    expect(h.medium.read('harbora.user')).toBeNull();
    // Sign-out removes two keys by name and does not clear the store, so the cached messages must
    // still be there.
    expect(h.medium.read('harbora.messages')).toBe('[{"id":1}]');
    expect(h.unread.value).toBe(0);
    expect(h.gone).toEqual(['tab.my-login']);
  });

  it('keeps the token it started with for the QR code, whatever the store holds later', () => {
    const h = harness({ token: 'first' });
    // `refresh` and `checkUnread` read the store anew at each call, but `vm.token` is fixed when
    // the controller is built.
    h.medium.write('harbora.token', 'second');
    expect(h.vm.token).toBe('first');
  });

  // Only code 0 earns the thanks; a reply with no code at all is treated like a refusal, while a
  // failed request gets the network toast instead.
  it.each([
    ['success', { errcode: 0, errmsg: '' }, ['alert:提交成功|谢谢您的反馈|好的']],
    ['a refusal', { errcode: -2, errmsg: '评分不在允许的范围内' }, ['alert:反馈失败|请稍后再试|好的']],
    ['an answer without a code', {}, ['alert:反馈失败|请稍后再试|好的']],
    ['a transport failure', OFFLINE, ['toast:网络错误|1000']],
  ])('feedback answered with %s: the dialog has gone first, star and text stay', async (_case, reply, seen) => {
    const h = harness({ feedbackReply: reply });
    await h.vm.openFeedback();
    // Three stars differ from the form's starting 5, so a form reset after sending would fail the
    // last expectation.
    h.vm.feedbackForm.star = 3;
    h.vm.feedbackForm.content = '预约很方便';
    await h.vm.submitFeedback();
    expect(h.feedbackService.post).toHaveBeenCalledWith(3, '预约很方便');
    // The dialog is dismissed once whatever the reply, the failed request included, because its
    // removal starts before the post.
    expect(h.opened).toEqual(['feedback', '-feedback']);
    expect(h.seen).toEqual(seen);
    expect(h.vm.feedbackForm).toEqual({ star: 3, content: '预约很方便' });
  });
});
