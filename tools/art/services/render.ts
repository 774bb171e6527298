// Renders the demo catalogue's service pictures: every SVG in this directory
// becomes a 400x300 PNG of the same name under server/province/img/services/,
// which the province host serves under /img/services/. Run after editing:
//   npx tsx tools/art/services/render.ts [name.svg ...]
import { readdir } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterise } from '../rasterise';

const here = dirname(fileURLToPath(import.meta.url));
const sources = (await readdir(here)).filter((name) => name.endsWith('.svg'));
await rasterise(
  sources.map((source) => ({
    source,
    output: `server/province/img/services/${basename(source, '.svg')}.png`,
    width: 400,
    height: 300,
  })),
  here,
);
