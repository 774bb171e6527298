/*
 * Checks writeManifest against real directories built in the system's temporary folder. Two tests
 * share one directory, filled once before them and removed after the last; each calls
 * writeManifest itself, which works in either order because manifest.json is left out of its own
 * listing. The last test builds a directory of its own with a chunk graph in it, since a graph in
 * the shared one could change the order the first test expects.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeManifest } from './contentManifest';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'harbora-manifest-'));
  // Keys are paths and values the file contents; the sizes of 'abc' and 'body{}' are checked
  // below. The old manifest.json is overwritten by the first call.
  const files: Record<string, string> = {
    'index.html': '<!doctype html>',
    'bootstrap.js': 'start-up layer',
    'sw.js': 'worker',
    'harbora.webmanifest': '{}',
    'settings.json': '{}',
    'manifest.json': 'old',
    'icons/icon-192.png': 'icon',
    '.DS_Store': 'finder',
    'img/.hidden': 'editor',
    'img/guide/guide_1.png': 'guide',
    'img/default.png': 'picture',
    'css/fonts/ionicons.woff2': 'font',
    'css/images/marker.png': 'style picture',
    'css/style.css': 'body{}',
    'modules/vendor.js': 'vendor',
    'modules/home/home.module.js': 'home module',
    'modules/harbora.module.js': 'abc',
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('manifest writer', () => {
  it('lists the content files in load order, leaving out the start-up layer and hidden files', () => {
    const { manifest } = writeManifest(dir);
    // toEqual compares the order too, and string keys like these keep the order they were added
    // in. vendor.js has rank 2 here because no start scripts are known, so it follows the two
    // .module.js files of rank 0.
    expect(Object.keys(manifest)).toEqual([
      'modules/harbora.module.js',
      'modules/home/home.module.js',
      'modules/vendor.js',
      'css/style.css',
      'index.html',
      'css/images/marker.png',
      'img/default.png',
      'img/guide/guide_1.png',
      'css/fonts/ionicons.woff2',
    ]);
  });

  it('writes manifest.json with upper-case MD5 digests and byte sizes', () => {
    writeManifest(dir);
    const written = JSON.parse(readFileSync(path.join(dir, 'manifest.json'), 'utf8'));
    expect(written.errcode).toBe(0);
    expect(written.errmsg).toBe('');
    // MD5 of "abc" (RFC 1321 test suite).
    expect(written.manifest['modules/harbora.module.js']).toEqual({ md5: '900150983CD24FB0D6963F7D28E17F72', size: 3 });
    expect(written.manifest['css/style.css'].size).toBe(6);
  });

  it('asks for the scripts the start runs before the ones of later screens, as the build graph says', () => {
    const built = mkdtempSync(path.join(tmpdir(), 'harbora-manifest-graph-'));
    try {
      // By path alone articles.js and later.js would come before start.js; the graph has to lift
      // start.js and zz-runtime.js to rank 1, ahead of the two at rank 2.
      const files = ['modules/harbora.module.js', 'modules/articles/articles.js', 'modules/later.js', 'modules/start.js', 'modules/zz-runtime.js'];
      for (const file of files) {
        mkdirSync(path.dirname(path.join(built, file)), { recursive: true });
        writeFileSync(path.join(built, file), file);
      }
      // The directory's name begins with a dot, so the graph file stays out of the manifest it
      // orders.
      mkdirSync(path.join(built, '.vite'));
      // The entry imports the start chunk, which imports the runtime; the later chunks are dynamic imports.
      const graph = {
        'src/app/harbora.module.ts': { file: 'modules/harbora.module.js', isEntry: true, imports: ['_start'], dynamicImports: ['src/articles.ts'] },
        _start: { file: 'modules/start.js', imports: ['_runtime'] },
        _runtime: { file: 'modules/zz-runtime.js' },
        'src/articles.ts': { file: 'modules/articles/articles.js', imports: ['_later', '_start'] },
        _later: { file: 'modules/later.js' },
      };
      writeFileSync(path.join(built, '.vite/chunks.json'), JSON.stringify(graph));
      expect(Object.keys(writeManifest(built).manifest)).toEqual([
        'modules/harbora.module.js',
        'modules/start.js',
        'modules/zz-runtime.js',
        'modules/articles/articles.js',
        'modules/later.js',
      ]);
    } finally {
      rmSync(built, { recursive: true, force: true });
    }
  });
});
