import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

/** Kept in memory, one screen per position key. */
export const positionDetailModule: FeatureModule = {
  name: 'position_detail',
  states: [
    {
      name: 'tab.position_detail',
      url: '/position_list/:position_id/position_detail',
      tab: 'tab-home',
      layout: lazyLayout(() => import('./PositionDetailScreen.vue')),
      layoutPath: 'modules/position_detail/position_detail',
      ctrl: 'positionDetailCtrl',
    },
  ],
};
