// How much one request may carry. Nothing the client sends comes near these (its longest
// query is a search of 900 characters, its longest body a free text of a few thousand), so a
// request over them is refused at once with a clear message instead of being read, parsed
// and validated.
import type { FastifyInstance } from 'fastify';
import { refuse } from './envelope';

/** The largest request body read (form bodies; Fastify refuses a longer one before parsing). */
export const BODY_LIMIT_BYTES = 64 * 1024;
/** The longest request address, query included. */
export const URL_LIMIT_BYTES = 16 * 1024;
export const TOO_LARGE_MESSAGE = '请求内容过长';

/** Refuses an address over the limit before routing; the body limit is Fastify's `bodyLimit`. */
export function installRequestLimits(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (Buffer.byteLength(request.url) > URL_LIMIT_BYTES) return reply.code(414).send(refuse(TOO_LARGE_MESSAGE));
  });
}
