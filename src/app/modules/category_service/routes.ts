import type { FeatureModule } from '@/app/core/states';
import CategoryServiceScreen from './CategoryServiceScreen.vue';

export const categoryServiceModule: FeatureModule = {
  name: 'categoryService',
  states: [
    {
      name: 'tab.categoryService',
      url: '/categoryService/:name',
      tab: 'tab-home',
      layout: CategoryServiceScreen,
      layoutPath: 'modules/category_service/category_service',
      ctrl: 'categoryServiceCtrl',
      // Rebuilt on every entry, so each tile starts from its own category.
      cache: false,
    },
  ],
};
