import type { Keyboard } from '@/platform/keyboard';
import type { Splash } from '@/platform/splash';
import type { StatusBar } from '@/platform/statusBar';

export interface BridgeReadyPorts {
  keyboard: Keyboard;
  statusBar: StatusBar;
  splash: Splash;
  /** The platform's name ("Android", "iOS", ...); the empty text off a phone. */
  platformName(): string;
  postStartInfo(): void;
  installBackRule(): void;
  /** Scrolls the screen on show back to its top, animated. */
  scrollToTop(): void;
}

/** What the shell does once per run when the phone bridge is ready, in this order. */
export function onBridgeReady(ports: BridgeReadyPorts): void {
  ports.keyboard.keepAccessoryBar();
  ports.keyboard.disableAutoScroll();
  ports.statusBar.styleLightContent();
  const platform = ports.platformName();
  if (platform === 'iOS') ports.statusBar.onTap(() => ports.scrollToTop());
  if (platform === 'iOS' || platform === 'Android') ports.postStartInfo();
  ports.installBackRule();
  // Last: the first screen shows as soon as the splash is gone.
  ports.splash.hide();
}
