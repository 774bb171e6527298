// Renders the demo merchants' and service stations' pictures: each SVG in this
// directory becomes a PNG of the same name under server/province/img/merchants/
// or img/stations/, which the province host serves under /img/merchants/ and
// /img/stations/. The notices of a station are portrait posters. Run after editing:
//   npx tsx tools/art/places/render.ts [name.svg ...]
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Picture } from '../rasterise';
import { rasterise } from '../rasterise';

const MERCHANTS = ['cinema-hall', 'cinema-lobby', 'cinema-seats', 'service-hall', 'service-desk', 'culture-palace'];
const STATIONS = ['station-front', 'station-street'];
const NOTICES = ['notice-rules', 'notice-duties', 'notice-division'];

const picture = (name: string, directory: string, width: number, height: number): Picture => ({
  source: `${name}.svg`,
  output: `server/province/img/${directory}/${name}.png`,
  width,
  height,
});

await rasterise(
  [
    ...MERCHANTS.map((name) => picture(name, 'merchants', 400, 300)),
    ...STATIONS.map((name) => picture(name, 'stations', 400, 300)),
    ...NOTICES.map((name) => picture(name, 'stations', 600, 800)),
  ],
  dirname(fileURLToPath(import.meta.url)),
);
