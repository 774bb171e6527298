// Renders the home screen's artwork from the SVG sources in svg/ into the PNGs
// the demo servers publish: the home tiles under the central server's
// /home-img/ and the banner slides of the province hosts.
//   npx tsx tools/art/home/render.ts [source.svg ...]
// The system Chromium rasterises, as for the client's own artwork (tools/art/render.ts).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Picture } from '../rasterise';
import { rasterise } from '../rasterise';

const here = dirname(fileURLToPath(import.meta.url));
const TILES = 'server/central/home-img';
const BANNERS = 'server/province/banner-img';

// Tiles are drawn at three times the size they show at, for sharp phone screens.
const tile = (line: string, name: string, width: number, height: number): Picture => ({
  source: `${name}.svg`,
  output: `${TILES}/${line}/${name}.png`,
  width,
  height,
  transparent: true,
});
const banner = (name: string): Picture => ({ source: `${name}.svg`, output: `${BANNERS}/${name}.png`, width: 750, height: 300 });

const pictures: Picture[] = [
  tile('line2', 'ljgh', 168, 168),
  tile('line2', 'lxgh', 168, 168),
  { ...tile('line2', 'xzghzx', 1035, 330), transparent: false },
  ...['wyrh', 'wyqz', 'tkqz1', 'axyd1', 'jyfw', 'flfw', 'hljy1', 'zgsw'].map((name) => tile('line3', name, 144, 144)),
  ...['zby', 'xxpx_2', 'qz', 'ydjs', 'lygy', 'jh'].map((name) => tile('line4', name, 210, 150)),
  ...['banner-summer', 'banner-theatre', 'banner-card', 'banner-health'].map(banner),
];

await rasterise(pictures, resolve(here, 'svg'));
