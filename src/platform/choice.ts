import type { BackButton } from './backButton';
import { webBackButton } from './backButton';
import type { InAppBrowser } from './browser';
import { webBrowser } from './browser';
import type { Device } from './device';
import { webDevice } from './device';
import type { Geolocation } from './geolocation';
import { webGeolocation } from './geolocation';
import type { Keyboard } from './keyboard';
import { webKeyboard } from './keyboard';
import type { PhoneCall } from './phoneCall';
import { webPhoneCall } from './phoneCall';
import type { BarcodeScanner } from './scanner';
import { webBarcodeScanner } from './scanner';
import { runsInNativeShell } from './shell';
import type { Splash } from './splash';
import { webSplash } from './splash';
import type { StatusBar } from './statusBar';
import { webStatusBar } from './statusBar';

/** The device capabilities that differ between the browser and the phone app. */
export interface PlatformPorts {
  backButton: BackButton;
  device: Device;
  splash: Splash;
  statusBar: StatusBar;
  keyboard: Keyboard;
  geolocation: Geolocation;
  browser: InAppBrowser;
  scanner: BarcodeScanner;
  phoneCall: PhoneCall;
}

/** The browser's implementations, each made at its first use (some read the document when made). */
export function webPlatform(): PlatformPorts {
  const made: Partial<PlatformPorts> = {};
  const once = <K extends keyof PlatformPorts>(key: K, make: () => PlatformPorts[K]) => () => (made[key] ??= make());
  const parts: { [K in keyof PlatformPorts]: () => PlatformPorts[K] } = {
    backButton: () => webBackButton,
    device: once('device', () => webDevice()),
    splash: once('splash', () => webSplash()),
    statusBar: () => webStatusBar,
    keyboard: () => webKeyboard,
    geolocation: () => webGeolocation,
    browser: () => webBrowser,
    scanner: once('scanner', () => webBarcodeScanner()),
    phoneCall: once('phoneCall', () => webPhoneCall()),
  };
  const ports = {} as PlatformPorts;
  for (const key of Object.keys(parts) as (keyof PlatformPorts)[]) Object.defineProperty(ports, key, { get: parts[key], enumerable: true });
  return ports;
}

let chosen: PlatformPorts | undefined;

/** The ports of this run: the chosen ones, or the browser's until a choice is made. */
export function platformPorts(): PlatformPorts {
  return (chosen ??= webPlatform());
}

/**
 * The one choice between the phone app's implementations and the browser's, made once at
 * start. The native side is its own chunk, run only inside the native shell.
 */
export async function choosePlatform(inShell: boolean = runsInNativeShell()): Promise<PlatformPorts> {
  if (inShell && !chosen) {
    const { nativePlatform } = await import('./native/index');
    chosen = await nativePlatform();
  }
  return platformPorts();
}
