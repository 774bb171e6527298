// The one rasteriser of the project's artwork: the system Chromium draws each SVG at its
// target size, so the output matches what the app's WebView would draw, fonts included.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';

export interface Picture {
  /** The SVG file, relative to the sources directory. */
  source: string;
  /** The PNG file, relative to the project root. */
  output: string;
  width: number;
  height: number;
  /** Keep the alpha channel: only for art laid over the app's own backgrounds. */
  transparent?: boolean;
}

export const PROJECT_ROOT = resolve(dirname(new URL(import.meta.url).pathname), '../..');

function page(svg: string): string {
  // The SVG is stretched to the viewport; its viewBox keeps the proportions.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:100vw;height:100vh}
</style></head><body>${svg}</body></html>`;
}

/** Renders the pictures whose sources are named on the command line, or all of them. */
export async function rasterise(pictures: Picture[], sourcesDir: string, only: string[] = process.argv.slice(2)): Promise<void> {
  const chosen = only.length > 0 ? pictures.filter((p) => only.includes(p.source)) : pictures;
  if (chosen.length === 0) throw new Error(`No picture is made from ${only.join(', ')}`);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const picture of chosen) {
      const svg = await readFile(resolve(sourcesDir, picture.source), 'utf8');
      const tab = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 1 });
      await tab.setContent(page(svg));
      await tab.evaluate(() => document.fonts.ready);
      const output = resolve(PROJECT_ROOT, picture.output);
      await mkdir(dirname(output), { recursive: true });
      // A ".jpg" output is written as JPEG (photos and full pictures), anything else as PNG.
      const jpeg = /\.jpe?g$/i.test(picture.output);
      await tab.screenshot(
        jpeg ? { path: output, type: 'jpeg', quality: 85 } : { path: output, type: 'png', omitBackground: picture.transparent === true },
      );
      await tab.close();
      console.log(`${picture.output} ${picture.width}x${picture.height}`);
    }
  } finally {
    await browser.close();
  }
}
