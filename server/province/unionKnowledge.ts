// The union's knowledge articles: ready-made page fragments sent with their
// markup escaped. They come from a fixed table by name; the name never
// reaches the file system.
import type { FastifyInstance } from 'fastify';
import knowledgeSeed from '../seed/knowledge.json' with { type: 'json' };
import { CENTER_PREFIX } from '../lib/hosts';
import { refuse } from '../lib/envelope';
import { originOf } from '../lib/origin';
import { inputOf } from '../lib/validate';
import { NO_ARTICLE_MESSAGE } from './unionWork';

const ARTICLES: Record<string, string> = knowledgeSeed;
/** Where a fragment's pictures point; replaced by the center root. */
const CENTER_MARK = '{center}';

/** Markup as the client expects it: "&" first, so what was already an entity stays one once decoded. */
export function escapeMarkup(html: string): string {
  return html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

export function unionKnowledgeRoutes(app: FastifyInstance): void {
  app.get('/union_knowledge/file_read.jsp', async (request) => {
    const name = inputOf(request).article_name;
    if (typeof name !== 'string' || !Object.hasOwn(ARTICLES, name)) return refuse(NO_ARTICLE_MESSAGE);
    const html = ARTICLES[name]!.replaceAll(CENTER_MARK, originOf(request) + CENTER_PREFIX);
    return { article_name: name, content: escapeMarkup(html) };
  });
}
