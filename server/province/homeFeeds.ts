// The home screen's feeds: banner slides, the offers that open at a fixed
// time, and the hot services. Offers and hot services are services of the
// catalogue, sent as the catalogue sends them.
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import feedSeed from '../seed/home-feeds.json' with { type: 'json' };
import { refuse } from '../lib/envelope';
import { type HostOptions, provincePrefix } from '../lib/hosts';
import { originOf } from '../lib/origin';
import { dateTimeText, serviceById, wireService } from '../lib/services';
import { serveDirectory } from '../lib/static-files';
import { inputOf } from '../lib/validate';
import { PROJECT_ROOT } from '../paths';
import { IMAGE_PATH } from './serviceList';

/**
 * Answers the banner, countdown and hot service requests from seed lists chosen by the city's
 * slug. Offers and hot entries hold only service ids, which are resolved against the shared state
 * on each request, so they show the services as they stand then. Banner pictures are served under
 * the same path that their addresses are built from.
 */
interface BannerSeed {
  id: number;
  title: string;
  picture: string;
  service_id?: number;
  project_id?: number;
}

interface OfferSeed {
  service_id: number;
  /** Counted from the server's start, so the demo always has countdowns running. */
  opens_in_minutes: number;
}

interface FeedSeed {
  banners: Record<string, BannerSeed[]>;
  countdown: Record<string, OfferSeed[]>;
  hot: Record<string, number[]>;
}

const FEEDS: FeedSeed = feedSeed;
export const BANNER_PATH = '/img/banner/';
const BANNER_DIR = path.join(PROJECT_ROOT, 'server', 'province', 'banner-img');
export const MISSING_PROVINCE_MESSAGE = '缺少省市编号';

/**
 * The own-key check keeps inherited object members out; a slug without an entry gives an empty
 * list, which the routes send as it is.
 */
const own = <T>(table: Record<string, T[]>, slug: string): T[] => (Object.hasOwn(table, slug) ? table[slug]! : []);

/** Whether the request names a province, as the province requests must. */
export function hasProvince(request: FastifyRequest): boolean {
  // Only a non-blank text is asked for; the id is not compared with the host's city.
  const id = inputOf(request).province_id;
  return typeof id === 'string' && id.trim() !== '';
}

export async function homeFeedRoutes(app: FastifyInstance, { state, city }: HostOptions): Promise<void> {
  const hostBase = (request: FastifyRequest) => originOf(request) + provincePrefix(city.slug);
  // Taken once at registration. Reading the clock per request would push every opening time ahead
  // and no countdown would ever run down.
  const startedAt = Date.now();

  app.get('/banner/list.jsp', async (request) => {
    if (!hasProvince(request)) return refuse(MISSING_PROVINCE_MESSAGE);
    const base = hostBase(request) + BANNER_PATH;
    return own(FEEDS.banners, city.slug).map(({ picture, ...banner }) => ({ ...banner, src: base + picture }));
  });

  app.get('/service/count-down-list.jsp', async (request) => {
    if (!hasProvince(request)) return refuse(MISSING_PROVINCE_MESSAGE);
    const images = hostBase(request) + IMAGE_PATH;
    return own(FEEDS.countdown, city.slug).flatMap((offer) => {
      const service = serviceById(state.services, offer.service_id);
      // An empty array makes flatMap drop an offer whose service is not in the state.
      if (!service) return [];
      // An offer with 25 minutes opens 1,500,000 ms after startedAt.
      const opensAt = dateTimeText(new Date(startedAt + offer.opens_in_minutes * 60_000));
      return [{ ...wireService(service, images), start_at: `${opensAt}.0` }];
    });
  });

  app.get('/service/hot-list.jsp', async (request) => {
    const images = hostBase(request) + IMAGE_PATH;
    return own(FEEDS.hot, city.slug).flatMap((id) => {
      const service = serviceById(state.services, id);
      return service ? [wireService(service, images)] : [];
    });
  });

  await serveDirectory(app, BANNER_DIR, BANNER_PATH);
}
