// The content manifest of a directory: what the update check publishes and what the
// read-only copy's manifest.json holds.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { orderContentFiles } from './manifestOrder.ts';
import { readChunkGraph, startFiles } from './startChunks.ts';

export interface ContentManifest {
  errcode: 0;
  errmsg: '';
  manifest: Record<string, { md5: string; size: number }>;
}

/** Every file below `dir`, as a path relative to it with "/" separators, sorted by directory. */
export function listFiles(dir: string, root = dir, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listFiles(full, root, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

export function buildManifest(dir: string): ContentManifest {
  const manifest: ContentManifest['manifest'] = {};
  const graph = readChunkGraph(dir);
  for (const path of orderContentFiles(listFiles(dir), graph ? startFiles(graph) : undefined)) {
    const bytes = readFileSync(join(dir, path));
    manifest[path] = { md5: createHash('md5').update(bytes).digest('hex').toUpperCase(), size: bytes.length };
  }
  return { errcode: 0, errmsg: '', manifest };
}

/** Writes DIR/manifest.json and returns what it holds. */
export function writeManifest(dir: string): ContentManifest {
  const result = buildManifest(dir);
  writeFileSync(join(dir, 'manifest.json'), `${JSON.stringify(result, null, 2)}\n`);
  return result;
}
