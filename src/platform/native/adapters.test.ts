// Each native adapter against a fake of its plugin: the calls it makes, their arguments,
// and how the plugin's failures become the interface's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButton } from '../backButton';
import type { BarcodeScanner, ScanResult } from '../scanner';
import { nativeBackButton, type AppPort } from './backButton';
import { nativeBrowser, type BrowserPort } from './browser';
import { nativeDevice, type AppEventsPort, type DevicePort } from './device';
import { nativeGeolocation, POSITION_TIMEOUT_MS, type GeolocationPort } from './geolocation';
import { nativeKeyboard, type KeyboardPort } from './keyboard';
import { nativePhoneCall, type LauncherPort } from './phoneCall';
import { nativeBarcodeScanner, SCAN_CANCELED, type ScannerPort } from './scanner';
import { nativeSplash, type SplashPort } from './splash';
import { nativeStatusBar, STATUS_TAP_EVENT, type StatusBarPort } from './statusBar';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A plugin's event listeners, by event name, and the handles it gave out. */
function fakeEvents() {
  const listeners = new Map<string, (() => void)[]>();
  const removed: string[] = [];
  const addListener = vi.fn(async (event: string, listener: () => void) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return {
      remove: async () => {
        removed.push(event);
        listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener));
      },
    };
  });
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return { addListener, emit, removed, listeners };
}

