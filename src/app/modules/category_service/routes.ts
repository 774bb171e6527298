import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

export const categoryServiceModule: FeatureModule = {
  name: 'categoryService',
  states: [
    {
      name: 'tab.categoryService',
      url: '/categoryService/:name',
      tab: 'tab-home',
      layout: lazyLayout(() => import('./CategoryServiceScreen.vue')),
      layoutPath: 'modules/category_service/category_service',
      ctrl: 'categoryServiceCtrl',
      // Rebuilt on every entry, so each tile starts from its own category.
      cache: false,
    },
  ],
};
