/*
 * Registers three states that share one lazily loaded layout and one controller and differ in
 * name, address, tab and layout path. The state name matters beyond routing: batchListCtrl looks
 * it up in BATCH_DETAIL_STATES, and a name missing there makes tapping a row do nothing.
 */
import type { FeatureModule, StateDef } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

const BatchListScreen = lazyLayout(() => import('./BatchListScreen.vue'));

const batchList = (def: Pick<StateDef, 'name' | 'url' | 'tab' | 'layoutPath'>): StateDef => ({
  ...def,
  layout: BatchListScreen,
  ctrl: 'batchListCtrl',
});

export const batchListModule: FeatureModule = {
  name: 'batchlist',
  states: [
    batchList({ name: 'tab.batch-list', url: '/memberService/:project_id', tab: 'tab-memberService', layoutPath: 'modules/batch_list/batch_list' }),
    batchList({ name: 'tab.batch-list2', url: '/categoryService/:name/:project_id', tab: 'tab-home', layoutPath: 'modules/batch_list/category_batch_list' }),
    // Opened from a home banner that names a project.
    batchList({ name: 'tab.home-batch-list', url: '/home-memberService/:project_id', tab: 'tab-home', layoutPath: 'modules/home/home_batch_list' }),
  ],
};
