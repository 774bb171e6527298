import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import HomeScreen from './HomeScreen.vue';

export const homeModule: FeatureModule = {
  name: 'home',
  states: [
    // The first screen: its layout comes with the start code. Rebuilt on every entry: the home screen re-reads the token, the city and its feeds.
    { name: 'tab.home', url: '/home', tab: 'tab-home', layout: HomeScreen, layoutPath: 'modules/home/home', ctrl: 'HomeCtrl', cache: false },
  ],
  modals: {
    change_city: { component: lazyLayout(() => import('./ChangeCityModal.vue')) },
  },
};
