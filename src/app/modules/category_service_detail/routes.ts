/*
 * Registers the category tab's service detail state, whose address holds both the category's route
 * name and the service id.
 */
import type { FeatureModule } from '@/app/core/states';
import { detailLayout } from '@/app/modules/member_service_detail/detailLayout';
import { categoryServiceDetailCtrl } from './categoryServiceDetailCtrl';

/**
 * Shared by the layout and layoutPath below, so both name the same layout.
 */
const LAYOUT = 'modules/category_service_detail/category_service_detail';

export const categoryServiceDetailModule: FeatureModule = {
  name: 'categoryServiceDetail',
  states: [
    {
      name: 'tab.categoryServiceDetail',
      url: '/categoryService/:name/:service_id/detail',
      tab: 'tab-home',
      layout: detailLayout(LAYOUT, categoryServiceDetailCtrl),
      layoutPath: LAYOUT,
      ctrl: 'categoryServiceDetailCtrl',
    },
  ],
};
