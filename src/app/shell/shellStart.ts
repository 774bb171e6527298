/*
 * Starts the shell's services for one run. The analysis service is obtained at once; everything
 * else waits for the device to report ready, after which the position is requested and the ready
 * sequence receives its ports and callbacks. Ports passed by the caller win over the platform's
 * own, and only the back button must be supplied.
 */
import type { BackButton } from '@/platform/backButton';
import { platformPorts } from '@/platform/choice';
import type { Device } from '@/platform/device';
import type { Keyboard } from '@/platform/keyboard';
import type { Splash } from '@/platform/splash';
import type { StatusBar } from '@/platform/statusBar';
import type { AppContext } from '@/app/core/context';
import { analysisService } from '@/app/modules/analysis/analysisService';
import { geoLocationService } from '@/app/modules/geolocation/geoLocationService';
import { installBackRule } from './backRule';
import { onBridgeReady } from './bridgeReady';
import { scrollCurrentScreenToTop } from './scrollToTop';

export interface ShellPlatform {
  backButton: BackButton;
  device: Device;
  keyboard: Keyboard;
  statusBar: StatusBar;
  splash: Splash;
}

/**
 * The shell's services for the run: taps are recorded from this moment, and once the
 * phone bridge is ready the position is sought and the ready sequence runs.
 */
export function startShell(
  context: AppContext,
  platform: Pick<ShellPlatform, 'backButton'> & Partial<ShellPlatform>,
  isBlocked: () => boolean,
): Promise<void> {
  const device = platform.device ?? platformPorts().device;
  const analysis = analysisService(context);
  // When ready() rejects, nothing below runs and the caller gets the rejection through the
  // returned promise.
  return device.ready().then(() => {
    // Not awaited, and a rejection is swallowed, so a slow or refused position neither delays the
    // ready sequence nor fails the start.
    void geoLocationService(context).located().catch(() => {});
    onBridgeReady({
      keyboard: platform.keyboard ?? platformPorts().keyboard,
      statusBar: platform.statusBar ?? platformPorts().statusBar,
      splash: platform.splash ?? platformPorts().splash,
      // Asked at call time rather than captured here; the fallback keeps the result a string when
      // the device has no info.
      platformName: () => device.info()?.platform ?? '',
      postStartInfo: () => void analysis.postStartInfo(),
      installBackRule: () => void installBackRule({ backButton: platform.backButton, nav: context.nav, feedback: context.feedback, isBlocked }),
      scrollToTop: () => scrollCurrentScreenToTop(),
    });
  });
}
