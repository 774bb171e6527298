// Renders the app's own artwork from svg/ into the PNGs the app and the web-app manifest ship:
//   npx tsx tools/art/render.ts [source.svg ...]
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Picture } from './rasterise';
import { rasterise } from './rasterise';

/**
 * Sources are looked up in svg/, outputs from the project root. One source may feed several
 * entries: icon.svg gives both the 192 and the 512 icon, so naming it redraws the two together.
 * Without `transparent` the browser's opaque page background fills whatever the drawing leaves
 * bare.
 */
const pictures: Picture[] = [
  { source: 'default.svg', output: 'src/app/static/img/default.png', width: 400, height: 300 },
  { source: 'guide_1.svg', output: 'src/app/static/img/guide/guide_1.png', width: 750, height: 1334 },
  { source: 'guide_2.svg', output: 'src/app/static/img/guide/guide_2.png', width: 750, height: 1334 },
  { source: 'guide_3.svg', output: 'src/app/static/img/guide/guide_3.png', width: 750, height: 1334 },
  { source: 'icon.svg', output: 'src/bootstrap/static/icons/icon-192.png', width: 192, height: 192 },
  { source: 'icon.svg', output: 'src/bootstrap/static/icons/icon-512.png', width: 512, height: 512 },
  { source: 'icon-maskable.svg', output: 'src/bootstrap/static/icons/icon-maskable-512.png', width: 512, height: 512 },
  { source: 'logo.svg', output: 'src/app/static/img/logo.png', width: 240, height: 240, transparent: true },
  { source: 'scan.svg', output: 'src/app/static/img/scan.png', width: 72, height: 72, transparent: true },
  { source: 'reply.svg', output: 'src/app/static/img/reply.png', width: 72, height: 72, transparent: true },
];

// Names from the command line must equal a `source` exactly; "svg/icon.svg" alone matches nothing
// and makes `rasterise` throw before it starts Chromium.
await rasterise(pictures, resolve(dirname(fileURLToPath(import.meta.url)), 'svg'));
