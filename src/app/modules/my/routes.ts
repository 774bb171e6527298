import type { FeatureModule } from '@/app/core/states';
import MyScreen from './MyScreen.vue';

export const myModule: FeatureModule = {
  name: 'my',
  states: [{ name: 'tab.my', url: '/my', tab: 'tab-login', layout: MyScreen, layoutPath: 'modules/my/my', ctrl: 'MyCtrl' }],
};
