/*
 * Checks the collecting and reporting of taps and the start statistics, with the network, device
 * and clock replaced by fakes. `setup` builds a service and hands back the triggers a phone would
 * supply (tap, pause, back button) and the list of posts made. A post stays unanswered until the
 * test settles it, so a test decides what happens while a report is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Device, DeviceInfo } from '@/platform/device';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { analysisService } from './analysisService';

const PHONE: DeviceInfo = { uuid: 'dev-1', platform: 'Android', version: '13', model: 'Pixel 7' };

interface Deferred {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Each call gives a service with its own store and empty lists, so no taps carry over between
 * tests. The position lookup never settles, which leaves the stored position as the one a test can
 * rely on.
 */
function setup(options: { info?: DeviceInfo | null; stored?: Record<string, string>; path?: string } = {}) {
  const { store } = fakeStore(options.stored);
  const calls: { path: string; body: Record<string, unknown>; answer: Deferred }[] = [];
  // The path and body are recorded at the moment of the call, and `answer` lets the test resolve
  // or reject that very post later, in whichever order it needs.
  const post = vi.fn(
    (_host: string, path: string, body?: Record<string, unknown>) =>
      new Promise((resolve, reject) => calls.push({ path, body: body ?? {}, answer: { resolve, reject } })),
  );
  // These stay undefined until the service subscribes, which is how `pauseWatched` tells whether
  // it did.
  let pause: (() => void) | undefined;
  let back: (() => void) | undefined;
  const device: Device = {
    ready: async () => {},
    // Only a left-out `info` means the usual phone; an explicit null is passed on as "no device
    // information".
    info: () => (options.info === undefined ? PHONE : options.info),
    onPause: (listener) => ((pause = listener), () => {}),
    onBackButton: (listener) => ((back = listener), () => {}),
  };
  let click: ((event: unknown) => void) | undefined;
  const service = analysisService({
    api: { getCenterHost: () => 'http://center/api' },
    request: { post: post as never },
    store,
    feedback: fakeFeedback().feedback,
    settings: { geocoderBase: '' },
    nav: { currentPath: () => options.path ?? '/tab/home' },
    now: () => 1700000000123,
    device,
    geolocation: { currentPosition: () => new Promise(() => {}) },
    taps: { addEventListener: (_type: string, listener: unknown) => void (click = listener as (event: unknown) => void) },
  });
  // A tap is recognised by its x alone, y being x + 1. The lower-case tag name and the fractional
  // time stamp are there to show what the service makes of them: "BUTTON" and 1234.
  const tap = (x: number, className = 'vk-star-button') =>
    click?.({ type: 'click', clientX: x, clientY: x + 1, timeStamp: 1234.987, target: { tagName: 'button', getAttribute: () => className } });
  return { service, calls, post, tap, pause: () => pause?.(), back: () => back?.(), pauseWatched: () => pause !== undefined };
}

/**
 * A timer runs after the promise callbacks already queued, so the service has dealt with the
 * settled post by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The taps travel as JSON text inside the `info` field, so they are parsed back before comparing.
 */
const sentTaps = (body: Record<string, unknown>) => JSON.parse(String(body.info)) as { x: number }[];

