import { cachedRecord } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/** A knowledge article as the server sends it; its `content` is markup, escaped. */
export interface KnowledgeArticle {
  content?: string;
  [member: string]: unknown;
}

export interface UnionKnowledgeService {
  /** The article fetched last, whatever its name, as it arrived. */
  getInfo(): KnowledgeArticle;
  /**
   * Asks for an article by name, under the overlay. An article replaces the one held and
   * is stored as it arrived; a reply with an errcode replaces nothing, so one refusal
   * cannot wipe the article kept for reading offline.
   */
  getKnowLedge(name: string): Promise<unknown>;
}

export const unionKnowledgeService = defineService((deps: ServiceDeps): UnionKnowledgeService => {
  const article = cachedRecord<KnowledgeArticle>(deps, KEYS.unionKnowledge);
  return {
    getInfo: article.get,
    getKnowLedge: (name) =>
      article.refresh(() =>
        deps.request.get(deps.api.getHost(), '/union_knowledge/file_read.jsp', { article_name: `${name}.html` }, { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true }),
      ),
  };
});
