// Publishing a directory of files. The client's service worker and the
// content update compare files by content, so nothing may come from a browser
// cache: every answer carries "no-cache" (set globally in app.ts) and the
// static plugin adds no caching headers of its own.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Types the client relies on where the generic table differs or is unsure
// (it names .js "application/javascript", for one).
const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

function fixedTypeOf(url: string): string | undefined {
  const pathname = url.split('?', 1)[0]!;
  const dot = pathname.lastIndexOf('.');
  return dot < pathname.lastIndexOf('/') ? undefined : CONTENT_TYPES[pathname.slice(dot).toLowerCase()];
}

/** Serves the files of `root` under `prefix` (a path ending in "/"); dotfiles stay hidden. */
export async function serveDirectory(app: FastifyInstance, root: string, prefix: string): Promise<void> {
  await app.register(async (files) => {
    await files.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      redirect: false,
      dotfiles: 'ignore',
      cacheControl: false,
    });
    // The plugin sets its own type after any header callback, so correct it on the way out.
    files.addHook('onSend', async (request, reply) => {
      if (reply.statusCode !== 200 && reply.statusCode !== 206 && reply.statusCode !== 304) return;
      const type = fixedTypeOf(request.url);
      if (type) reply.header('content-type', type);
    });
  });
}
