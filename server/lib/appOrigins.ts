// The phone app's WebView runs the client from an origin of its own, not from this
// server's: cross-origin rules let it read the replies only when the server names that
// origin. Only the app's origins are named; any other page stays unable to read them.
import type { FastifyInstance } from 'fastify';

/** The WebView's origins: Android's (androidScheme "https") and iOS's. */
export const APP_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/** How long a WebView may keep a preflight's answer, in seconds. */
const PREFLIGHT_MAX_AGE_S = 600;

export function allowAppOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // The answer differs by origin: a cache must not hand one origin's answer to another.
    reply.header('vary', 'Origin');
    if (typeof origin !== 'string' || !APP_ORIGINS.includes(origin)) return;
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      // Form posts and plain GETs need no preflight; a WebView that sends one gets its answer
      // here, before any route (none answers OPTIONS).
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'Content-Type')
        .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S))
        .send();
    }
  });
}
