import { reactive } from 'vue';
import { errmsgOf, isRefusal } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { ArticleDetailSource, ArticleRecord } from './articleService';

export interface ArticleDetailPorts {
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  detail: ArticleDetailSource;
}

/**
 * An article's detail: the article of this kind opened last shows at once (possibly
 * another one), until the refresh for this id answers.
 */
export function articleDetailCtrl(ports: ArticleDetailPorts, id: string | number) {
  const state = reactive({ article: ports.detail.getInfo() as ArticleRecord });

  /** At start and on pull-to-refresh; resolves when the indicator may end. */
  async function refresh(): Promise<void> {
    try {
      const reply = await ports.detail.refresh(id);
      if (isRefusal(reply)) void ports.feedback.alert(errmsgOf(reply));
      state.article = ports.detail.getInfo();
    } catch {
      ports.feedback.networkError();
    }
  }

  return { state, enter: refresh, refresh };
}

export type ArticleDetailVm = ReturnType<typeof articleDetailCtrl>;
