/*
 * Declares the four card screens of the home tab as plain data. Each entry spreads its name and
 * URL from CARD_STATES, which the knowledge articles' link rules also read, so routes and links
 * stay in step. The news list and the functions page name the same controller, the article has its
 * own, and the application page names none.
 */
import type { FeatureModule } from '@/app/core/states';
import { unionInfoLayout } from '@/app/modules/articles/unionInfoLayout';
import { CARD_STATES as S } from './cardStates';

export const unionCardModule: FeatureModule = {
  name: 'union_card',
  states: [
    {
      ...S.trends,
      tab: 'tab-home',
      layout: unionInfoLayout('UnionCardTrendsScreen'),
      layoutPath: 'modules/union_card/union_card_trends',
      ctrl: 'unionCardCtrl',
    },
    {
      ...S.trendsDetail,
      tab: 'tab-home',
      layout: unionInfoLayout('UnionCardTrendsDetailScreen'),
      layoutPath: 'modules/union_card/union_card_trends_detail',
      ctrl: 'unionCardDetailCtrl',
    },
    // The two fixed pages are never kept: each entry builds them anew.
    {
      ...S.functions,
      tab: 'tab-home',
      layout: unionInfoLayout('UnionCardScreen'),
      layoutPath: 'modules/union_card/union_card',
      ctrl: 'unionCardCtrl',
      cache: false,
    },
    {
      ...S.application,
      tab: 'tab-home',
      layout: unionInfoLayout('HandleCardInforScreen'),
      layoutPath: 'modules/union_card/handle_card_infor',
      ctrl: '',
      cache: false,
    },
  ],
};
