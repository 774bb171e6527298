// What the browser tests need from the machine (a Chromium to drive and a font with Chinese
// glyphs, without which texts do not wrap as on a phone and screenshots show empty boxes), found
// or installed in this one place. `npm test` runs it first (tools/provision.ts); the browser
// tests' configuration finds Chromium with the same lookup.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Where Chromium was looked for and what was found. */
export type ChromiumProbe =
  | { found: string }
  /** CHROMIUM_PATH names a file that cannot be run: never fall back silently to another browser. */
  | { badSetting: string }
  | { missing: true };

/** A Chinese font as fontconfig sees it; `no-fontconfig` when `fc-list` itself is missing. */
export type FontProbe = 'present' | 'missing' | 'no-fontconfig';

export interface Probes {
  chromium(): ChromiumProbe;
  chineseFont(): FontProbe;
  /** Debian or Ubuntu (or a derivative) with apt-get. */
  debianLike(): boolean;
  /** How system packages can be installed without asking for a password. */
  privilege(): 'root' | 'sudo' | 'none';
}

export type Decision =
  | { action: 'ready'; chromium: string }
  | { action: 'install'; packages: string[]; via: 'root' | 'sudo'; reasons: string[] }
  | { action: 'stop'; message: string };

const POINT_AT_CHROME =
  'To use a Chrome or Chromium installed elsewhere, run the tests with CHROMIUM_PATH=/path/to/chrome npm test.';

function stopMessage(packages: string[], why: string): string {
  const chromium = packages.includes('chromium');
  const font = packages.includes('fonts-noto-cjk');
  const missing = [...(chromium ? ['Chromium'] : []), ...(font ? ['a Chinese font'] : [])];
  const elsewhere = [
    ...(chromium ? ["your system's Chromium (or Google Chrome)"] : []),
    ...(font ? ['a Noto Sans CJK font (`fc-list :lang=zh` then lists it)'] : []),
  ];
  return [
    `The browser tests cannot start: ${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} missing, and ${why}.`,
    `Install ${missing.length > 1 ? 'them' : 'it'} yourself: on Debian or Ubuntu \`sudo apt-get install ${packages.join(' ')}\`; elsewhere ${elsewhere.join(' and ')}.`,
    POINT_AT_CHROME,
  ].join('\n');
}

/** What to do about the machine, asking each probe only when its answer matters. */
export function decide(probes: Probes): Decision {
  const chromium = probes.chromium();
  if ('badSetting' in chromium) {
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is set to ${chromium.badSetting}, which is not a program that can be run.\n${POINT_AT_CHROME}`,
    };
  }
  const font = probes.chineseFont();
  const packages: string[] = [];
  const reasons: string[] = [];
  if ('missing' in chromium) {
    packages.push('chromium');
    reasons.push('no Chromium (CHROMIUM_PATH, chromium or chromium-browser on PATH, or a browser Playwright installed)');
  }
  if (font !== 'present') {
    packages.push('fonts-noto-cjk');
    // Without fc-list the font could not be told present on the next run either.
    if (font === 'no-fontconfig') packages.push('fontconfig');
    reasons.push(font === 'missing' ? 'no font with Chinese glyphs (fc-list :lang=zh lists none)' : 'no fontconfig (fc-list) to find a Chinese font');
  }
  if (packages.length === 0 && 'found' in chromium) return { action: 'ready', chromium: chromium.found };

  if (!probes.debianLike()) return { action: 'stop', message: stopMessage(packages, 'this is not a Debian or Ubuntu machine with apt-get') };
  const via = probes.privilege();
  if (via === 'none') {
    return { action: 'stop', message: stopMessage(packages, 'this user is not root and has no sudo that works without a password') };
  }
  return { action: 'install', packages, via, reasons };
}

export interface Runner {
  /** Runs a command with its output on the console; throws when it fails. */
  run(command: string, args: string[]): void;
  log(line: string): void;
}

/**
 * Finds what the browser tests need and installs what is missing where the machine allows it,
 * saying so first; `dryRun` only tells what it would run. Throws with the message that names
 * what to install by hand.
 */
export function provision(probes: Probes, runner: Runner, dryRun = false): void {
  const decision = decide(probes);
  if (decision.action === 'ready') {
    runner.log(`Browser tests: Chromium at ${decision.chromium}, a Chinese font installed.`);
    return;
  }
  if (decision.action === 'stop') throw new Error(decision.message);

  const sudo = decision.via === 'sudo' ? ['sudo', '-n'] : [];
  const commands = [
    [...sudo, 'apt-get', 'update', '-q'],
    [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-q', ...decision.packages],
  ];
  runner.log(`Browser tests: ${decision.reasons.join('; ')}.`);
  runner.log(`${dryRun ? 'Would install' : 'Installing'} ${decision.packages.join(' ')} with apt-get${sudo.length ? ' through sudo' : ''}:`);
  for (const [command, ...args] of commands) {
    runner.log(`  ${[command, ...args].join(' ')}`);
    if (!dryRun) runner.run(command!, args);
  }
  if (dryRun) return;

  const after = decide(probes);
  if (after.action === 'ready') {
    runner.log(`Browser tests: Chromium at ${after.chromium}, a Chinese font installed.`);
    return;
  }
  const left = after.action === 'stop' ? after.message : `still missing: ${after.packages.join(' ')}`;
  throw new Error(`Installing ${decision.packages.join(' ')} did not give the browser tests what they need: ${left}`);
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, then PATH, then the one Playwright installed (if it did). */
export function probeChromium(env: NodeJS.ProcessEnv, playwrightChromium: () => string | undefined): ChromiumProbe {
  const fromSetting = env.CHROMIUM_PATH;
  if (fromSetting) return executable(fromSetting) ? { found: fromSetting } : { badSetting: fromSetting };
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (executable(candidate)) return { found: candidate };
    }
  }
  const installed = playwrightChromium();
  return installed && executable(installed) ? { found: installed } : { missing: true };
}

function succeeds(command: string, args: string[]): string | null {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return null;
  }
}

/** The probes of this machine. */
export function machineProbes(env: NodeJS.ProcessEnv, playwrightChromium: () => string | undefined): Probes {
  return {
    chromium: () => probeChromium(env, playwrightChromium),
    chineseFont: () => {
      // macOS and Windows ship Chinese fonts and usually no fontconfig.
      if (process.platform !== 'linux') return 'present';
      const listed = succeeds('fc-list', [':lang=zh', 'family']);
      if (listed === null) return 'no-fontconfig';
      return listed.trim() ? 'present' : 'missing';
    },
    debianLike: () => {
      let release: string;
      try {
        release = readFileSync('/etc/os-release', 'utf8');
      } catch {
        return false;
      }
      const ids = [...release.matchAll(/^(?:ID|ID_LIKE)=["']?([^"'\n]*)/gm)].flatMap((m) => m[1]!.split(/\s+/));
      return ids.some((id) => id === 'debian' || id === 'ubuntu') && succeeds('apt-get', ['--version']) !== null;
    },
    privilege: () => {
      if (process.getuid?.() === 0) return 'root';
      return succeeds('sudo', ['-n', 'true']) !== null ? 'sudo' : 'none';
    },
  };
}
