// The home-tile pictures, off the center root at /home-img/.
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { serveDirectory } from '../lib/static-files';
import { PROJECT_ROOT } from '../paths';

export const HOME_IMAGE_DIR = path.join(PROJECT_ROOT, 'server', 'central', 'home-img');

export async function homeImages(app: FastifyInstance): Promise<void> {
  await serveDirectory(app, HOME_IMAGE_DIR, '/home-img/');
}
