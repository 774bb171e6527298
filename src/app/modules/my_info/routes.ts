import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

export const myInfoModule: FeatureModule = {
  name: 'myInfo',
  states: [
    {
      name: 'tab.my-info',
      url: '/my-info',
      tab: 'tab-login',
      layout: lazyLayout(() => import('./MyInfoScreen.vue')),
      layoutPath: 'modules/my_info/my_info',
      ctrl: 'MyCtrl',
      cache: false,
    },
  ],
};
