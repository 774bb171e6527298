// The built client, served at "/".
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { serveDirectory } from './lib/static-files';

export interface ClientFilesOptions {
  clientDir: string;
}

export const NOT_BUILT_MESSAGE = '客户端尚未构建，请先运行 npm run build';

export const clientFiles: FastifyPluginAsync<ClientFilesOptions> = async (app, { clientDir }) => {
  await serveDirectory(app, clientDir, '/');

  // Read on every request, so a build made while the server runs is picked up.
  app.get('/', async (_request, reply) => {
    let page: Buffer;
    try {
      page = await readFile(path.join(clientDir, 'index.html'));
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_MESSAGE);
    }
    return reply.type('text/html; charset=utf-8').send(page);
  });
};
