// The union's service stations of this province host ("联系工会"): the list,
// searched by name and ordered by the member's position, and one station's
// detail. Their pictures are served beside them, under /img/stations/.
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { provincePrefix } from '../lib/hosts';
import { originOf } from '../lib/origin';
import { nearestFirst, positionOf, wirePlace } from '../lib/places';
import { serveDirectory } from '../lib/static-files';
import { inputOf, pageOf, paging, wholeNumber } from '../lib/validate';
import { PROJECT_ROOT } from '../paths';
import { searchTextOf } from './serviceList';

export const STATION_IMAGE_PATH = '/img/stations/';
const IMAGE_DIR = path.join(PROJECT_ROOT, 'server', 'province', 'img', 'stations');

export const NO_STATION_MESSAGE = '该站点不存在';

export async function serviceStationRoutes(app: FastifyInstance, { state, city }: HostOptions): Promise<void> {
  const imageBase = (request: FastifyRequest) => originOf(request) + provincePrefix(city.slug) + STATION_IMAGE_PATH;
  const stations = () => state.stations[city.slug] ?? [];

  app.get('/station/list.jsp', async (request) => {
    const input = inputOf(request);
    wholeNumber(input.province_id, '省份编号', { min: 0 });
    // The client encodes the name itself before the query encoding does it again.
    const search = searchTextOf(input.station_name, '工会名称');
    const found = stations().filter((station) => search === '' || station.name.includes(search));
    const base = imageBase(request);
    return pageOf(nearestFirst(found, positionOf(input)), paging(input)).map((station) => wirePlace(station, base));
  });

  app.get('/station/info.jsp', async (request) => {
    const id = wholeNumber(inputOf(request).station_id, '站点编号', { min: 1 });
    const station = stations().find((candidate) => candidate.id === id);
    return station ? wirePlace(station, imageBase(request)) : refuse(NO_STATION_MESSAGE);
  });

  await serveDirectory(app, IMAGE_DIR, STATION_IMAGE_PATH);
}
