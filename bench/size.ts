// Prints the size of the built content package: the start-up layer loads every script of
// it at every start, so every byte counts. Fails when the scripts pass their budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const JS_BUDGET_GZIP = 250 * 1024;
const dir = process.env.HARBORA_OUT || 'dist/www';
const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as { manifest: Record<string, unknown> };

const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
const rows: string[] = [];
for (const path of Object.keys(manifest.manifest)) {
  const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
  if (!kind) continue;
  const bytes = readFileSync(join(dir, path));
  const gzip = gzipSync(bytes, { level: 9 }).length;
  totals[kind].raw += bytes.length;
  totals[kind].gzip += gzip;
  rows.push(`${path.padEnd(40)} ${kb(bytes.length).padStart(10)} ${kb(gzip).padStart(10)}`);
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

console.log(`${'file'.padEnd(40)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)}`);
for (const row of rows) console.log(row);
console.log('-'.repeat(62));
console.log(`${'JS'.padEnd(40)} ${kb(totals.js.raw).padStart(10)} ${kb(totals.js.gzip).padStart(10)}`);
console.log(`${'CSS'.padEnd(40)} ${kb(totals.css.raw).padStart(10)} ${kb(totals.css.gzip).padStart(10)}`);
console.log(
  `${'total'.padEnd(40)} ${kb(totals.js.raw + totals.css.raw).padStart(10)} ${kb(totals.js.gzip + totals.css.gzip).padStart(10)}`,
);
if (totals.js.gzip > JS_BUDGET_GZIP) {
  console.error(`JS is ${kb(totals.js.gzip)} gzipped, over the budget of ${kb(JS_BUDGET_GZIP)}`);
  process.exit(1);
}
