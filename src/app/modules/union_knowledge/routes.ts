/*
 * Registers the knowledge article screen on the home tab, taking its name and URL from
 * KNOWLEDGE_STATE, which the link rules share.
 */
import type { FeatureModule } from '@/app/core/states';
import { unionInfoLayout } from '@/app/modules/articles/unionInfoLayout';
import { KNOWLEDGE_STATE } from './knowledgeLinks';

export const unionKnowledgeModule: FeatureModule = {
  name: 'unionKnowledge',
  states: [
    {
      ...KNOWLEDGE_STATE,
      tab: 'tab-home',
      layout: unionInfoLayout('UnionKnowledgeScreen'),
      layoutPath: 'modules/union_knowledge/union_knowledge',
      ctrl: 'unionKnowledgeCtrl',
    },
  ],
};
