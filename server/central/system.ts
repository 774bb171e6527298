// The central server's "/system/" requests.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../lib/envelope';
import { cityRecord } from '../lib/hosts';
import { originOf } from '../lib/origin';
import type { CentralOptions } from './options';

export const NO_UPDATE_MESSAGE = '暂无更新信息';

export function systemRoutes(app: FastifyInstance, { state, publishDir }: CentralOptions): void {
  // Bare list (a payload, no errcode); host addresses follow the address the client used.
  app.get('/system/province-list.jsp', async (request) => {
    const origin = originOf(request);
    return state.cities.map((city) => cityRecord(city, origin));
  });

  // The published content manifest, passed on as its text: the member order of
  // `manifest` is the client's load order and must reach it unchanged.
  app.get('/system/check-update.jsp', async (request, reply) => {
    const file = path.join(publishDir, 'manifest.json');
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') request.log.error(error);
      return refuse(NO_UPDATE_MESSAGE);
    }
    try {
      JSON.parse(text);
    } catch {
      request.log.error(`${file} is not valid JSON`);
      return refuse(NO_UPDATE_MESSAGE);
    }
    return reply.type('application/json; charset=utf-8').send(text);
  });
}
