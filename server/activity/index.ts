// A city's activity host, mounted at /activity/<slug>: booking and the on-site
// checks. Route files of this directory take the same options and are
// registered below.
import type { FastifyPluginAsync } from 'fastify';
import type { HostOptions } from '../lib/hosts';
import { bookingRoutes } from './booking';
import { checkRoutes } from './check';

export const activityHost: FastifyPluginAsync<HostOptions> = async (app, opts) => {
  // Unknown paths get the JSON 404 of the global handler.
  bookingRoutes(app, opts);
  checkRoutes(app, opts);
};
