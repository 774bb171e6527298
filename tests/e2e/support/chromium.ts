import { chromium } from '@playwright/test';
import { probeChromium } from '../../../tools/provisioning.ts';

/** The browser Playwright itself installed, if it did (`npx playwright install chromium`). */
export function playwrightChromium(): string | undefined {
  try {
    return chromium.executablePath();
  } catch {
    return undefined;
  }
}

/** Chromium for the browser tests: CHROMIUM_PATH, a chromium on PATH, or the one Playwright installed. */
export function chromiumPath(): string {
  const probe = probeChromium(process.env, playwrightChromium);
  if ('found' in probe) return probe.found;
  if ('badSetting' in probe) throw new Error(`CHROMIUM_PATH is set to ${probe.badSetting}, which is not a program that can be run`);
  throw new Error('Chromium not found: `npm test` installs it where it can (tools/provision.ts); or put chromium on PATH or set CHROMIUM_PATH');
}
