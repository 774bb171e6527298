import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

/** Kept in memory: coming back from a detail finds it, refreshed from the stored criteria. */
export const positionListModule: FeatureModule = {
  name: 'position_list',
  states: [
    {
      name: 'tab.position_list',
      url: '/position_list/position_list',
      tab: 'tab-home',
      layout: lazyLayout(() => import('./PositionListScreen.vue')),
      layoutPath: 'modules/position_list/position_list',
      ctrl: 'positionListCtrl',
    },
  ],
};
