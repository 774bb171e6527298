/*
 * Checks the message button's action by running one table of outcomes against both screens'
 * options, so that titles and target states are shown to come from the options and not from the
 * action. A separate test holds the alert open to check the order of alert and navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { TransportFailure } from '@/platform/http';
import type { MessagesActionOptions } from './messagesAction';
import { messagesAction } from './messagesAction';

// The two screens with a message action: the home page alerts with the standard
// title, the catalogue with the notice's, and each stays within its own tab.
const HOME: MessagesActionOptions = { title: '温馨提示', signInState: 'tab.login', messageState: 'tab.home-message' };
const CATALOGUE: MessagesActionOptions = {
  title: '温馨提示：',
  signInState: 'tab.member-service-login',
  messageState: 'tab.memberService-message',
};

/**
 * One shared instance, so that the fake `refresh` can tell by identity when to throw instead of
 * answering.
 */
const OFFLINE = new TransportFailure('transport', 'offline');

/**
 * Case name, stored token, reply of `refresh`, then two functions giving the expected alerts and
 * the expected states for a screen's options.
 */
type Outcome = [string, string | undefined, unknown, (o: MessagesActionOptions) => string[], (o: MessagesActionOptions) => string[]];

/**
 * The empty page stands beside the full one because any reply without errcode -1 or -2 opens the
 * message screen, even a list with no rows.
 */
const OUTCOMES: Outcome[] = [
  ['no token', undefined, null, (o) => [`alert:${o.title}|请先登录|好的`], (o) => [o.signInState]],
  ['an expired sign-in (-1)', 'tok', { errcode: -1, errmsg: 'x' }, (o) => [`alert:${o.title}|登录已失效，请重新登录|好的`], (o) => [o.signInState]],
  // A refusal is the standard alert on every screen, whatever the screen's sign-in title.
  ['a refusal (-2)', 'tok', { errcode: '-2', errmsg: '消息服务维护中' }, () => ['alert:温馨提示|消息服务维护中|好的'], () => []],
  ['a page of messages', 'tok', [{ id: 1, content: '您的预约已确认' }], () => [], (o) => [o.messageState]],
  ['an empty page', 'tok', [], () => [], (o) => [o.messageState]],
  ['a transport failure', 'tok', OFFLINE, () => ['toast:网络错误|1000'], () => []],
];

/**
 * Two screens times six outcomes give twelve cases, with the expectations already worked out for
 * the screen's options.
 */
const CASES = [HOME, CATALOGUE].flatMap((options) =>
  OUTCOMES.map(([name, token, reply, shown, went]) => [`${options.messageState}: ${name}`, options, token, reply, shown(options), went(options)] as const),
);

describe('messagesAction', () => {
  it.each(CASES)('%s', async (_case, options, token, reply, shown, went) => {
    const { store } = fakeStore(token ? { 'harbora.token': token } : {});
    const { feedback, seen } = fakeFeedback();
    const gone: string[] = [];
    const refresh = vi.fn(async () => {
      if (reply === OFFLINE) throw reply;
      return reply;
    });
    await messagesAction({ store, feedback, nav: { go: (state) => void gone.push(state) }, messages: { refresh } }, options)();
    expect(seen).toEqual(shown);
    expect(gone).toEqual(went);
    // Without a token no request may go out; with one, exactly a single request for page 1 with
    // ten rows.
    expect(refresh.mock.calls).toEqual(token ? [[token, 1, 10]] : []);
  });

  it('reads the token at the tap, and leads to sign-in only once the alert is closed', async () => {
    const { store } = fakeStore();
    const { feedback } = fakeFeedback();
    let close!: () => void;
    // The promise stays open until the test calls `close`, like an alert the member has not yet
    // dismissed.
    feedback.alert = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const gone: string[] = [];
    const refresh = vi.fn(async () => ({ errcode: -1 }));
    const msg = messagesAction({ store, feedback, nav: { go: (state) => void gone.push(state) }, messages: { refresh } }, HOME);

    // Written after the action was built, so a token read at build time would be missing and
    // `refresh` would not be called.
    store.writeText('harbora.token', 'later');
    const tapped = msg();
    await vi.waitFor(() => expect(feedback.alert).toHaveBeenCalled());
    expect(refresh).toHaveBeenCalledWith('later', 1, 10);
    expect(gone).toEqual([]);
    close();
    await tapped;
    expect(gone).toEqual(['tab.login']);
  });
});
