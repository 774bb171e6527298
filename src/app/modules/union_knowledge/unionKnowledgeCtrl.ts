import { reactive } from 'vue';
import { errmsgOf, isRefusal } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { ClientLinkTarget } from '@/app/core/html/clientLinks';
import type { Nav } from '@/app/core/nav';
import { unescapeMarkup } from './unescape';
import type { UnionKnowledgeService } from './unionKnowledgeService';

export interface UnionKnowledgePorts {
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  knowledge: UnionKnowledgeService;
}

/**
 * A knowledge article by name. The article fetched last (possibly another) shows at once;
 * the markup is un-escaped each time it is shown, never in memory or in the store.
 */
export function unionKnowledgeCtrl(ports: UnionKnowledgePorts, articleName: string) {
  const held = () => unescapeMarkup(ports.knowledge.getInfo().content);
  const state = reactive({ body: held() });

  return {
    state,
    async enter(): Promise<void> {
      try {
        const reply = await ports.knowledge.getKnowLedge(articleName);
        if (isRefusal(reply)) void ports.feedback.alert(errmsgOf(reply));
      } catch {
        ports.feedback.networkError();
      }
      state.body = held();
    },
    /** A tap on one of the article's links to a client screen. */
    follow(target: ClientLinkTarget) {
      ports.nav.go(target.state, target.params);
    },
  };
}

export type UnionKnowledgeVm = ReturnType<typeof unionKnowledgeCtrl>;
