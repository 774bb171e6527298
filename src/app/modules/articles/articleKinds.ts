/*
 * Holds the table that the article services and routes are built from. A service looks up its kind
 * to learn which path to ask and which store key to cache under, and the routes take state names,
 * urls and layouts from the same entry. `kindOfState` goes the other way, from a state name back
 * to its entry.
 */
import { KEYS } from '@/app/core/storeKeys';

/**
 * The `Record<ArticleKind, ...>` tables here and in the service make the compiler demand an entry
 * for each member added.
 */
export type ArticleKind = 'headlineNews' | 'unionInfo' | 'legalService';

/** What tells the three kinds of article apart; everything else about them is the same. */
export interface ArticleKindDef {
  /**
   * Repeats the entry's own key in the table, so that a definition found by state still tells its
   * kind; keep the two equal.
   */
  kind: ArticleKind;
  list: {
    state: string;
    /** Under "/tab", in the home tab. */
    url: string;
    layoutPath: string;
    ctrl: string;
    title: string;
    path: string;
    /**
     * Differs from kind to kind; a shared key would let one list overwrite another.
     */
    key: string;
    /** Toast when page 1 comes back empty (headline news only). */
    emptyToast?: string;
  };
  /** Legal consultations open only when their asker allowed it. */
  publicOnly: boolean;
  detail: {
    state: string;
    /**
     * The placeholder in here has to be spelled like `param`, as in `/:headline_id/...` with
     * `headline_id`.
     */
    url: string;
    /** The state parameter carrying the article's id. */
    param: string;
    layoutPath: string;
    ctrl: string;
    title: string;
    path: string;
    /**
     * One key per kind, not per article: opening 7 and then 9 leaves only 9 stored.
     */
    key: string;
  };
}

export const NO_NEWS_TOAST = '目前没有新闻';
export const NO_MORE_TOAST = '没有信息';
export const NOT_PUBLIC_ALERT = '此咨询信息不公开显示';

export const ARTICLE_KINDS: Record<ArticleKind, ArticleKindDef> = {
  headlineNews: {
    kind: 'headlineNews',
    list: {
      state: 'tab.headlineNews',
      url: '/headlineNews',
      layoutPath: 'modules/headline_news/headline_news',
      ctrl: 'headlineNewsCtrl',
      title: '头条新闻',
      path: '/union_work/headline_news.jsp',
      key: KEYS.headlineNews,
      emptyToast: NO_NEWS_TOAST,
    },
    publicOnly: false,
    detail: {
      state: 'tab.headlineNewsDetail',
      url: '/:headline_id/headline_news_detail',
      param: 'headline_id',
      layoutPath: 'modules/headline_news_detail/headline_news_detail',
      ctrl: 'headlineNewsDetailCtrl',
      title: '新闻详情',
      path: '/union_work/article.jsp',
      key: KEYS.headlineNewsDetail,
    },
  },
  unionInfo: {
    kind: 'unionInfo',
    list: {
      state: 'tab.unionInfo',
      url: '/union_info',
      layoutPath: 'modules/union_info/union_info',
      ctrl: 'unionInfoCtrl',
      title: '工会信息',
      path: '/union_work/union_info.jsp',
      key: KEYS.unionInfoList,
    },
    publicOnly: false,
    detail: {
      state: 'tab.unionInfoDetail',
      url: '/:union_info_id/union_info_detail',
      param: 'union_info_id',
      layoutPath: 'modules/union_info_detail/union_info_detail',
      ctrl: 'unionInfoDetailCtrl',
      title: '工会信息详情',
      path: '/union_work/article.jsp',
      key: KEYS.unionInfoDetail,
    },
  },
  legalService: {
    kind: 'legalService',
    list: {
      state: 'tab.legalService',
      url: '/legal_service',
      layoutPath: 'modules/legal_service/legal_service',
      ctrl: 'legalServiceCtrl',
      title: '法律服务',
      path: '/union_work/legal_service.jsp',
      key: KEYS.legalServices,
    },
    publicOnly: true,
    detail: {
      state: 'tab.legalServiceDetail',
      url: '/:legal_service_id/legal_service_detail',
      param: 'legal_service_id',
      layoutPath: 'modules/legal_service_detail/legal_service_detail',
      ctrl: 'legalServiceDetailCtrl',
      title: '咨询答复详情',
      path: '/union_work/legal_article.jsp',
      key: KEYS.legalServiceDetail,
    },
  },
};

/** The kind whose list or detail state this is. */
export function kindOfState(state: unknown): ArticleKindDef | undefined {
  // Strict comparison lets callers pass a value of unknown type: anything but a listed name gives
  // undefined.
  return Object.values(ARTICLE_KINDS).find((def) => def.list.state === state || def.detail.state === state);
}
