import type { FeatureModule } from '@/app/core/states';
import ChangeCityModal from './ChangeCityModal.vue';
import HomeScreen from './HomeScreen.vue';

export const homeModule: FeatureModule = {
  name: 'home',
  states: [
    // Rebuilt on every entry: the home screen re-reads the token, the city and its feeds.
    { name: 'tab.home', url: '/home', tab: 'tab-home', layout: HomeScreen, layoutPath: 'modules/home/home', ctrl: 'HomeCtrl', cache: false },
  ],
  modals: {
    change_city: { component: ChangeCityModal },
  },
};
