// The service units (merchants) that deliver one service: the booking form's
// pickup places and the service's "服务单位", nearest first when the client
// knows where the member is, and one merchant's detail. Their pictures are
// served beside them, under the province host's /img/merchants/.
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { provincePrefix } from '../lib/hosts';
import { originOf } from '../lib/origin';
import { nearestFirst, positionOf, wirePlace } from '../lib/places';
import { serviceById } from '../lib/services';
import { serveDirectory } from '../lib/static-files';
import { inputOf, pageOf, paging, text, wholeNumber } from '../lib/validate';
import { PROJECT_ROOT } from '../paths';
import { NO_SERVICE_MESSAGE } from './serviceInfo';

export const MERCHANT_IMAGE_PATH = '/img/merchants/';
const IMAGE_DIR = path.join(PROJECT_ROOT, 'server', 'province', 'img', 'merchants');

export const NO_MERCHANT_MESSAGE = '该服务单位不存在';

export async function serviceMerchantRoutes(app: FastifyInstance, { state, city }: HostOptions): Promise<void> {
  const imageBase = (request: FastifyRequest) => originOf(request) + provincePrefix(city.slug) + MERCHANT_IMAGE_PATH;

  app.get('/service/merchant-list.jsp', async (request) => {
    const input = inputOf(request);
    const service = serviceById(state.services, wholeNumber(input.service_id, '服务编号', { min: 1 }));
    if (!service) return refuse(NO_SERVICE_MESSAGE);
    const name = text(input.name, '名称', { max: 50, required: false });
    const places = nearestFirst(service.places, positionOf(input)).filter((place) => name === '' || place.name.includes(name));
    const base = imageBase(request);
    return pageOf(places, paging(input)).map((place) => wirePlace(place, base));
  });

  app.get('/merchant/info.jsp', async (request) => {
    const id = wholeNumber(inputOf(request).merchant_id, '服务单位编号', { min: 1 });
    const merchant = state.merchants.find((candidate) => candidate.id === id);
    return merchant ? wirePlace(merchant, imageBase(request)) : refuse(NO_MERCHANT_MESSAGE);
  });

  await serveDirectory(app, IMAGE_DIR, MERCHANT_IMAGE_PATH);
}
