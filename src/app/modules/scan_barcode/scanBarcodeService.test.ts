/*
 * Runs the scan service from the scanner result to the dialogs, with the real detail service in
 * between and only the requester, store, feedback, navigation and scanner replaced. setUp records
 * POSTs, messages, navigation and call order, and the cases compare these records. Because the
 * real calls build the requests, the expected strings also pin down paths, body order and request
 * options.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormBody } from '@/app/core/encoding';
import { formEncode } from '@/app/core/encoding';
import type { Requester } from '@/app/core/request';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi } from '@/app/modules/home/fakePorts';
import { serviceDetailService } from '@/app/modules/member_service_detail/serviceDetailService';
import { TransportFailure } from '@/platform/http';
import type { ScanResult } from '@/platform/scanner';
import { scanBarcodeService } from './scanBarcodeService';

/**
 * The three codes differ on purpose: CHECK has a numeric id and no place, TAKE has its id as text,
 * and RESERVE carries a firm_id that must not show up in the request.
 */
const QR = (text: string): ScanResult => ({ text, format: 'QR_CODE', cancelled: false });
const CHECK = '{"code_type":"check_service","service_id":126}';
const TAKE = '{"code_type":"get_service","service_id":"150"}';
const RESERVE = '{"code_type":"reserve_service","service_id":155,"firm_id":3}';

/** The scan flow over the real scan calls, with a requester that records every POST. */
function setUp(scanned: ScanResult | Error, options: { token?: string; reply?: unknown; signIn?: boolean } = {}) {
  const posts: string[] = [];
  const request: Requester = {
    get: () => Promise.reject(new Error('no GET expected')),
    post: (host, path, body?: FormBody, requestOptions?) => {
      // A POST becomes one string of address, encoded body and options, separated by spaces, so a
      // single comparison covers all three.
      posts.push(`${host}${path} ${formEncode(body ?? {})} ${JSON.stringify(requestOptions)}`);
      const reply = options.reply ?? { errcode: 0, errmsg: '', number: 3 };
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as never);
    },
  };
  // Leaving the token out means signed in with "tok", while an empty token gives a store without
  // any token entry.
  const { store } = fakeStore(options.token === undefined ? { 'harbora.token': 'tok' } : options.token ? { 'harbora.token': options.token } : {});
  const { feedback, seen } = fakeFeedback();
  // The confirm dialog is recorded in the same list as alerts and toasts, so order and number of
  // messages can be checked together. It answers yes unless signIn is false.
  vi.mocked(feedback.confirm).mockImplementation(async (message, title, ok, cancel) => {
    seen.push(`confirm:${title}|${message}|${ok}/${cancel}`);
    return options.signIn ?? true;
  });
  const nav = { go: vi.fn() };
  // Both fakes write to one list, which shows that the platform was ready before the scanner
  // opened.
  const order: string[] = [];
  const ready = async () => void order.push('ready');
  const scanner = {
    scan: () => {
      order.push('scanner');
      return scanned instanceof Error ? Promise.reject(scanned) : Promise.resolve(scanned);
    },
  };
  // A fixed clock keeps the calls independent of the real time.
  const calls = serviceDetailService({ store, api: fakeApi('http://h/province/js'), request, feedback, now: () => 0 });
  const service = scanBarcodeService({ ready, scanner, store, feedback, nav, calls });
  return { service, posts, seen, nav, order };
}

/**
 * Compared as JSON text, so the order of the two keys matters as well as their values.
 */
const UNDER_OVERLAY = '{"overlay":true,"timeoutMs":10000}';

