// Each native adapter against a fake of its plugin: the calls it makes, their arguments,
// and how the plugin's failures become the interface's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButton } from '../backButton';
import { nativeBackButton, type AppPort } from './backButton';
import { nativeBrowser, type BrowserPort } from './browser';
import { nativeDevice, type AppEventsPort, type DevicePort } from './device';
import { nativeGeolocation, POSITION_TIMEOUT_MS, type GeolocationPort } from './geolocation';
import { nativeKeyboard, type KeyboardPort } from './keyboard';
import { nativePhoneCall, type LauncherPort } from './phoneCall';
import { mlKitDecoder, NATIVE_CAMERA_CLASS, type CameraPort } from './scanner';
import { nativeSplash, type SplashPort } from './splash';
import { nativeStatusBar, STATUS_TAP_EVENT, type StatusBarPort } from './statusBar';

/**
 * Waits one turn of the timer queue, by which time the promise callbacks already queued have run.
 * Adapters that go through quietly return before the plugin answers, so their log lines can be
 * checked only after this.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Adapters report a refused fire-and-forget call through console.warn and nowhere else, so the
  // spy is how a test sees the refusal. It also keeps the expected warnings out of the test
  // output.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A plugin's event listeners, by event name, and the handles it gave out. */
function fakeEvents() {
  const listeners = new Map<string, (() => void)[]>();
  const removed: string[] = [];
  // The listener is in the map as soon as this is called, but the handle arrives through a
  // promise, as the plugin's does. That gap is what the removal tests below depend on.
  const addListener = vi.fn(async (event: string, listener: () => void) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return {
      remove: async () => {
        removed.push(event);
        // Builds a new array instead of changing the old one, so a listener that is removed while
        // emit is looping does not make the loop skip its neighbour.
        listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener));
      },
    };
  });
  // Calls the listeners without an argument, which suits events that are mere signals. The
  // scanner's listener destructures its event and needs the separate helper in its own group.
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return { addListener, emit, removed, listeners };
}

