// Renders the union card pages' pictures from the SVG sources in this directory
// into the files the central server publishes under /app/img/union_card/:
//   npx tsx tools/art/union_card/render.ts [source.svg ...]
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Picture } from '../rasterise';
import { rasterise } from '../rasterise';

const here = dirname(fileURLToPath(import.meta.url));
const OUT = 'server/central/union-card-img';

const picture = (name: string, ext: 'png' | 'jpg', width: number, height: number): Picture => ({
  source: `${name}.svg`,
  output: `${OUT}/${name}.${ext}`,
  width,
  height,
  transparent: ext === 'png',
});

await rasterise(
  [
    picture('ghk', 'png', 640, 404),
    ...['jiuyefuwu', 'tsknqzpt', 'hunlianjiaoyou', 'zgqyslpt'].map((name) => picture(name, 'jpg', 480, 240)),
    ...['chuxing', 'canyin', 'lvyou', 'yiliao', 'shangchao', 'xiuxian'].map((name) => picture(name, 'jpg', 240, 240)),
    picture('blcx', 'jpg', 750, 520),
  ],
  here,
);
