import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build, defineConfig, type InlineConfig } from 'vite';
import { buildManifest, listFiles } from './tools/contentManifest.ts';
import { isContentFile } from './tools/manifestOrder.ts';

const OUT_DIR = process.env.HARBORA_OUT || 'dist/www';
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/** One classic script (no modules: the service worker must run in every browser that has one). */
const classicScript = (entry: string, fileName: string, name: string): InlineConfig['build'] => ({
  outDir: OUT_DIR,
  emptyOutDir: false,
  target: 'es2020',
  lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ['iife'], name, fileName: () => fileName },
});

/**
 * A digest of the installed files (everything but the worker and the manifest derived from
 * the content). It goes into the service worker, so that every build that changes a file
 * gives a new worker, and the browser installs the new read-only copy.
 */
function installationStamp(dir: string): string {
  const hash = createHash('md5');
  for (const path of listFiles(dir)) {
    if (path !== 'sw.js' && path !== 'manifest.json') hash.update(`${path}\n`).update(readFileSync(join(dir, path)));
  }
  return hash.digest('hex').slice(0, 16);
}

// The fixed start-up layer: bootstrap.js, the service worker sw.js, the start page, the web
// app manifest and the icons. Built after the content package, into the same directory,
// and never listed in a manifest nor updated.
export default defineConfig({
  publicDir: 'src/bootstrap/static',
  resolve: { alias },
  build: { ...classicScript('./src/bootstrap/main.ts', 'bootstrap.js', 'harboraBootstrap'), copyPublicDir: true },
  define: {
    // The read-only copy's scripts and style sheets in manifest.json's order (the content
    // package is built by now): the start preloads the likely copy's without reading that file.
    __READ_ONLY_ORDER__: JSON.stringify(Object.keys(buildManifest(OUT_DIR).manifest).filter((path) => /\.(js|css)$/.test(path))),
  },
  plugins: [
    {
      name: 'start-page-and-worker',
      async closeBundle() {
        copyFileSync(fileURLToPath(new URL('./index.html', import.meta.url)), `${OUT_DIR}/index.html`);
        await build({
          configFile: false,
          publicDir: false,
          logLevel: 'warn',
          resolve: { alias },
          define: {
            __READ_ONLY_STAMP__: JSON.stringify(installationStamp(OUT_DIR)),
            // What manifest.json will list, so that the install need not wait for it to fetch the files.
            __CONTENT_FILES__: JSON.stringify(listFiles(OUT_DIR).filter(isContentFile)),
          },
          build: classicScript('./src/bootstrap/sw.ts', 'sw.js', 'harboraServiceWorker'),
        });
      },
    },
  ],
});
