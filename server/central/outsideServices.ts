// The outside-service tiles the central server keeps per province.
import type { FastifyInstance } from 'fastify';
import outsideSeed from '../seed/outside-services.json' with { type: 'json' };
import { refuse } from '../lib/envelope';
import { inputOf } from '../lib/validate';

const TILES: Record<string, unknown[]> = outsideSeed;

export const MISSING_PROVINCE_MESSAGE = '缺少省市编号';

export function outsideServiceRoutes(app: FastifyInstance): void {
  app.get('/system/third-part-service-list.jsp', async (request) => {
    const id = inputOf(request).province_id;
    if (typeof id !== 'string' || id.trim() === '') return refuse(MISSING_PROVINCE_MESSAGE);
    // A province without tiles of its own gets none.
    return Object.hasOwn(TILES, id) ? TILES[id] : [];
  });
}
