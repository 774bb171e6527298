import type { FeatureModule } from '@/app/core/states';
import MyLoginScreen from './MyLoginScreen.vue';

export const loginModule: FeatureModule = {
  name: 'login',
  states: [
    { name: 'tab.my-login', url: '/my-login', tab: 'tab-login', layout: MyLoginScreen, layoutPath: 'modules/login/my_login', ctrl: 'LoginCtrl' },
  ],
};
