// The union card pages' pictures, off the center root at /app/img/union_card/.
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { serveDirectory } from '../lib/static-files';
import { PROJECT_ROOT } from '../paths';

export const UNION_CARD_IMAGE_DIR = path.join(PROJECT_ROOT, 'server', 'central', 'union-card-img');
export const UNION_CARD_IMAGE_PATH = '/app/img/union_card/';

export async function unionCardImages(app: FastifyInstance): Promise<void> {
  await serveDirectory(app, UNION_CARD_IMAGE_DIR, UNION_CARD_IMAGE_PATH);
}
