/*
 * Runs the start-up sequence against fake ports that append labels to one shared list, so one
 * comparison checks both which steps ran and their order. Only the platform name varies the
 * sequence.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeReadyPorts } from './bridgeReady';
import { onBridgeReady } from './bridgeReady';

function recordingPorts(platform: string) {
  const steps: string[] = [];
  let statusBarTap: (() => void) | undefined;
  const ports: BridgeReadyPorts = {
    keyboard: {
      keepAccessoryBar: () => void steps.push('keyboard:accessory-bar'),
      disableAutoScroll: () => void steps.push('keyboard:no-scroll'),
    },
    statusBar: {
      styleLightContent: () => void steps.push('status-bar:light'),
      // Watching is logged at once, but the listener is kept so that a test can fire the tap
      // later.
      onTap: (listener) => {
        steps.push('status-bar:tap-watched');
        statusBarTap = listener;
        return () => {};
      },
    },
    splash: { hide: () => void steps.push('splash:hide') },
    platformName: () => platform,
    postStartInfo: () => void steps.push('statistics:start'),
    installBackRule: () => void steps.push('back-rule'),
    scrollToTop: () => void steps.push('scroll-to-top'),
  };
  // The listener is looked up at the time of the tap, because it is still undefined until
  // onBridgeReady has run.
  return { ports, steps, tapStatusBar: () => statusBarTap?.() };
}

describe('when the phone bridge is ready', () => {
  // Windows and the empty name skip both the tap watch and the start statistics, yet still install
  // the back rule and hide the splash last.
  it.each([
    ['iOS', ['keyboard:accessory-bar', 'keyboard:no-scroll', 'status-bar:light', 'status-bar:tap-watched', 'statistics:start', 'back-rule', 'splash:hide']],
    ['Android', ['keyboard:accessory-bar', 'keyboard:no-scroll', 'status-bar:light', 'statistics:start', 'back-rule', 'splash:hide']],
    ['Windows', ['keyboard:accessory-bar', 'keyboard:no-scroll', 'status-bar:light', 'back-rule', 'splash:hide']],
    ['', ['keyboard:accessory-bar', 'keyboard:no-scroll', 'status-bar:light', 'back-rule', 'splash:hide']],
  ])('on %j runs its steps in order', (platform, expected) => {
    const { ports, steps } = recordingPorts(platform);
    onBridgeReady(ports);
    expect(steps).toEqual(expected);
  });

  it('on iOS a tap on the status bar scrolls the screen to the top', () => {
    const { ports, steps, tapStatusBar } = recordingPorts('iOS');
    onBridgeReady(ports);
    tapStatusBar();
    expect(steps.at(-1)).toBe('scroll-to-top');
  });
});
