import { cachedList, cachedRecord } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS, PAGE_SIZE } from '@/app/core/texts';
import type { ArticleEntry, ArticleRecord } from '@/app/modules/articles/articleService';

export const NO_CARD_NEWS_TOAST = '目前没有工会卡动态';
export const NO_MORE_CARD_NEWS_TOAST = '没有更多信息';

export interface UnionCardService {
  getUnionCardList(): ArticleEntry[];
  getInfo(): ArticleRecord;
  /** Page 1 (1 and 10 when not given), without the overlay: replaces the stored list. */
  refreshUnionCardList(page?: number, size?: number): Promise<unknown>;
  /** A further page, from the card-show path, appended in memory only. */
  moreUnionCardList(page: number, size?: number): Promise<unknown>;
  /** One card news article, under the overlay. */
  refresh(id: string | number): Promise<unknown>;
}

/**
 * The union card's news. Its first page and its further pages come from two paths;
 * unlike the other articles, no request names the province.
 */
export const unionCardService = defineService((deps: ServiceDeps): UnionCardService => {
  const list = cachedList<ArticleEntry>(deps, {
    key: KEYS.unionCardList,
    emptyRefreshToast: NO_CARD_NEWS_TOAST,
    emptyMoreToast: NO_MORE_CARD_NEWS_TOAST,
  });
  const article = cachedRecord<ArticleRecord>(deps, KEYS.unionCardArticle);
  const quiet = { timeoutMs: DEFAULT_TIMEOUT_MS };
  return {
    getUnionCardList: list.get,
    getInfo: article.get,
    refreshUnionCardList: (page = 1, size = PAGE_SIZE) =>
      list.refresh(() => deps.request.get(deps.api.getHost(), '/union_work/union_card_list.jsp', { page, size }, quiet)),
    moreUnionCardList: (page, size = PAGE_SIZE) =>
      list.more(() => deps.request.get(deps.api.getHost(), '/union_business/union_card_show.jsp', { page, size }, quiet)),
    refresh: (id) =>
      article.refresh(() => deps.request.get(deps.api.getHost(), '/union_work/article.jsp', { id }, { ...quiet, overlay: true })),
  };
});
