import type { AppPlugin } from '@capacitor/app';
import { App } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import { Device as DevicePluginImpl } from '@capacitor/device';
import type { Device, DeviceInfo } from '../device';

export type DevicePort = Pick<DevicePlugin, 'getId' | 'getInfo'>;
export type AppEventsPort = Pick<AppPlugin, 'addListener'>;

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** The handle of a listener the plugin adds later; removing it before it exists removes it once it does. */
function listen(add: () => Promise<{ remove(): Promise<void> }>): () => void {
  let removed = false;
  const handle = add().catch((error: unknown) => {
    console.warn(`device events: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h?.remove());
  };
}

/**
 * The phone as the statistics see it. Its identity and information are read once, before
 * the device counts as ready: the interface hands them out at once.
 */
export async function nativeDevice(device: DevicePort = DevicePluginImpl, app: AppEventsPort = App): Promise<Device> {
  const [id, info] = await Promise.all([device.getId(), device.getInfo()]);
  const known: DeviceInfo = {
    uuid: id.identifier,
    platform: PLATFORM_NAMES[info.platform] ?? info.platform,
    version: info.osVersion ?? '',
    model: info.model ?? '',
  };
  return {
    ready: () => Promise.resolve(),
    info: () => known,
    // The shell sends "pause" on both platforms when the app goes to the background.
    onPause: (listener) => listen(() => app.addListener('pause', () => listener())),
    onBackButton: (listener) => listen(() => app.addListener('backButton', () => listener())),
  };
}
