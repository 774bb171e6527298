import type { FeatureModule } from '@/app/core/states';
import AddReceivesModal from './AddReceivesModal.vue';
import { ADD_RECEIVES_MODAL } from './addReceiveScope';
import MyReceiveScreen from './MyReceiveScreen.vue';

export const myReceiveModule: FeatureModule = {
  name: 'myReceive',
  states: [
    {
      name: 'tab.my-receive',
      url: '/my-receive',
      tab: 'tab-login',
      layout: MyReceiveScreen,
      layoutPath: 'modules/my_receive/my_receive',
      ctrl: 'MyReceiveCtrl',
    },
  ],
  modals: { [ADD_RECEIVES_MODAL]: { component: AddReceivesModal } },
};
