// The content base address: the files of the published content directory,
// fetched one by one by the client's content update.
import type { FastifyInstance } from 'fastify';
import { serveDirectory } from '../lib/static-files';

export async function contentFiles(app: FastifyInstance, publishDir: string): Promise<void> {
  await serveDirectory(app, publishDir, '/app/');
}
