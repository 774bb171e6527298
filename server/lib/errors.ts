// Every failure answers JSON in the reply envelope, and no bad request can
// take the process down.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, refuse } from './envelope';
import { TOO_LARGE_MESSAGE } from './limits';

export const NOT_FOUND_MESSAGE = '接口不存在';
export const BAD_REQUEST_MESSAGE = '请求格式不正确';
export const SERVER_ERROR_MESSAGE = '服务器繁忙，请稍后再试';

/**
 * Headers of every answer: tests and the client's service worker must always see the current
 * files, and every answer is taken as the type it declares, never as what its bytes look like.
 */
export const ANSWER_HEADERS = { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' } as const;

/**
 * Fastify's own answer to a request it cannot route at all (an address with a broken
 * percent-escape, for one): it runs no hooks, so it gets the shared headers and the
 * envelope here. Given to Fastify as `frameworkErrors`.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.info({ code: error.code }, 'bad request');
  reply.code(400).headers(ANSWER_HEADERS).send(refuse(BAD_REQUEST_MESSAGE));
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(refuse(NOT_FOUND_MESSAGE));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) {
      // A refusal is an ordinary answer: status 200 so the client shows errmsg.
      return reply.code(200).send(refuse(error.message));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(status).send(refuse(TOO_LARGE_MESSAGE));
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code }, 'bad request');
      return reply.code(status).send(refuse(BAD_REQUEST_MESSAGE));
    }
    request.log.error(error);
    return reply.code(500).send(refuse(SERVER_ERROR_MESSAGE));
  });
}
