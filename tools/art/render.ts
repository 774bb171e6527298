// Renders the app's own artwork from the SVG sources next to this script into
// the PNGs the app and the web-app manifest ship. Run after editing a source:
//   npx tsx tools/art/render.ts
// The system Chromium does the rasterising, so the output matches what the
// app's WebView would draw from the same SVG, fonts included.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

interface Picture {
  source: string;
  output: string;
  width: number;
  height: number;
  /** Keep the alpha channel: only for art laid over app backgrounds. */
  transparent?: boolean;
}

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

const pictures: Picture[] = [
  { source: 'default.svg', output: 'src/app/static/img/default.png', width: 400, height: 300 },
  { source: 'guide_1.svg', output: 'src/app/static/img/guide/guide_1.png', width: 750, height: 1334 },
  { source: 'guide_2.svg', output: 'src/app/static/img/guide/guide_2.png', width: 750, height: 1334 },
  { source: 'guide_3.svg', output: 'src/app/static/img/guide/guide_3.png', width: 750, height: 1334 },
  { source: 'icon.svg', output: 'src/bootstrap/static/icons/icon-192.png', width: 192, height: 192 },
  { source: 'icon.svg', output: 'src/bootstrap/static/icons/icon-512.png', width: 512, height: 512 },
  { source: 'icon-maskable.svg', output: 'src/bootstrap/static/icons/icon-maskable-512.png', width: 512, height: 512 },
  { source: 'logo.svg', output: 'src/app/static/img/logo.png', width: 240, height: 240, transparent: true },
];

function page(svg: string): string {
  // The SVG is stretched to the viewport; its viewBox keeps the proportions.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:100vw;height:100vh}
</style></head><body>${svg}</body></html>`;
}

// Optional arguments name the sources to redo, e.g. `guide_2.svg`; none means all.
const only = process.argv.slice(2);
const chosen = only.length > 0 ? pictures.filter((p) => only.includes(p.source)) : pictures;
if (chosen.length === 0) throw new Error(`No picture is made from ${only.join(', ')}`);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  for (const picture of chosen) {
    const svg = await readFile(resolve(here, 'svg', picture.source), 'utf8');
    const tab = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: 1,
    });
    await tab.setContent(page(svg));
    await tab.evaluate(() => document.fonts.ready);
    const output = resolve(root, picture.output);
    await mkdir(dirname(output), { recursive: true });
    await tab.screenshot({ path: output, type: 'png', omitBackground: picture.transparent === true });
    await tab.close();
    console.log(`${picture.output} ${picture.width}x${picture.height}`);
  }
} finally {
  await browser.close();
}
