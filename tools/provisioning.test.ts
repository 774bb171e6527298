/*
 * Tests the set-up step in three parts: what it decides, what it runs, and how it finds Chromium.
 * The first two work on a made-up machine: probes read its state, and a runner records commands
 * and changes that state, so no real package is installed and provision can find afterwards what
 * it asked for. The last part searches real files in a temporary directory.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decide, probeChromium, provision, type ChromiumProbe, type FontProbe, type Probes } from './provisioning';

/**
 * The state the fake probes answer from. An installation changes chromium and font; debian and
 * privilege stay as the test set them.
 */
interface Machine {
  chromium: ChromiumProbe;
  font: FontProbe;
  debian: boolean;
  privilege: 'root' | 'sudo' | 'none';
}

/**
 * A machine that lacks nothing. Tests spread their differences over it, so a row names only what
 * is unlike this one.
 */
const ready: Machine = { chromium: { found: '/usr/bin/chromium' }, font: 'present', debian: true, privilege: 'root' };

/** Probes over a machine whose state the fake installer changes; records which probes were asked. */
function fakeMachine(start: Machine) {
  // A copy, so that a fake installation does not leak into the ready machine the tests share. A
  // shallow one is enough: run replaces the chromium value whole.
  const machine = { ...start };
  const asked: string[] = [];
  const probes: Probes = {
    // The comma expression notes the question, then answers with the state at that moment, so a
    // probe asked after an installation sees its result.
    chromium: () => (asked.push('chromium'), machine.chromium),
    chineseFont: () => (asked.push('font'), machine.font),
    debianLike: () => (asked.push('debian'), machine.debian),
    privilege: () => (asked.push('privilege'), machine.privilege),
  };
  const ran: string[] = [];
  const lines: string[] = [];
  const runner = {
    run(command: string, args: string[]) {
      ran.push([command, ...args].join(' '));
      // An apt-get update has no install argument and so leaves the machine as it was.
      if (args.includes('install')) {
        if (args.includes('chromium')) machine.chromium = { found: '/usr/bin/chromium' };
        // Without fontconfig the font package alone does not help: the state stays no-fontconfig
        // until both are in one command.
        if (args.includes('fonts-noto-cjk') && (machine.font === 'missing' || args.includes('fontconfig'))) machine.font = 'present';
      }
    },
    log: (line: string) => lines.push(line),
  };
  return { probes, runner, ran, lines, asked };
}

describe('what the set-up step decides', () => {
  // A matcher checks a reason's key words, not its full text; the array around a single one also
  // demands exactly one reason.
  it.each<[string, Partial<Machine>, ReturnType<typeof decide>]>([
    ['nothing missing', {}, { action: 'ready', chromium: '/usr/bin/chromium' }],
    [
      'no Chromium on a Debian machine as root',
      { chromium: { missing: true } },
      { action: 'install', via: 'root', packages: ['chromium'], reasons: [expect.stringContaining('no Chromium')] as never },
    ],
    [
      'neither Chromium nor a Chinese font, through sudo',
      { chromium: { missing: true }, font: 'missing', privilege: 'sudo' },
      { action: 'install', via: 'sudo', packages: ['chromium', 'fonts-noto-cjk'], reasons: expect.any(Array) as never },
    ],
    [
      'no Chinese font',
      { font: 'missing' },
      { action: 'install', via: 'root', packages: ['fonts-noto-cjk'], reasons: [expect.stringContaining('fc-list :lang=zh')] as never },
    ],
    [
      'no fontconfig to tell whether a Chinese font is there',
      { font: 'no-fontconfig' },
      { action: 'install', via: 'root', packages: ['fonts-noto-cjk', 'fontconfig'], reasons: expect.any(Array) as never },
    ],
  ])('%s', (_, machine, expected) => {
    expect(decide(fakeMachine({ ...ready, ...machine }).probes)).toEqual(expected);
  });

  // Columns: name, differences from the ready machine, texts the message must hold, texts it must
  // not. The backtick after an install command pins the end of its package list: "chromium
  // fonts-noto-cjk" would fail the row where only Chromium is missing.
  it.each<[string, Partial<Machine>, string[], string[]]>([
    [
      'not root and no sudo',
      { chromium: { missing: true }, font: 'missing', privilege: 'none' },
      ['Chromium and a Chinese font are missing', 'not root and has no sudo', 'sudo apt-get install chromium fonts-noto-cjk`', "system's Chromium", 'Noto Sans CJK'],
      [],
    ],
    [
      'not Debian',
      { chromium: { missing: true }, debian: false },
      ['Chromium is missing', 'not a Debian or Ubuntu machine', 'sudo apt-get install chromium`', "system's Chromium"],
      ['fonts-noto-cjk', 'Noto Sans CJK'],
    ],
    [
      'not Debian, only the font missing',
      { font: 'missing', debian: false },
      ['a Chinese font is missing', 'sudo apt-get install fonts-noto-cjk`', 'Noto Sans CJK'],
      ['Chromium is missing', "system's Chromium"],
    ],
  ])('%s: stops, naming what to install and how to point at a Chrome', (_, machine, says, saysNot) => {
    const decision = decide(fakeMachine({ ...ready, ...machine }).probes);
    expect(decision.action).toBe('stop');
    // The check above does not narrow the type for TypeScript, so the condition does; the empty
    // string is not reached, as a failed expect throws.
    const message = decision.action === 'stop' ? decision.message : '';
    for (const text of [...says, 'CHROMIUM_PATH=/path/to/chrome npm test']) expect(message).toContain(text);
    for (const text of saysNot) expect(message).not.toContain(text);
  });

  it('a CHROMIUM_PATH that cannot be run stops at once instead of installing another browser', () => {
    const { probes, asked } = fakeMachine({ ...ready, chromium: { badSetting: '/opt/chrome/nope' } });
    const decision = decide(probes);
    expect(decision).toEqual({ action: 'stop', message: expect.stringContaining('CHROMIUM_PATH is set to /opt/chrome/nope') });
    expect(asked).toEqual(['chromium']);
  });

  it('asks neither the system nor sudo while nothing is missing', () => {
    const { probes, asked } = fakeMachine(ready);
    decide(probes);
    expect(asked).toEqual(['chromium', 'font']);
  });
});

