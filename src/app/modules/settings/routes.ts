/*
 * Registers the settings screen under the login tab, with caching turned off for its state, and
 * the password change modal, keyed by the name constant from settingTexts; accountLayout supplies
 * both layouts.
 */
import type { FeatureModule } from '@/app/core/states';
import { accountLayout } from '@/app/modules/my/accountLayout';
import { MODIFY_PW_MODAL } from './settingTexts';

export const settingsModule: FeatureModule = {
  name: 'settings',
  states: [
    {
      name: 'tab.settings',
      url: '/settings',
      tab: 'tab-login',
      layout: accountLayout('SettingScreen'),
      layoutPath: 'modules/settings/setting',
      ctrl: 'settingCtrl',
      cache: false,
    },
  ],
  // The settings screens' dialogs slide up from the bottom.
  modals: { [MODIFY_PW_MODAL]: { component: accountLayout('ModifyPwModal'), from: 'bottom' } },
};
