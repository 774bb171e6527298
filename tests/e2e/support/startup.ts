// Browser tests of the start-up layer: each test runs its own demo server, publishing its
// own copy of the build, and lets the client's service worker run.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';
import { buildServer } from '../../../server/app';
import { DEFAULT_CLIENT_DIR } from '../../../server/paths';
import { writeManifest, type ContentManifest } from '../../../tools/contentManifest';

export { expect };

export const UPDATE_TITLE = '更新提示';
export const UPDATE_FAILED = '更新下载失败，请换个网络环境重新更新';

export interface Publish {
  /** Changes the copy of the build before its manifest is written (what an operator does). */
  files?: (dir: string) => void;
  /** Replaces the written manifest file's content (for manifests no writer would make). */
  manifest?: (written: ContentManifest) => unknown;
}

/** Writes a file of exactly `size` bytes: `text`, then `pad` repeated (one-byte characters). */
export function writeSized(file: string, text: string, pad: string, size: number): void {
  writeFileSync(file, text + pad.repeat(size).slice(0, size - Buffer.byteLength(text)));
}

export const md5Of = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();

/** Changes to the writable copy behind the client's back: a broken or stale copy. */
export interface WritableEdits {
  put?: Record<string, { body: string; type: string }>;
  remove?: string[];
  removeMark?: boolean;
}

export interface Startup {
  /**
   * Starts a demo server for this test, publishing a changed copy of the build, or the
   * build itself without `publish`. Resolves the client's address and the published directory.
   */
  serve(publish?: Publish): Promise<{ url: string; publishDir: string }>;
  /** Opens the client; `stored` is put in the store before the first load only. */
  open(url: string, stored?: Record<string, string>): Promise<void>;
  /** Resolves once the root module has started and shown its first screen. */
  started(): Promise<void>;
  stored(key: string): Promise<string | null>;
  /** A file as the writable copy serves it: status and text. */
  writable(path: string): Promise<{ status: number; text: string }>;
  /** The content package's scripts the page loaded, as paths below the origin. */
  loadedScripts(): Promise<string[]>;
  alert(): ReturnType<Page['getByRole']>;
  editWritable(edits: WritableEdits): Promise<void>;
}

export const test = base.extend<{ startup: Startup }>({
  serviceWorkers: 'allow',
  startup: async ({ page }, use) => {
    const closers: (() => Promise<void> | void)[] = [];
    const startup: Startup = {
      async serve(publish) {
        let publishDir: string | undefined;
        if (publish) {
          const dir = mkdtempSync(path.join(tmpdir(), 'harbora-publish-'));
          publishDir = dir;
          closers.push(() => rmSync(dir, { recursive: true, force: true }));
          cpSync(DEFAULT_CLIENT_DIR, dir, { recursive: true });
          publish.files?.(dir);
          const written = writeManifest(dir);
          if (publish.manifest) writeFileSync(path.join(dir, 'manifest.json'), JSON.stringify(publish.manifest(written)));
        }
        const app = await buildServer({ clientDir: DEFAULT_CLIENT_DIR, publishDir });
        await app.listen({ host: '127.0.0.1', port: 0 });
        closers.push(async () => {
          // The page is still open: its worker may hold a connection, which must not keep the server up.
          const closing = app.close();
          app.server.closeAllConnections();
          await closing;
        });
        const address = app.server.address();
        if (!address || typeof address === 'string') throw new Error('demo server has no port');
        return { url: `http://127.0.0.1:${address.port}/`, publishDir: publishDir ?? DEFAULT_CLIENT_DIR };
      },
      async open(url, stored = {}) {
        await page.addInitScript((pairs) => {
          if (sessionStorage.getItem('e2e.seeded')) return;
          sessionStorage.setItem('e2e.seeded', '1');
          for (const [key, value] of pairs) localStorage.setItem(key, value);
        }, Object.entries(stored));
        await page.goto(url);
      },
      async started() {
        await page.locator('ion-router-outlet').first().waitFor({ state: 'attached' });
      },
      stored: (key) => page.evaluate((k) => localStorage.getItem(k), key),
      writable: (file) =>
        page.evaluate(async (p) => {
          const response = await fetch(`data/www/${p}`);
          return { status: response.status, text: await response.text() };
        }, file),
      loadedScripts: () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => new URL(s.src).pathname),
        ),
      alert: () => page.getByRole('alertdialog'),
      editWritable: (edits) =>
        page.evaluate(async ({ put = {}, remove = [], removeMark = false }) => {
          const names = (await caches.keys()).filter((name) => name.startsWith('harbora-www-'));
          if (names.length === 0) throw new Error('no writable copy to edit');
          for (const name of names) {
            const cache = await caches.open(name);
            for (const [file, { body, type }] of Object.entries(put)) {
              await cache.put(new URL(`data/www/${file}`, location.href).href, new Response(body, { headers: { 'Content-Type': type } }));
            }
            for (const file of remove) {
              // A file the build no longer makes would leave the copy whole and the test without its point.
              if (!(await cache.delete(new URL(`data/www/${file}`, location.href).href))) throw new Error(`data/www/${file} is not in the writable copy`);
            }
            if (removeMark) await cache.delete(new URL('data/www-complete', location.href).href);
          }
        }, edits),
    };
    await use(startup);
    for (const close of closers.reverse()) await close();
  },
});