describe('analysisService: taps', () => {
  it('records each tap with its fields in order, the time stamp cut to whole milliseconds', () => {
    const { service, tap } = setup();
    tap(10);
    // Compared as text because the order of the fields matters, which `toEqual` would not notice.
    expect(JSON.stringify(service.pendingTaps())).toBe(
      '[{"x":10,"y":11,"type":"click","timestamp":1234,"target":{"tagName":"BUTTON","className":"vk-star-button"}}]',
    );
  });

  it('reports the taps when the client goes to the background and empties the list on any reply', async () => {
    const { service, calls, tap, pause } = setup({ stored: { 'harbora.token': 'T' } });
    tap(1);
    tap(2);
    pause();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.path).toBe('/statis/interactive-info.jsp');
    expect(Object.keys(calls[0]!.body)).toEqual(['uuid', 'token', 'info']);
    expect(calls[0]!.body).toMatchObject({ uuid: 'dev-1', token: 'T' });
    expect(sentTaps(calls[0]!.body).map((t) => t.x)).toEqual([1, 2]);
    // An error code is still a reply: the taps count as delivered and are dropped. Only a rejected
    // post keeps them.
    calls[0]!.answer.resolve({ errcode: -2, errmsg: '统计数据格式不正确' });
    await flush();
    expect(service.pendingTaps()).toEqual([]);
  });

  it('keeps the taps of a failed report and sends them, with the newer ones, in the next', async () => {
    const { service, calls, tap, pause } = setup();
    tap(1);
    tap(2);
    tap(3);
    pause();
    calls[0]!.answer.reject(new Error('offline'));
    await flush();
    expect(service.pendingTaps()).toHaveLength(3);
    tap(4);
    pause();
    expect(sentTaps(calls[1]!.body).map((t) => t.x)).toEqual([1, 2, 3, 4]);
    calls[1]!.answer.resolve({ errcode: 0 });
    await flush();
    expect(service.pendingTaps()).toEqual([]);
  });

  it('keeps the taps made while a report is on its way, and does not send the carried ones twice', async () => {
    const { service, calls, tap } = setup();
    tap(1);
    // Not awaited, so the first report, carrying tap 1, is still open when tap 2 and the second
    // report follow.
    const first = service.postInteractiveInfo();
    tap(2);
    const second = service.postInteractiveInfo();
    expect(sentTaps(calls[1]!.body).map((t) => t.x)).toEqual([2]);
    calls[0]!.answer.resolve({ errcode: 0 });
    await first;
    // The first reply removes just the tap it carried; tap 2 belongs to the second report, which
    // is still open.
    expect(service.pendingTaps().map((t) => t.x)).toEqual([2]);
    calls[1]!.answer.reject(new Error('offline'));
    await second;
    // The second report failed, so tap 2 stays for a later one.
    expect(service.pendingTaps().map((t) => t.x)).toEqual([2]);
  });

  it('reports on the back button only on the home screen', () => {
    const elsewhere = setup({ path: '/tab/memberService' });
    elsewhere.back();
    expect(elsewhere.calls).toEqual([]);
    const home = setup({ path: '/tab/home' });
    home.back();
    expect(home.calls.map((c) => c.path)).toEqual(['/statis/interactive-info.jsp']);
  });

  it('watches nothing when device information is not available (not a phone)', () => {
    const { pauseWatched, post, back } = setup({ info: null });
    // The path is the home screen by default, so it is the missing device information, not the
    // screen, that keeps the report from being sent.
    back();
    expect(pauseWatched()).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('analysisService: start statistics', () => {
  it('sends the device data, token, time and last position, in order', () => {
    const { service, calls } = setup({
      stored: { 'harbora.token': 'T', 'harbora.latitude': '32.05', 'harbora.longitude': '118.8' },
    });
    // Its promise stays open as nothing answers the post. The body can be read at once only
    // because the service posts before it waits for anything.
    void service.postStartInfo();
    expect(calls[0]!.path).toBe('/statis/start-info.jsp');
    expect(calls[0]!.body).toEqual({
      uuid: 'dev-1',
      platform: 'Android',
      version: '13',
      model: 'Pixel 7',
      token: 'T',
      timestamp: 1700000000123,
      longitude: 118.8,
      latitude: 32.05,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(calls[0]!.body)).toEqual(['uuid', 'platform', 'version', 'model', 'token', 'timestamp', 'longitude', 'latitude']);
  });

  it('without a position or token sends the empty token and leaves the position out', () => {
    const { service, calls } = setup();
    void service.postStartInfo();
    expect(calls[0]!.body.token).toBe('');
    expect(calls[0]!.body.longitude).toBeUndefined();
    expect(calls[0]!.body.latitude).toBeUndefined();
  });

  it('swallows a failed post', async () => {
    const { service, calls } = setup();
    const sent = service.postStartInfo();
    calls[0]!.answer.reject(new Error('offline'));
    // The promise resolves even when the post fails, so a caller needs no error handling of its
    // own.
    await expect(sent).resolves.toBeUndefined();
  });
});
