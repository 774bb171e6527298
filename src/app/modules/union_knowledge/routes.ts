import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { KNOWLEDGE_STATE } from './knowledgeLinks';

export const unionKnowledgeModule: FeatureModule = {
  name: 'unionKnowledge',
  states: [
    {
      ...KNOWLEDGE_STATE,
      tab: 'tab-home',
      layout: lazyLayout(() => import('./UnionKnowledgeScreen.vue')),
      layoutPath: 'modules/union_knowledge/union_knowledge',
      ctrl: 'unionKnowledgeCtrl',
    },
  ],
};
