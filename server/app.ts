// One Fastify instance plays every server of the demo: the built client at
// "/", the central server at /center, and for each served city its province
// host at /province/<slug> and its activity host at /activity/<slug>.
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { activityHost } from './activity/index';
import { centralServer } from './central/index';
import { clientFiles } from './client-files';
import { allowAppOrigins } from './lib/appOrigins';
import { ANSWER_HEADERS, answerFrameworkError, installErrorHandling } from './lib/errors';
import { acceptFormBodies } from './lib/forms';
import { BODY_LIMIT_BYTES, installRequestLimits } from './lib/limits';
import { activityPrefix, CENTER_PREFIX, provincePrefix } from './lib/hosts';
import { PROJECT_ROOT } from './paths';
import { provinceHost } from './province/index';
import { type AppState, createState, servedCities } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    /** This instance's in-memory data (tests reach it to set up sessions and records). */
    state: AppState;
    /** Every route registered, as method and full path (the tests go over all of them). */
    routeList: RouteSummary[];
  }
}

export interface RouteSummary {
  method: string;
  url: string;
}

export interface ServerOptions {
  /** The built client; relative paths are taken from the project root. */
  clientDir: string;
  /** The content published for updates (manifest.json and /center/app/); defaults to clientDir. */
  publishDir?: string;
  /** Every answer waits this long first (a slow network); 0 or absent: none. */
  latencyMs?: number;
  logger?: boolean;
}

/** The address as it may be logged: the value of every token key replaced. */
export function redactToken(url: string): string {
  return url.replace(/([?&](?:temp)?token=)[^&#]*/gi, '$1***');
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const clientDir = path.resolve(PROJECT_ROOT, opts.clientDir);
  const publishDir = path.resolve(PROJECT_ROOT, opts.publishDir ?? clientDir);
  const state = createState();

  // Member requests carry the token in the query: never let it reach a log line.
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    frameworkErrors: answerFrameworkError,
    logger: opts.logger
      ? { serializers: { req: (req) => ({ method: req.method, url: redactToken(req.url) }) } }
      : false,
  });
  app.decorate('state', state);
  const routeList: RouteSummary[] = [];
  app.decorate('routeList', routeList);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routeList.push({ method, url: route.url });
  });
  app.decorateRequest('member', null);
  installErrorHandling(app);
  installRequestLimits(app);
  await acceptFormBodies(app);

  app.addHook('onSend', async (_request, reply) => {
    reply.headers(ANSWER_HEADERS);
  });
  allowAppOrigins(app);
  const latencyMs = opts.latencyMs ?? 0;
  if (latencyMs > 0) {
    app.addHook('onRequest', async () => {
      await new Promise((resolve) => setTimeout(resolve, latencyMs));
    });
  }

  await app.register(clientFiles, { clientDir });
  await app.register(centralServer, { prefix: CENTER_PREFIX, state, publishDir });
  for (const city of servedCities(state)) {
    await app.register(provinceHost, { prefix: provincePrefix(city.slug), state, city });
    await app.register(activityHost, { prefix: activityPrefix(city.slug), state, city });
  }
  return app;
}
