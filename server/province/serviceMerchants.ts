// The service units (merchants) that deliver one service: the booking form's
// pickup places and the service's "服务单位". Nearest first when the client
// knows where the member is.
import type { FastifyInstance } from 'fastify';
import { refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { type ServicePlace, serviceById } from '../lib/services';
import { type Input, inputOf, pageOf, paging, text, wholeNumber } from '../lib/validate';
import { NO_SERVICE_MESSAGE } from './serviceInfo';

/** A coordinate as the client sends it; the word null (or nothing) when the position was never obtained. */
function coordinateOf(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

function positionOf(input: Input): { latitude: number; longitude: number } | null {
  const latitude = coordinateOf(input.latitude, 90);
  const longitude = coordinateOf(input.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Squared distance on a plane scaled by latitude: enough to order places within a province. */
function distance2(from: { latitude: number; longitude: number }, place: ServicePlace): number {
  const dLat = place.latitude - from.latitude;
  const dLng = (place.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

export function serviceMerchantRoutes(app: FastifyInstance, { state }: HostOptions): void {
  app.get('/service/merchant-list.jsp', async (request) => {
    const input = inputOf(request);
    const service = serviceById(state.services, wholeNumber(input.service_id, '服务编号', { min: 1 }));
    if (!service) return refuse(NO_SERVICE_MESSAGE);
    const name = text(input.name, '名称', { max: 50, required: false });
    const here = positionOf(input);
    const places = service.places.filter((place) => name === '' || place.name.includes(name));
    if (here) places.sort((a, b) => distance2(here, a) - distance2(here, b));
    return pageOf(places, paging(input));
  });
}
