import type { Feedback } from '@/app/core/feedback';
import { isFlagSet } from '@/app/core/flags';
import type { Nav } from '@/app/core/nav';
import type { PagedSource } from '@/app/core/pagedList';
import { createPagedList } from '@/app/core/pagedList';
import type { ArticleEntry } from './articleService';

export interface ArticleListPorts {
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  list: PagedSource<ArticleEntry>;
}

export interface ArticleListRules {
  detailState: string;
  /** The detail state's parameter that carries the entry's id. */
  param: string;
  /** Set: an entry opens only when it is public, else this alert. */
  notPublicAlert?: string;
}

/**
 * An article list (headline news, union information, legal consultations, card news):
 * the stored first page at once, then page 1 from the server; further pages by the
 * infinite scroll.
 */
export function articleListCtrl(ports: ArticleListPorts, rules: ArticleListRules) {
  const list = createPagedList<ArticleEntry>(ports.feedback, ports.list);
  return {
    list: list.state,
    enter: list.enter,
    refresh: list.refresh,
    loadMore: list.loadMore,
    open(entry: ArticleEntry) {
      if (rules.notPublicAlert !== undefined && !isFlagSet(entry.is_public)) {
        void ports.feedback.alert(rules.notPublicAlert);
        return;
      }
      if (typeof entry.id === 'number' || typeof entry.id === 'string') ports.nav.go(rules.detailState, { [rules.param]: entry.id });
    },
  };
}

export type ArticleListVm = ReturnType<typeof articleListCtrl>;