describe('back button and leaving the app', () => {
  function setUp() {
    const events = fakeEvents();
    const app = { addListener: events.addListener, exitApp: vi.fn(async () => undefined) } as unknown as AppPort;
    const unregister = vi.fn();
    // register hands back one known function, so a test can tell that the adapter returns the
    // framework's own undo rather than one it made.
    const framework: BackButton = { register: vi.fn(() => unregister), exitApp: vi.fn() };
    return { app, events, framework, unregister, back: nativeBackButton(app, framework) };
  }

  it('claims the press from the shell once, and registers every handler with the framework at its priority', () => {
    const { back, events, framework, unregister } = setUp();
    const handler = () => undefined;
    const undo = back.register(99, handler);
    back.register(150, handler);
    // Two registrations, one listener: the first sets the adapter's claimed flag and the second
    // finds it set. The handle is not kept, so undoing a handler leaves the shell's listener in
    // place.
    expect(events.addListener).toHaveBeenCalledTimes(1);
    expect(events.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(framework.register).toHaveBeenCalledWith(99, handler);
    expect(framework.register).toHaveBeenCalledWith(150, handler);
    undo();
    expect(unregister).toHaveBeenCalledTimes(1);
  });

  it('leaves the app through the plugin, never through the page, and logs a refusal', async () => {
    const { back, app, framework } = setUp();
    // exitApp returns nothing to its caller, so the rejection can show up only in the log, and
    // only after the flush. An unhandled rejection here would mean the call had bypassed quietly.
    vi.mocked(app.exitApp).mockRejectedValueOnce(new Error('not implemented'));
    back.exitApp();
    await flush();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    expect(framework.exitApp).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('leaving the app: not implemented');
  });
});

describe('device', () => {
  const plugin = (platform: 'android' | 'ios') =>
    ({
      getId: vi.fn(async () => ({ identifier: 'c0ffee-42' })),
      getInfo: vi.fn(async () => ({ platform, model: 'Pixel 8', osVersion: '15', operatingSystem: platform, manufacturer: '', isVirtual: false, webViewVersion: '' })),
    }) as unknown as DevicePort;

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ] as const)('on %s is ready with its identity at once, named %s', async (platform, name) => {
    const device = await nativeDevice(plugin(platform), fakeEvents() as unknown as AppEventsPort);
    await expect(device.ready()).resolves.toBeUndefined();
    // toEqual would fail on an extra field, so this also pins that the manufacturer, the WebView
    // version and the rest of the plugin's answer are left out.
    expect(device.info()).toEqual({ uuid: 'c0ffee-42', platform: name, version: '15', model: 'Pixel 8' });
  });

  it('fails when the plugin cannot tell its identity', async () => {
    const failing = plugin('android');
    vi.mocked(failing.getId).mockRejectedValueOnce(new Error('denied'));
    // Both plugin reads go through one Promise.all, so a single refusal rejects the whole
    // creation. nativePlatform catches that and falls back to the web device.
    await expect(nativeDevice(failing, fakeEvents() as unknown as AppEventsPort)).rejects.toThrow('denied');
  });

  it.each([
    ['onPause', 'pause'],
    ['onBackButton', 'backButton'],
  ] as const)('%s hears the plugin\'s "%s" until removed, also when removed before the plugin answered', async (method, event) => {
    const events = fakeEvents();
    const device = await nativeDevice(plugin('ios'), events as unknown as AppEventsPort);
    const heard = vi.fn();
    const stop = device[method](heard);
    await flush();
    events.emit(event);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // The second call must do nothing: the adapter's own removed flag stops it before it reaches
    // the handle, which is why the event appears once, not twice, in the removed list.
    stop();
    await flush();
    events.emit(event);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(events.removed).toEqual([event]);

    const early = device[method](heard);
    // The handle's promise has not settled yet, so the removal is chained to it and takes effect
    // during the flush. The count therefore stays at the 1 reached in the first half.
    early();
    await flush();
    events.emit(event);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('splash, status bar and keyboard', () => {
  it('hides the shell\'s splash and the start page\'s, even when the shell\'s is gone already', async () => {
    // The rejection must not keep the page's picture on screen: quietly returns at once, and
    // page.hide runs without waiting for the plugin's answer.
    const plugin: SplashPort = { hide: vi.fn(async () => Promise.reject(new Error('not showing'))) };
    const page = { hide: vi.fn() };
    nativeSplash(plugin, page).hide();
    await flush();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    expect(page.hide).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('splash screen: not showing');
  });

  it('asks for light status-bar content, and hears taps until removed', () => {
    const plugin: StatusBarPort = { setStyle: vi.fn(async () => undefined) };
    const target = new EventTarget();
    const bar = nativeStatusBar(plugin, target);
    bar.styleLightContent();
    // The plugin names its styles after the background, not the text: DARK means light text for a
    // dark background.
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    const tapped = vi.fn();
    const stop = bar.onTap(tapped);
    target.dispatchEvent(new Event(STATUS_TAP_EVENT));
    stop();
    // No flush is needed around these events, because an EventTarget calls its listeners
    // synchronously and the stop function has taken effect by the time it returns.
    target.dispatchEvent(new Event(STATUS_TAP_EVENT));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('keeps the accessory bar and stops the scrolling, and only logs the platform that has neither', async () => {
    const unimplemented = () => Promise.reject(new Error('not implemented on android'));
    const plugin = { setAccessoryBarVisible: vi.fn(unimplemented), setScroll: vi.fn(unimplemented) } as unknown as KeyboardPort;
    const keyboard = nativeKeyboard(plugin);
    keyboard.keepAccessoryBar();
    keyboard.disableAutoScroll();
    await flush();
    expect(plugin.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: true });
    expect(plugin.setScroll).toHaveBeenCalledWith({ isDisabled: true });
    // One warning for each setting: every call has its own quietly, so the refusal of the first
    // does not prevent the second.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('position', () => {
  it('asks with the accuracy and a time-out, and answers the plain coordinates', async () => {
    const plugin = {
      getCurrentPosition: vi.fn(async () => ({ timestamp: 1, coords: { latitude: 32.06, longitude: 118.79, accuracy: 5 } })),
    } as unknown as GeolocationPort;
    // The timestamp and the accuracy of 5 metres are dropped; passing the plugin's coords object
    // straight through would fail this comparison.
    await expect(nativeGeolocation(plugin).currentPosition({ highAccuracy: false })).resolves.toEqual({ latitude: 32.06, longitude: 118.79 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
  });

  // The empty object is not an Error, so the adapter uses its fixed text. An Error with an empty
  // message would take the same path.
  it.each([
    ['a refused permission', new Error('Location permission was denied'), 'Location permission was denied'],
    ['a failure without a message', {}, 'positioning failed'],
  ])('rejects on %s', async (_case, failure, message) => {
    const plugin = { getCurrentPosition: vi.fn(async () => Promise.reject(failure)) } as unknown as GeolocationPort;
    await expect(nativeGeolocation(plugin).currentPosition({ highAccuracy: true })).rejects.toThrow(message);
  });
});

describe('in-app browser', () => {
  // The last column is the expected number of plugin calls. The javascript address fails the http
  // or https test, so it is logged and goes no further: 0 calls.
  it.each([
    ['a web page', 'https://union.example/dating/?token=t', 1],
    ['a plain-HTTP page', 'http://192.168.1.20:8100/center/library/', 1],
    ['another scheme', 'javascript:alert(1)', 0],
  ])('opens %s in the system\'s in-app browser or not at all', async (_case, url, opened) => {
    const plugin: BrowserPort = { open: vi.fn(async () => undefined) };
    // The target and the options string belong to the shared interface; the native adapter ignores
    // both and passes on the address alone.
    nativeBrowser(plugin).open(url, '_blank', 'location=yes');
    await flush();
    expect(plugin.open).toHaveBeenCalledTimes(opened);
    if (opened) expect(plugin.open).toHaveBeenCalledWith({ url });
  });
});

describe('telephone call', () => {
  // Spaces, hyphens and brackets go, while a leading plus and the hash stay: +86 (25) 8888-1234
  // becomes +862588881234.
  it.each([
    ['025-8888 1234', 'tel:02588881234'],
    ['+86 (25) 8888-1234', 'tel:+862588881234'],
    ['12351#', 'tel:12351#'],
  ])('dials %s as %s', async (number, url) => {
    const plugin: LauncherPort = { openUrl: vi.fn(async () => ({ completed: true })) };
    await nativePhoneCall(plugin).call(number);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url });
  });

  // The first row's openUrl would succeed, which shows that the rejection comes from the number
  // check before the dialler is asked. In the second row the plugin fulfils, but with completed
  // false, and the adapter must turn that into a rejection too.
  it.each([
    ['a number without digits', 'abc', async () => ({ completed: true }), 'not a telephone number'],
    ['a dialler that does not open', '12351', async () => ({ completed: false }), 'could not be opened'],
    ['a refusal', '12351', async () => Promise.reject(new Error('no activity')), 'no activity'],
  ])('rejects %s', async (_case, number, openUrl, message) => {
    const plugin: LauncherPort = { openUrl: vi.fn(openUrl) };
    await expect(nativePhoneCall(plugin).call(number)).rejects.toThrow(message);
  });
});

describe('barcode scanner: ML Kit behind the client\'s scanning screen', () => {
  // The over argument replaces single plugin methods by name, since its entries are spread after
  // the defaults; each replacement is wrapped in a spy as well.
  function setUp(camera = 'granted', over: Partial<Record<keyof CameraPort, () => Promise<unknown>>> = {}) {
    const events = fakeEvents();
    const classes = new Set<string>();
    // Stands in for the document element with just the two classList methods the decoder uses, so
    // the set shows whether the page is see-through at a given moment.
    const root = { classList: { add: (c: string) => void classes.add(c), remove: (c: string) => void classes.delete(c) } } as unknown as Element;
    const plugin = {
      isSupported: vi.fn(async () => ({ supported: true })),
      requestPermissions: vi.fn(async () => ({ camera })),
      startScan: vi.fn(async () => undefined),
      stopScan: vi.fn(async () => undefined),
      addListener: events.addListener,
      ...Object.fromEntries(Object.entries(over).map(([name, impl]) => [name, vi.fn(impl)])),
    } as unknown as CameraPort;
    const pictures = { decodePicture: vi.fn(async () => 'from the album') };
    return { plugin, events, classes, pictures, decoder: mlKitDecoder(plugin, pictures, () => root) };
  }
  // An empty object is enough: the plugin draws its own picture behind the page, and startCamera
  // never touches the video element.
  const video = {} as HTMLVideoElement;
  // Delivers one event holding all the texts, as when several codes are in view. An undefined text
  // stands for a barcode without a raw value.
  const scanned = (events: ReturnType<typeof fakeEvents>, ...texts: (string | undefined)[]) =>
    events.listeners.get('barcodesScanned')?.forEach((listener) =>
      (listener as unknown as (event: object) => void)({ barcodes: texts.map((rawValue) => ({ rawValue, displayValue: '', format: 'QR_CODE' })) }),
    );

  it.each([
    ['a camera', async () => ({ supported: true }), true],
    ['none', async () => ({ supported: false }), false],
    ['a plugin that cannot tell', async () => Promise.reject(new Error('bridge')), false],
  ])('has a camera with %s: %s', async (_case, isSupported, expected) => {
    await expect(setUp('granted', { isSupported }).decoder.hasCamera()).resolves.toBe(expected);
  });

  it('scans QR codes only, reports every text it reads, and lets the camera go once however often it is stopped', async () => {
    const { decoder, plugin, events, classes } = setUp();
    const texts: string[] = [];
    const session = await decoder.startCamera(video, (text) => texts.push(text));
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    expect(classes.has(NATIVE_CAMERA_CLASS)).toBe(true);
    scanned(events, '{"code_type":"check_service","service_id":3}', undefined);
    // Two barcodes went in and one text came out: a barcode without a raw value is skipped instead
    // of being reported as an empty result.
    expect(texts).toEqual(['{"code_type":"check_service","service_id":3}']);

    await session.stop();
    await session.stop();
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    expect(events.removed).toEqual(['barcodesScanned']);
    expect(classes.size).toBe(0);
  });

  // The adapter accepts granted and limited. The check comes before the listener and the page
  // class are added, so a refusal leaves nothing to undo.
  it.each(['denied', 'prompt'])('fails without opening the camera when the permission is %s', async (camera) => {
    const { decoder, plugin, classes } = setUp(camera);
    await expect(decoder.startCamera(video, () => undefined)).rejects.toThrow(`camera permission ${camera}`);
    expect(plugin.startScan).not.toHaveBeenCalled();
    expect(classes.size).toBe(0);
  });

  it('fails when the camera cannot be opened, and leaves the page as it was', async () => {
    // startScan fails after the listener and the class are already in place. The adapter runs its
    // own stop to take both back, then rethrows the original error, so the caller gets no session
    // and needs none.
    const { decoder, events, classes } = setUp('granted', { startScan: async () => Promise.reject(new Error('camera in use')) });
    await expect(decoder.startCamera(video, () => undefined)).rejects.toThrow('camera in use');
    expect(classes.size).toBe(0);
    expect(events.removed).toEqual(['barcodesScanned']);
  });

  it('reads a picture from the album as the browser does', async () => {
    const { decoder, pictures } = setUp();
    const file = {} as File;
    await expect(decoder.decodePicture(file)).resolves.toBe('from the album');
    expect(pictures.decodePicture).toHaveBeenCalledWith(file);
  });
});