describe('back button and leaving the app', () => {
  function setUp() {
    const events = fakeEvents();
    const app = { addListener: events.addListener, exitApp: vi.fn(async () => undefined) } as unknown as AppPort;
    const unregister = vi.fn();
    const framework: BackButton = { register: vi.fn(() => unregister), exitApp: vi.fn() };
    return { app, events, framework, unregister, back: nativeBackButton(app, framework) };
  }

  it('claims the press from the shell once, and registers every handler with the framework at its priority', () => {
    const { back, events, framework, unregister } = setUp();
    const handler = () => undefined;
    const undo = back.register(99, handler);
    back.register(150, handler);
    expect(events.addListener).toHaveBeenCalledTimes(1);
    expect(events.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(framework.register).toHaveBeenCalledWith(99, handler);
    expect(framework.register).toHaveBeenCalledWith(150, handler);
    undo();
    expect(unregister).toHaveBeenCalledTimes(1);
  });

  it('leaves the app through the plugin, never through the page, and logs a refusal', async () => {
    const { back, app, framework } = setUp();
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
    expect(device.info()).toEqual({ uuid: 'c0ffee-42', platform: name, version: '15', model: 'Pixel 8' });
  });

  it('fails when the plugin cannot tell its identity', async () => {
    const failing = plugin('android');
    vi.mocked(failing.getId).mockRejectedValueOnce(new Error('denied'));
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
    stop();
    await flush();
    events.emit(event);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(events.removed).toEqual([event]);

    const early = device[method](heard);
    early();
    await flush();
    events.emit(event);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('splash, status bar and keyboard', () => {
  it('hides the shell\'s splash and the start page\'s, even when the shell\'s is gone already', async () => {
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
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    const tapped = vi.fn();
    const stop = bar.onTap(tapped);
    target.dispatchEvent(new Event(STATUS_TAP_EVENT));
    stop();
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
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('position', () => {
  it('asks with the accuracy and a time-out, and answers the plain coordinates', async () => {
    const plugin = {
      getCurrentPosition: vi.fn(async () => ({ timestamp: 1, coords: { latitude: 32.06, longitude: 118.79, accuracy: 5 } })),
    } as unknown as GeolocationPort;
    await expect(nativeGeolocation(plugin).currentPosition({ highAccuracy: false })).resolves.toEqual({ latitude: 32.06, longitude: 118.79 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
  });

  it.each([
    ['a refused permission', new Error('Location permission was denied'), 'Location permission was denied'],
    ['a failure without a message', {}, 'positioning failed'],
  ])('rejects on %s', async (_case, failure, message) => {
    const plugin = { getCurrentPosition: vi.fn(async () => Promise.reject(failure)) } as unknown as GeolocationPort;
    await expect(nativeGeolocation(plugin).currentPosition({ highAccuracy: true })).rejects.toThrow(message);
  });
});

describe('in-app browser', () => {
  it.each([
    ['a web page', 'https://union.example/dating/?token=t', 1],
    ['a plain-HTTP page', 'http://192.168.1.20:8100/center/library/', 1],
    ['another scheme', 'javascript:alert(1)', 0],
  ])('opens %s in the system\'s in-app browser or not at all', async (_case, url, opened) => {
    const plugin: BrowserPort = { open: vi.fn(async () => undefined) };
    nativeBrowser(plugin).open(url, '_blank', 'location=yes');
    await flush();
    expect(plugin.open).toHaveBeenCalledTimes(opened);
    if (opened) expect(plugin.open).toHaveBeenCalledWith({ url });
  });
});

describe('telephone call', () => {
  it.each([
    ['025-8888 1234', 'tel:02588881234'],
    ['+86 (25) 8888-1234', 'tel:+862588881234'],
    ['12351#', 'tel:12351#'],
  ])('dials %s as %s', async (number, url) => {
    const plugin: LauncherPort = { openUrl: vi.fn(async () => ({ completed: true })) };
    await nativePhoneCall(plugin).call(number);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url });
  });

  it.each([
    ['a number without digits', 'abc', async () => ({ completed: true }), 'not a telephone number'],
    ['a dialler that does not open', '12351', async () => ({ completed: false }), 'could not be opened'],
    ['a refusal', '12351', async () => Promise.reject(new Error('no activity')), 'no activity'],
  ])('rejects %s', async (_case, number, openUrl, message) => {
    const plugin: LauncherPort = { openUrl: vi.fn(openUrl) };
    await expect(nativePhoneCall(plugin).call(number)).rejects.toThrow(message);
  });
});

describe('barcode scanner', () => {
  const FALLBACK: ScanResult = { text: 'from the album', format: 'QR_CODE', cancelled: false };

  function setUp(over: Partial<Record<keyof ScannerPort, () => Promise<unknown>>> = {}, platform = 'android') {
    const plugin = {
      isSupported: vi.fn(async () => ({ supported: true })),
      isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
      installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
      scan: vi.fn(async () => ({ barcodes: [{ rawValue: '{"code_type":"get_service","service_id":7}', displayValue: '', format: 'QR_CODE' }] })),
      ...Object.fromEntries(Object.entries(over).map(([name, impl]) => [name, vi.fn(impl)])),
    } as unknown as ScannerPort;
    const fallback: BarcodeScanner = { scan: vi.fn(async () => FALLBACK) };
    return { plugin, fallback, scanner: nativeBarcodeScanner(plugin, fallback, platform) };
  }

  it('reports the first code\'s text and format from the plugin\'s scanner, opened without options', async () => {
    const { scanner, plugin, fallback } = setUp();
    await expect(scanner.scan()).resolves.toEqual({ text: '{"code_type":"get_service","service_id":7}', format: 'QR_CODE', cancelled: false });
    expect(plugin.scan).toHaveBeenCalledWith();
    expect(fallback.scan).not.toHaveBeenCalled();
  });

  it.each([
    ['the member closes the scanner', { scan: async () => Promise.reject(new Error(SCAN_CANCELED)) }, { text: '', format: '', cancelled: true }],
    ['no code comes back', { scan: async () => ({ barcodes: [] }) }, { text: '', format: '', cancelled: true }],
    ['a bar code is read', { scan: async () => ({ barcodes: [{ rawValue: '6901234567892', displayValue: '', format: 'EAN_13' }] }) }, { text: '6901234567892', format: 'EAN_13', cancelled: false }],
  ])('when %s', async (_case, over, result) => {
    await expect(setUp(over).scanner.scan()).resolves.toEqual(result);
  });

  it('fails when the scanner fails', async () => {
    await expect(setUp({ scan: async () => Promise.reject(new Error('camera in use')) }).scanner.scan()).rejects.toThrow('camera in use');
  });

  it.each([
    ['no camera', { isSupported: async () => ({ supported: false }) }, 'android', 0],
    ['the Play services module still missing: its download starts', { isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }) }, 'android', 1],
    ['a plugin that cannot tell', { isSupported: async () => Promise.reject(new Error('bridge')) }, 'ios', 0],
  ])('uses the client\'s own scanning screen with %s', async (_case, over, platform, installs) => {
    const { scanner, plugin, fallback } = setUp(over, platform);
    await expect(scanner.scan()).resolves.toEqual(FALLBACK);
    expect(plugin.scan).not.toHaveBeenCalled();
    expect(fallback.scan).toHaveBeenCalledTimes(1);
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(installs);
  });

  it('needs no Play services module on iOS', async () => {
    const { scanner, plugin } = setUp({}, 'ios');
    await scanner.scan();
    expect(plugin.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled();
  });
});
