/*
 * Registers three states that show one merchant's detail, one in each of three tabs, together with
 * the map modal that rises from the bottom. The states differ only in name, address and tab, so a
 * merchant opens inside the tab whose list it was tapped in.
 */
import type { FeatureModule, StateDef } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { MERCHANT_MAP_MODAL } from '@/app/modules/merchants/merchantNames';
import { placeScreen } from '@/app/modules/service_station/stationNames';

const LAYOUT = 'modules/merchant_detail/merchant_detail';
const layout = lazyLayout(placeScreen('MerchantDetailScreen'));
/**
 * `def` is spread first, so the shared layout, path and controller hold for each state.
 */
const detail = (def: Pick<StateDef, 'name' | 'url' | 'tab'>): StateDef => ({ ...def, layout, layoutPath: LAYOUT, ctrl: 'MerchantDetailCtrl' });

export const merchantDetailModule: FeatureModule = {
  name: 'merchantDetail',
  states: [
    detail({ name: 'tab.merchant-detail', url: '/merchants/:merchant_id/detail', tab: 'tab-memberService' }),
    detail({ name: 'tab.home-merchant-detail', url: '/home_merchants/:merchant_id/detail', tab: 'tab-home' }),
    detail({ name: 'tab.my-merchant-detail', url: '/my_merchants/:merchant_id/detail', tab: 'tab-login' }),
  ],
  modals: {
    // The same map as a station's; the picture viewer is the stations' own `show_img`.
    [MERCHANT_MAP_MODAL]: { component: lazyLayout(placeScreen('PlaceMapModal')), from: 'bottom' },
  },
};
