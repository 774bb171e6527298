// Writes DIR/manifest.json for the content files in DIR: what the update check publishes.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { orderContentFiles } from './manifestOrder';

function walk(dir: string, root: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, root, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

export function buildManifest(dir: string) {
  const manifest: Record<string, { md5: string; size: number }> = {};
  for (const path of orderContentFiles(walk(dir, dir, []))) {
    const bytes = readFileSync(join(dir, path));
    manifest[path] = { md5: createHash('md5').update(bytes).digest('hex').toUpperCase(), size: bytes.length };
  }
  return { errcode: 0, errmsg: '', manifest };
}

// Without an argument: the client's own build.
const dir = process.argv[2] ?? (process.env.HARBORA_OUT || 'dist/www');
const result = buildManifest(dir);
writeFileSync(join(dir, 'manifest.json'), `${JSON.stringify(result, null, 2)}\n`);
console.log(`manifest.json: ${Object.keys(result.manifest).length} files in ${dir}`);
