import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { MODIFY_PW_MODAL } from './settingTexts';

export const settingsModule: FeatureModule = {
  name: 'settings',
  states: [
    {
      name: 'tab.settings',
      url: '/settings',
      tab: 'tab-login',
      layout: lazyLayout(() => import('./SettingScreen.vue')),
      layoutPath: 'modules/settings/setting',
      ctrl: 'settingCtrl',
      cache: false,
    },
  ],
  // The settings screens' dialogs slide up from the bottom.
  modals: { [MODIFY_PW_MODAL]: { component: lazyLayout(() => import('./ModifyPwModal.vue')), from: 'bottom' } },
};
