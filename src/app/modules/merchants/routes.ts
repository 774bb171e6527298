import type { FeatureModule, StateDef } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { placeScreen } from '@/app/modules/service_station/stationNames';

// One layout for the three lists: it reads from its state which detail a row opens.
const layout = lazyLayout(placeScreen('MerchantsScreen'));
const list = (def: Pick<StateDef, 'name' | 'url' | 'tab' | 'layoutPath' | 'cache'>): StateDef => ({ ...def, layout, ctrl: 'ServiceMerchantsCtrl' });

export const merchantsModule: FeatureModule = {
  name: 'merchants',
  states: [
    // The catalogue's detail and the cancelled booking's.
    list({ name: 'tab.service-merchants', url: '/member-services/:service_id/detail/merchants', tab: 'tab-memberService', layoutPath: 'modules/merchants/merchants' }),
    // The countdown offers' and the categories' details; the name in the address is not read.
    list({
      name: 'tab.category-service-merchants',
      url: '/categoryService/:name/:service_id/detail/merchants',
      tab: 'tab-home',
      layoutPath: 'modules/merchants/category_service_merchants',
    }),
    // The booking detail of the 我的 tab; built anew on every entry.
    list({ name: 'tab.myservice-merchants', url: '/:service_id/my_service_detail/merchants', tab: 'tab-login', layoutPath: 'modules/merchants/my_merchants', cache: false }),
  ],
};
