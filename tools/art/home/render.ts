// Renders the home screen's artwork from the SVG sources in svg/ into the PNGs
// the demo servers publish: the home tiles under the central server's
// /home-img/ and the banner slides of the province hosts.
//   npx tsx tools/art/home/render.ts [source.svg ...]
// The system Chromium rasterises, as for the client's own artwork (tools/art/render.ts).
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

interface Picture {
  source: string;
  output: string;
  width: number;
  height: number;
  /** Keep the alpha channel: tiles sit on the screen's own background. */
  transparent?: boolean;
}

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../../..');
const TILES = 'server/central/home-img';
const BANNERS = 'server/province/banner-img';

// Tiles are drawn at three times the size they show at, for sharp phone screens.
const tile = (line: string, name: string, width: number, height: number): Picture => ({
  source: `${name}.svg`,
  output: `${TILES}/${line}/${name}.png`,
  width,
  height,
  transparent: true,
});
const banner = (name: string): Picture => ({ source: `${name}.svg`, output: `${BANNERS}/${name}.png`, width: 750, height: 300 });

const pictures: Picture[] = [
  tile('line2', 'ljgh', 168, 168),
  tile('line2', 'lxgh', 168, 168),
  { ...tile('line2', 'xzghzx', 1035, 330), transparent: false },
  ...['wyrh', 'wyqz', 'tkqz1', 'axyd1', 'jyfw', 'flfw', 'hljy1', 'zgsw'].map((name) => tile('line3', name, 144, 144)),
  ...['zby', 'xxpx_2', 'qz', 'ydjs', 'lygy', 'jh'].map((name) => tile('line4', name, 210, 150)),
  ...['banner-summer', 'banner-theatre', 'banner-card', 'banner-health'].map(banner),
];

function page(svg: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:100vw;height:100vh}
</style></head><body>${svg}</body></html>`;
}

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
    const tab = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 1 });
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
