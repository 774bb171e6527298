/*
 * Registers the personal information screen in the login tab, under the same controller name as
 * the my page, `MyCtrl`.
 */
import type { FeatureModule } from '@/app/core/states';
import { accountLayout } from '@/app/modules/my/accountLayout';

export const myInfoModule: FeatureModule = {
  name: 'myInfo',
  states: [
    {
      name: 'tab.my-info',
      url: '/my-info',
      tab: 'tab-login',
      layout: accountLayout('MyInfoScreen'),
      layoutPath: 'modules/my_info/my_info',
      ctrl: 'MyCtrl',
      cache: false,
    },
  ],
};
