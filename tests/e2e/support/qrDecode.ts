import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext } from '@playwright/test';

const require = createRequire(import.meta.url);

/**
 * The text of a QR picture (an image address), read by the scanner's own library in a
 * blank page of the same browser. The library's worker is built from its module's text: a
 * page without an origin cannot load it by its path.
 */
export async function decodeQr(context: BrowserContext, source: string): Promise<string> {
  const page = await context.newPage();
  try {
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ path: require.resolve('qr-scanner/qr-scanner.umd.min.js') });
    const worker = readFileSync(require.resolve('qr-scanner/qr-scanner-worker.min.js'), 'utf8').replace('export const createWorker=', 'window.createQrWorker=');
    await page.addScriptTag({ content: worker });
    return await page.evaluate(async (src) => {
      const scope = window as unknown as {
        QrScanner: { scanImage(src: string, options: object): Promise<{ data: string }> };
        createQrWorker(): Worker;
      };
      return (await scope.QrScanner.scanImage(src, { returnDetailedScanResult: true, qrEngine: scope.createQrWorker() })).data;
    }, source);
  } finally {
    await page.close();
  }
}
