/*
 * Registers the address screen as a state under the login tab, and its dialog under the constant
 * the controller opens it by; both components load through dynamic imports.
 */
import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { ADD_RECEIVES_MODAL } from './addReceiveScope';

export const myReceiveModule: FeatureModule = {
  name: 'myReceive',
  states: [
    {
      name: 'tab.my-receive',
      url: '/my-receive',
      tab: 'tab-login',
      layout: lazyLayout(() => import('./MyReceiveScreen.vue')),
      layoutPath: 'modules/my_receive/my_receive',
      ctrl: 'MyReceiveCtrl',
    },
  ],
  modals: { [ADD_RECEIVES_MODAL]: { component: lazyLayout(() => import('./AddReceivesModal.vue')) } },
};
