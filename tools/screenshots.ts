// Takes the README's screenshots at a phone's size from a running demo server:
//   npm start   (in another shell)   then   npx tsx tools/screenshots.ts [base address]
import { mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const base = process.argv[2] ?? 'http://127.0.0.1:8100/';
/**
 * The name becomes the picture's file name, so it must be unique, and ready is the selector that
 * must be visible before the picture is taken.
 */
const shots: { name: string; hash: string; ready: string }[] = [
  { name: 'home', hash: '/tab/home', ready: '.vk-home' },
  { name: 'catalogue', hash: '/tab/memberService', ready: '.vk-service-row' },
  { name: 'detail', hash: '/tab/memberService/memberService/101/detail', ready: '[data-state="tab.memberservice-detail"] h1' },
  { name: 'login', hash: '/tab/my/my-login', ready: '[data-state="tab.my-login"] ion-input' },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // Resolved against base, so a base with a directory needs its closing slash: one ending in /app/
  // keeps app, one ending in /app loses it.
  const cities = (await (await fetch(new URL('center/api/system/province-list.jsp', base))).json()) as { name: string }[];
  const city = JSON.stringify(cities.find((c) => c.name === '江苏省'));
  await mkdir('docs/screenshots', { recursive: true });
  for (const shot of shots) {
    // Each page gets a browser context of its own, so no storage carries over between shots. At
    // scale 2 the picture measures 750 by 1624 pixels.
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
    // Runs before the page's own scripts, so the start already finds both values. The function
    // executes in the browser and cannot see this file's variables, hence the city passed as an
    // argument.
    await page.addInitScript((c) => {
      localStorage.setItem('harbora.need_guide', 'false');
      localStorage.setItem('harbora.city', c);
    }, city);
    await page.goto(`${base}#${shot.hash}`);
    await page.locator(shot.ready).first().waitFor();
    await page.waitForTimeout(2500); // the start-up toast and the slide-in settle
    await page.screenshot({ path: `docs/screenshots/${shot.name}.png` });
    await page.close();
    console.log(`docs/screenshots/${shot.name}.png`);
  }
} finally {
  await browser.close();
}