describe('running the set-up step', () => {
  it('installs what is missing, says so before, and a second run installs nothing', () => {
    const { probes, runner, ran, lines } = fakeMachine({ ...ready, chromium: { missing: true }, font: 'missing', privilege: 'sudo' });
    provision(probes, runner);
    expect(ran).toEqual([
      'sudo -n apt-get update -q',
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium fonts-noto-cjk',
    ]);
    expect(lines.findIndex((l) => l.startsWith('Installing chromium fonts-noto-cjk'))).toBeGreaterThanOrEqual(0);
    expect(lines.at(-1)).toBe('Browser tests: Chromium at /usr/bin/chromium, a Chinese font installed.');

    // Emptied in place, because the runner goes on pushing into this same array.
    ran.length = 0;
    provision(probes, runner);
    expect(ran).toEqual([]);
  });

  it('a dry run tells the commands and runs none', () => {
    const { probes, runner, ran, lines } = fakeMachine({ ...ready, font: 'missing' });
    provision(probes, runner, true);
    expect(ran).toEqual([]);
    expect(lines).toContain('Would install fonts-noto-cjk with apt-get:');
    expect(lines).toContain('  env DEBIAN_FRONTEND=noninteractive apt-get install -y -q fonts-noto-cjk');
  });

  it('fails with a clear message when the installation did not bring what was missing', () => {
    const { probes, runner } = fakeMachine({ ...ready, font: 'missing' });
    // An installer that changes nothing: the font is still missing when provision looks again.
    runner.run = () => {};
    expect(() => provision(probes, runner)).toThrow(/Installing fonts-noto-cjk did not give the browser tests what they need: still missing: fonts-noto-cjk/);
  });

  it('fails with the stop message, running nothing', () => {
    const { probes, runner, ran } = fakeMachine({ ...ready, chromium: { missing: true }, privilege: 'none' });
    expect(() => provision(probes, runner)).toThrow(/sudo apt-get install chromium`/);
    expect(ran).toEqual([]);
  });
});

describe('finding Chromium', () => {
  // Made while the tests are collected, not in beforeAll, because the rows of it.each below need
  // the paths when the table is built.
  const dir = mkdtempSync(join(tmpdir(), 'harbora-chromium-'));
  const program = (name: string, runnable = true) => {
    const path = join(dir, name);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, runnable ? 0o755 : 0o644);
    return path;
  };
  const onPath = program('bin/chromium-browser');
  const notRunnable = program('other/chromium', false);
  const fromPlaywright = program('ms-playwright/chrome');

  // Rows give the environment, the path Playwright names and the expected answer. In the third,
  // other comes first on PATH but its chromium has mode 644, so the search goes on to bin. In the
  // last, no file exists at the named path, which counts as missing.
  it.each<[string, NodeJS.ProcessEnv, string | undefined, ChromiumProbe]>([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: fromPlaywright, PATH: join(dir, 'bin') }, undefined, { found: fromPlaywright }],
    ['a CHROMIUM_PATH that cannot be run', { CHROMIUM_PATH: notRunnable, PATH: join(dir, 'bin') }, undefined, { badSetting: notRunnable }],
    ['chromium-browser on PATH, past a file that cannot be run', { PATH: [join(dir, 'other'), join(dir, 'bin')].join(':') }, fromPlaywright, { found: onPath }],
    ["Playwright's own browser when PATH has none", { PATH: join(dir, 'other') }, fromPlaywright, { found: fromPlaywright }],
    ["nothing, when Playwright's browser was never downloaded", { PATH: '' }, join(dir, 'ms-playwright/absent'), { missing: true }],
  ])('%s', (_, env, playwright, expected) => {
    expect(probeChromium(env, () => playwright)).toEqual(expected);
  });
});
