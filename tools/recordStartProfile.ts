// Records which functions run when the client starts, for the build to compile them ahead
// (tools/build/startProfile.ts): `npm run profile:start`. It builds the client unchanged with
// its source maps, starts it in Chromium on the demo servers as a member who chose a city
// starts it for the first time (nothing cached), straight onto the home screen, and writes
// the places of the functions that ran in tools/build/startProfile.json. Run it again when
// the start code changed much; a stale profile only leaves functions to be compiled when called.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { chromiumPath } from '../tests/e2e/support/chromium';
import { PROFILE_FILE, sourcePlaces, type StartProfile } from './build/startProfile';

const CITY = '江苏省';
const READY = '.vk-work-tile';
const RUNS = 3;

const out = mkdtempSync(path.join(tmpdir(), 'harbora-profile-'));
try {
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, HARBORA_OUT: out, HARBORA_PROFILE_RECORDING: '1' } });
  execFileSync('npx', ['vite', 'build', '-c', 'vite.bootstrap.config.ts'], { stdio: 'inherit', env: { ...process.env, HARBORA_OUT: out } });
  execFileSync('npx', ['tsx', 'tools/manifest.ts', out], { stdio: 'inherit' });

  const app = await buildServer({ clientDir: out });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('demo server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // What runs by the time the home screen shows varies a little from start to start (the
    // framework's idle work may come before it or after): the profile holds what ran in any of a few.
    const seen = new Set<string>();
    const cities = (await (await browser.newContext()).request.get(`${origin}/center/api/system/province-list.jsp`).then((r) => r.json())) as { name: string }[];
    const city = cities.find((candidate) => candidate.name === CITY);
    if (!city) throw new Error(`${CITY} is missing from the province list`);
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
      await context.addInitScript((stored) => {
        for (const [key, value] of Object.entries(stored)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }, { 'harbora.need_guide': 'false', 'harbora.city': JSON.stringify(city) });
      const page = await context.newPage();
      await page.coverage.startJSCoverage({ resetOnNavigation: false });
      await page.goto(`${origin}/`);
      await page.locator(READY).first().waitFor({ state: 'visible' });
      const coverage = await page.coverage.stopJSCoverage();
      await context.close();
      for (const script of coverage) {
        const file = new URL(script.url).pathname.replace(/^\/(data\/www\/)?/, '');
        // The bundler's own small runtime chunk comes with no source map: it has no sources.
        if (!/^modules\/.+\.js$/.test(file) || !script.source || !existsSync(path.join(out, `${file}.map`))) continue;
        const map = JSON.parse(readFileSync(path.join(out, `${file}.map`), 'utf8')) as Parameters<typeof sourcePlaces>[1];
        const placeOf = sourcePlaces(script.source, map, path.join(out, file));
        for (const fn of script.functions) {
          const range = fn.ranges[0];
          // The first entry is the module's own top-level code, which always runs.
          if (!range || range.count === 0 || range.startOffset === 0) continue;
          const place = placeOf(range.startOffset);
          if (place) seen.add(place);
        }
      }
    }
    const functions: StartProfile['functions'] = {};
    for (const place of seen) {
      const [, source, line, column] = /^(.*):(\d+):(\d+)$/.exec(place)!;
      (functions[source!] ??= []).push([Number(line), Number(column)]);
    }
    const count = seen.size;
    for (const starts of Object.values(functions)) starts.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    const sorted = Object.fromEntries(Object.entries(functions).sort(([a], [b]) => a.localeCompare(b)));
    // One source file a line, so that a new recording's difference reads file by file.
    const lines = Object.entries(sorted).map(([source, starts]) => `    ${JSON.stringify(source)}: ${JSON.stringify(starts)}`);
    writeFileSync(PROFILE_FILE, `{\n  "functions": {\n${lines.join(',\n')}\n  }\n}\n`);
    console.log(`${count} functions ran at start, in ${Object.keys(sorted).length} source files: ${path.relative(process.cwd(), PROFILE_FILE)}`);
  } finally {
    await browser.close();
    await app.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
