// Prints the size of the built content package, and splits its scripts in two: the ones
// that run before the first screen shows (the module-definition scripts and every chunk
// they import statically) and the ones fetched and compiled at start but run only when a
// screen of theirs is first shown. Fails when the start scripts pass their budget: that
// figure must stay put however many screens the package gets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readChunkGraph, startFiles } from '../tools/startChunks.ts';

const START_JS_BUDGET_GZIP = 200 * 1024;
const dir = process.env.HARBORA_OUT || 'dist/www';
const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as { manifest: Record<string, unknown> };

const chunks = readChunkGraph(dir) ?? {};

/** The files that run at start: the module-definition scripts and their static imports, transitively. */
function atStartFiles(): Set<string> {
  const files = startFiles(chunks);
  // A module-definition script the build did not make (an operator's) runs at start too.
  for (const path of Object.keys(manifest.manifest)) if (path.endsWith('.module.js')) files.add(path);
  return files;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

const atStart = atStartFiles();
const sum = () => ({ raw: 0, gzip: 0 });
const totals = { js: sum(), css: sum(), startJs: sum(), laterJs: sum() };
const rows: string[] = [];
for (const path of Object.keys(manifest.manifest)) {
  const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
  if (!kind) continue;
  const bytes = readFileSync(join(dir, path));
  const gzip = gzipSync(bytes, { level: 9 }).length;
  const add = (total: { raw: number; gzip: number }) => {
    total.raw += bytes.length;
    total.gzip += gzip;
  };
  add(totals[kind]);
  const when = kind === 'css' ? 'start' : atStart.has(path) ? 'start' : 'later';
  if (kind === 'js') add(when === 'start' ? totals.startJs : totals.laterJs);
  rows.push(`${path.padEnd(52)} ${kb(bytes.length).padStart(10)} ${kb(gzip).padStart(10)}  ${when}`);
}

const line = (label: string, total: { raw: number; gzip: number }) =>
  console.log(`${label.padEnd(52)} ${kb(total.raw).padStart(10)} ${kb(total.gzip).padStart(10)}`);
console.log(`${'file'.padEnd(52)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)}  runs`);
for (const row of rows) console.log(row);
console.log('-'.repeat(80));
line('JS', totals.js);
line('CSS', totals.css);
line('total', { raw: totals.js.raw + totals.css.raw, gzip: totals.js.gzip + totals.css.gzip });
line('JS run at start (before the first screen)', totals.startJs);
line('JS run later (when a screen is first shown)', totals.laterJs);
if (totals.startJs.gzip > START_JS_BUDGET_GZIP) {
  console.error(`the JS run at start is ${kb(totals.startJs.gzip)} gzipped, over the budget of ${kb(START_JS_BUDGET_GZIP)}`);
  process.exit(1);
}
