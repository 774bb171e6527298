// A city's province host, mounted at /province/<slug>: it serves almost every
// request of the client. Each group of requests gets a route file in this
// directory that takes the same options and is registered below.
import type { FastifyPluginAsync } from 'fastify';
import type { HostOptions } from '../lib/hosts';

export const provinceHost: FastifyPluginAsync<HostOptions> = async (_app, _opts) => {
  // No requests yet; unknown paths get the JSON 404 of the global handler.
};
