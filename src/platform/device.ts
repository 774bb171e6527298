/** What the device tells of itself, as the statistics report it. */
export interface DeviceInfo {
  /** Kept by the platform layer across runs, outside the client's own store keys. */
  uuid: string;
  /** "Android", "iOS", or the name of another platform. */
  platform: string;
  /** The operating-system version, or the empty text when the browser does not tell it. */
  version: string;
  model: string;
}

export interface Device {
  /** Fulfils once the phone bridge is ready. */
  ready(): Promise<void>;
  /** Device information; null when not running on a phone. */
  info(): DeviceInfo | null;
  /** The client goes to the background (paused on Android, resigned on iOS): once per time it goes. */
  onPause(listener: () => void): () => void;
  /** The hardware back button was pressed; only watches, never takes the press from the back rule. */
  onBackButton(listener: () => void): () => void;
}

export const DEVICE_ID_KEY = 'device.uuid';

interface ParsedAgent {
  platform: string;
  version: string;
  model: string;
}

/** Platform name, OS version and model as far as a user agent text tells them. */
export function parseUserAgent(agent: string): ParsedAgent {
  const android = /Android\s*([\d.]*)/.exec(agent);
  if (android) {
    // "Android 13; Pixel 7 Build/TQ3A" or "Android 10; K" (the reduced agent of newer browsers).
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(agent)?.[1] ?? '';
    return { platform: 'Android', version: android[1] ?? '', model: model === 'wv' ? '' : model };
  }
  const ios = /\b(iPhone|iPad|iPod)\b.*?OS (\d+(?:_\d+)*)/.exec(agent);
  if (ios) return { platform: 'iOS', version: (ios[2] ?? '').replaceAll('_', '.'), model: ios[1] ?? '' };
  if (/Windows/.test(agent)) return { platform: 'Windows', version: /Windows NT ([\d.]+)/.exec(agent)?.[1] ?? '', model: '' };
  if (/Mac OS X/.test(agent)) return { platform: 'macOS', version: (/Mac OS X ([\d_.]+)/.exec(agent)?.[1] ?? '').replaceAll('_', '.'), model: '' };
  if (/CrOS/.test(agent)) return { platform: 'ChromeOS', version: '', model: '' };
  if (/Linux/.test(agent)) return { platform: 'Linux', version: '', model: '' };
  return { platform: 'browser', version: '', model: '' };
}

export const isPhonePlatform = (platform: string): boolean => platform === 'Android' || platform === 'iOS';

function deviceId(storage: Storage | null): string {
  const made = () =>
    typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  if (!storage) return made();
  try {
    let id = storage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = made();
      storage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return made();
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser as a device. A phone's browser (an Android or iOS user agent) counts as a
 * phone; the bridge's own "pause"/"resign" events are heard when a native shell sends
 * them, and otherwise the page becoming hidden stands for going to the background.
 */
export function webDevice(doc: Document = document, agent: string = navigator.userAgent): Device {
  let id: string | undefined;
  return {
    ready: () => Promise.resolve(),
    info() {
      const parsed = parseUserAgent(agent);
      if (!isPhonePlatform(parsed.platform)) return null;
      id ??= deviceId(localStorageOrNull());
      return { uuid: id, ...parsed };
    },
    onPause(listener) {
      // A native shell can send both its own event and the hidden page for one trip to
      // the background; report it once until the client is back.
      let away = false;
      const leave = () => {
        if (away) return;
        away = true;
        listener();
      };
      const onVisibility = () => {
        if (doc.visibilityState === 'hidden') leave();
        else away = false;
      };
      const back = () => void (away = false);
      doc.addEventListener('visibilitychange', onVisibility);
      doc.addEventListener('pause', leave);
      doc.addEventListener('resign', leave);
      doc.addEventListener('resume', back);
      doc.addEventListener('active', back);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        doc.removeEventListener('pause', leave);
        doc.removeEventListener('resign', leave);
        doc.removeEventListener('resume', back);
        doc.removeEventListener('active', back);
      };
    },
    onBackButton(listener) {
      doc.addEventListener('backbutton', listener);
      return () => doc.removeEventListener('backbutton', listener);
    },
  };
}