describe('a scan', () => {
  it.each([
    ['a check-in, without a place', CHECK, `http://h/activity/js/check/take-service.jsp service_id=126&token=tok&firm_id=0 ${UNDER_OVERLAY}`, 'alert:温馨提示：|参加活动成功，去评价一下吧|确定'],
    ['collecting on the spot', TAKE, `http://h/activity/js/check/get-service.jsp service_id=150&token=tok ${UNDER_OVERLAY}`, 'alert:温馨提示：|恭喜！您是第3位参加此活动的会员，去评价一下吧|确定'],
    ['booking on the spot', RESERVE, `http://h/activity/js/check/reserve-service.jsp service_id=155&token=tok ${UNDER_OVERLAY}`, 'alert:温馨提示：|恭喜！您是第3位参加此活动的会员|好的'],
  ])('sends %s to the activity host and tells the member', async (_case, text, post, shown) => {
    const { service, posts, seen, order } = setUp(QR(text));
    await service.scan('tab.my-login');
    expect(order).toEqual(['ready', 'scanner']);
    // Comparing the whole list also proves that one scan sends exactly one request.
    expect(posts).toEqual([post]);
    expect(seen).toEqual([shown]);
  });

  it('sends a check-in\'s place as the code gives it', async () => {
    const { service, posts } = setUp(QR('{"code_type":"check_service","service_id":"126","firm_id":"9001"}'));
    await service.scan('tab.my-login');
    // The spaces at both ends enclose the complete body, so an extra parameter before or after
    // would fail the test.
    expect(posts[0]).toContain(' service_id=126&token=tok&firm_id=9001 ');
  });

  // These cases run signed in, so the missing request comes from the scan result or its text and
  // not from a missing token.
  it.each<[string, ScanResult | Error]>([
    ['the scanner fails', new Error('camera could not be opened')],
    ['the member cancels', { text: '', format: '', cancelled: true }],
    ['a bar code that is not a QR code', { text: '6901234567892', format: 'EAN_13', cancelled: false }],
    ['a text that is not JSON', QR('欢迎光临')],
    ['an unknown act', QR('{"code_type":"pay_service","service_id":150}')],
  ])('does nothing when %s', async (_case, scanned) => {
    const { service, posts, seen, nav } = setUp(scanned);
    await service.scan('tab.my-login');
    expect([posts, seen, nav.go.mock.calls]).toEqual([[], [], []]);
  });

  // The second text could never be parsed, yet the question still appears: this holds the token
  // check ahead of the parsing.
  it.each([
    ['a venue code', TAKE],
    ['a text that is no venue code', '欢迎光临'],
  ])('signed out, asks to sign in before reading %s, and goes to the given sign-in state', async (_case, text) => {
    const { service, posts, seen, nav } = setUp(QR(text), { token: '' });
    await service.scan('tab.member-service-login');
    expect(seen).toEqual(['confirm:温馨提示：|您尚未登录哦|现在登录/稍后登录']);
    expect(posts).toEqual([]);
    expect(nav.go).toHaveBeenCalledWith('tab.member-service-login');
  });

  it('signed out, "稍后登录" stays', async () => {
    const { service, nav } = setUp(QR(TAKE), { token: '', signIn: false });
    await service.scan('tab.login');
    expect(nav.go).not.toHaveBeenCalled();
  });

  // The request is the same in all four cases and only the answer differs. Code -1 leads to the
  // same question as a missing token, and since confirm answers yes by default, navigation
  // follows.
  it.each([
    ['an expired sign-in asks to sign in again', { errcode: -1, errmsg: '登录已失效，请重新登录' }, ['confirm:温馨提示：|您尚未登录哦|现在登录/稍后登录'], [['tab.login']]],
    ['a refusal shows the standard alert', { errcode: -2, errmsg: '您已领取过该服务，不能重复领取' }, ['alert:温馨提示|您已领取过该服务，不能重复领取|好的'], []],
    ['another code shows nothing', { errcode: 3, errmsg: '未知' }, [], []],
    ['no reply shows the network-error toast', new TransportFailure('timeout', 'timed out'), ['toast:网络错误|1000'], []],
  ])('%s', async (_case, reply, shown, went) => {
    const { service, seen, nav } = setUp(QR(TAKE), { reply });
    await service.scan('tab.login');
    expect(seen).toEqual(shown);
    expect(nav.go.mock.calls).toEqual(went);
  });
});
