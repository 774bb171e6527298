/*
 * Checks what is read from user agent texts and how document events become background and
 * back-button reports. The device takes its document and agent as arguments, so a test picks the
 * phone and fires the events itself. Events are dispatched synchronously, which lets the counters
 * be checked right after each one.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent, webDevice } from './device';

const PIXEL = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * The "wv" mark stands where a model name would, so the parser has to turn it into an empty model.
 */
const WEBVIEW = 'Mozilla/5.0 (Linux; Android 12; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36';

describe('parseUserAgent', () => {
  // The order of the parser's tests matters for these texts: the Android ones also contain
  // "Linux", and the iPhone and iPad ones also contain "Mac OS X", so the phone patterns must be
  // tried first.
  it.each([
    ['an Android phone', PIXEL, { platform: 'Android', version: '13', model: 'Pixel 7' }],
    ['a reduced Android agent', REDUCED, { platform: 'Android', version: '10', model: 'K' }],
    ['an Android web view', WEBVIEW, { platform: 'Android', version: '12', model: '' }],
    ['an iPhone', IPHONE, { platform: 'iOS', version: '17.2.1', model: 'iPhone' }],
    ['an iPad', IPAD, { platform: 'iOS', version: '16.6', model: 'iPad' }],
    ['Windows', WINDOWS, { platform: 'Windows', version: '10.0', model: '' }],
    ['desktop Linux', LINUX, { platform: 'Linux', version: '', model: '' }],
  ])('reads %s', (_case, agent, expected) => {
    expect(parseUserAgent(agent)).toEqual(expected);
  });
});

function fakeDocument() {
  // A real EventTarget supplies the listener handling; visibilityState is a plain writable
  // property, so the tests can change it.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const hide = () => {
    // The state must change before the event goes out, because the listener reads it while
    // handling the event.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const show = () => {
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, hide, show, send: (name: string) => doc.dispatchEvent(new Event(name)) };
}

describe('webDevice', () => {
  it('counts a phone browser as a phone and keeps one identifier for the run', () => {
    const { doc } = fakeDocument();
    const device = webDevice(doc, PIXEL);
    const info = device.info();
    expect(info).toMatchObject({ platform: 'Android', version: '13', model: 'Pixel 7' });
    // Loose enough for both forms of a new identifier: a 36-character UUID or 32 hexadecimal
    // digits.
    expect(info?.uuid).toMatch(/\S{16,}/);
    expect(device.info()?.uuid).toBe(info?.uuid);
    // A desktop agent gives no device information at all, not a record with empty fields.
    expect(webDevice(doc, WINDOWS).info()).toBeNull();
  });

  it('reports going to the background once per trip, however many ways it is told', () => {
    const { doc, hide, show, send } = fakeDocument();
    let paused = 0;
    webDevice(doc, PIXEL).onPause(() => void (paused += 1));
    send('pause');
    // The same trip told a second time: the away flag set by "pause" swallows it.
    hide();
    expect(paused).toBe(1);
    show();
    hide();
    expect(paused).toBe(2);
    // The page is still hidden here, so "resume" alone must clear the flag for "resign" to count
    // as the third trip.
    send('resume');
    send('resign');
    expect(paused).toBe(3);
  });

  it('hears the back button without taking it', () => {
    const { doc, send } = fakeDocument();
    let pressed = 0;
    const stop = webDevice(doc, PIXEL).onBackButton(() => void (pressed += 1));
    send('backbutton');
    // After the returned function has run, the second press must go uncounted, so the total stays
    // at 1.
    stop();
    send('backbutton');
    expect(pressed).toBe(1);
  });
});
