import { cachedList, cachedRecord } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import type { PagedSource } from '@/app/core/pagedList';
import { DEFAULT_TIMEOUT_MS, PAGE_SIZE } from '@/app/core/texts';
import type { ArticleKind } from './articleKinds';
import { ARTICLE_KINDS, NO_MORE_TOAST } from './articleKinds';

/** An entry of an article list. */
export interface ArticleEntry {
  id?: number | string;
  title?: string;
  create_time?: string;
  /** Legal consultations: whether the asker allowed others to read it. */
  is_public?: unknown;
}

/** An article as its detail shows it; legal consultations add `name` and `replace`. */
export interface ArticleRecord {
  title?: string;
  create_time?: string;
  content?: string;
  name?: string;
  replace?: string;
}

/** A detail service: the article opened last, and its refresh with the loading overlay. */
export interface ArticleDetailSource {
  getInfo(): ArticleRecord;
  refresh(id: string | number): Promise<unknown>;
}

const overlaid = { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true };
const quiet = { timeoutMs: DEFAULT_TIMEOUT_MS };

/** One kind's list: page 1 under the overlay replaces the stored list; further pages add in memory. */
const listOf = (kind: ArticleKind) =>
  defineService((deps: ServiceDeps): PagedSource<ArticleEntry> => {
    const { list: def } = ARTICLE_KINDS[kind];
    const list = cachedList<ArticleEntry>(deps, { key: def.key, emptyRefreshToast: def.emptyToast, emptyMoreToast: NO_MORE_TOAST });
    const ask = (page: number, size: number, options: typeof quiet) =>
      deps.request.get(deps.api.getHost(), def.path, { province_id: deps.api.getProvinceId(), page, size }, options);
    return {
      get: list.get,
      refresh: (page = 1, size = PAGE_SIZE) => list.refresh(() => ask(page, size, overlaid)),
      more: (page, size = PAGE_SIZE) => list.more(() => ask(page, size, quiet)),
    };
  });

/** One kind's detail: the article opened last, whatever its id. */
const detailOf = (kind: ArticleKind) =>
  defineService((deps: ServiceDeps): ArticleDetailSource => {
    const { detail: def } = ARTICLE_KINDS[kind];
    const record = cachedRecord<ArticleRecord>(deps, def.key);
    return {
      getInfo: record.get,
      refresh: (id) =>
        record.refresh(() => deps.request.get(deps.api.getHost(), def.path, { province_id: deps.api.getProvinceId(), id }, overlaid)),
    };
  });

export const articleLists: Record<ArticleKind, (deps: ServiceDeps) => PagedSource<ArticleEntry>> = {
  headlineNews: listOf('headlineNews'),
  unionInfo: listOf('unionInfo'),
  legalService: listOf('legalService'),
};

export const articleDetails: Record<ArticleKind, (deps: ServiceDeps) => ArticleDetailSource> = {
  headlineNews: detailOf('headlineNews'),
  unionInfo: detailOf('unionInfo'),
  legalService: detailOf('legalService'),
};

// The services under the names the rest of the system knows them by.

export const headlineNewsService = (deps: ServiceDeps) => {
  const list = articleLists.headlineNews(deps);
  return { getheadlineNews: list.get, refreshheadlineNews: list.refresh, more: list.more };
};
export const unionInfoService = (deps: ServiceDeps) => {
  const list = articleLists.unionInfo(deps);
  return { getUnionInfo: list.get, refreshUnionInfo: list.refresh, more: list.more };
};
export const legalServiceService = (deps: ServiceDeps) => {
  const list = articleLists.legalService(deps);
  return { getLegalService: list.get, refreshLegalService: list.refresh, more: list.more };
};
export const headlineNewsDetailService = (deps: ServiceDeps) => {
  const detail = articleDetails.headlineNews(deps);
  return { getInfo: detail.getInfo, refreshheadlineNewsDetail: detail.refresh };
};
export const unionInfoDetailService = (deps: ServiceDeps) => {
  const detail = articleDetails.unionInfo(deps);
  return { getInfo: detail.getInfo, refreshUnionInfoDetail: detail.refresh };
};
export const legalServiceDetailService = (deps: ServiceDeps) => {
  const detail = articleDetails.legalService(deps);
  return { getInfo: detail.getInfo, refreshLegalServiceDetail: detail.refresh };
};
