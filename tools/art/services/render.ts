// Renders the demo catalogue's service pictures: every SVG in this directory
// becomes a 400x300 PNG of the same name under server/province/img/services/,
// which the province host serves under /img/services/. Run after editing:
//   npx tsx tools/art/services/render.ts [name.svg ...]
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const WIDTH = 400;
const HEIGHT = 300;

const here = dirname(fileURLToPath(import.meta.url));
const outputDir = resolve(here, '../../../server/province/img/services');

const only = process.argv.slice(2);
const sources = (await readdir(here)).filter((name) => name.endsWith('.svg') && (only.length === 0 || only.includes(name)));
if (sources.length === 0) throw new Error(`No picture is made from ${only.join(', ') || 'this directory'}`);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  await mkdir(outputDir, { recursive: true });
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  for (const source of sources) {
    const svg = await readFile(resolve(here, source), 'utf8');
    await tab.setContent(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>html,body{margin:0}svg{display:block;width:${WIDTH}px;height:${HEIGHT}px}</style></head><body>${svg}</body></html>`,
    );
    const output = resolve(outputDir, `${basename(source, '.svg')}.png`);
    await tab.screenshot({ path: output, type: 'png' });
    console.log(output);
  }
} finally {
  await browser.close();
}
