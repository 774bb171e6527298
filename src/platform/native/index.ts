// The phone app's side of the platform layer: each capability on its Capacitor plugin.
// Loaded only inside the native shell (see ../choice.ts).
import type { PlatformPorts } from '../choice';
import { webDevice } from '../device';
import { nativeBackButton } from './backButton';
import { nativeBrowser } from './browser';
import { nativeDevice } from './device';
import { nativeGeolocation } from './geolocation';
import { nativeKeyboard } from './keyboard';
import { nativePhoneCall } from './phoneCall';
import { nativeBarcodeScanner } from './scanner';
import { nativeSplash } from './splash';
import { nativeStatusBar } from './statusBar';

export async function nativePlatform(): Promise<PlatformPorts> {
  const backButton = nativeBackButton();
  return {
    backButton,
    // Without the device's identity the statistics lack a phone's figures; the client still runs.
    device: await nativeDevice().catch((error: unknown) => {
      console.warn(`device information: ${error instanceof Error ? error.message : String(error)}`);
      return webDevice();
    }),
    splash: nativeSplash(),
    statusBar: nativeStatusBar(),
    keyboard: nativeKeyboard(),
    geolocation: nativeGeolocation(),
    browser: nativeBrowser(),
    scanner: nativeBarcodeScanner(backButton),
    phoneCall: nativePhoneCall(),
  };
}
