/*
 * Registers the my page as a state of the login tab, its layout imported on demand.
 */
import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

export const myModule: FeatureModule = {
  name: 'my',
  states: [{ name: 'tab.my', url: '/my', tab: 'tab-login', layout: lazyLayout(() => import('./MyScreen.vue')), layoutPath: 'modules/my/my', ctrl: 'MyCtrl' }],
};
