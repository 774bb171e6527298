/*
 * Registers the station detail state under the home tab, with its map modal and the picture
 * viewer, both coming from the bottom. The `:station_id` in the url must keep the name of the
 * parameter that the station list passes when a row is opened.
 */
import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { placeScreen, SHOW_IMG_MODAL, STATION_DETAIL, STATION_MAP_MODAL } from '@/app/modules/service_station/stationNames';

export const serviceStationDetailModule: FeatureModule = {
  name: 'serviceStationDetail',
  states: [
    {
      name: STATION_DETAIL,
      url: '/service-station/:station_id/detail',
      tab: 'tab-home',
      layout: lazyLayout(placeScreen('StationDetailScreen')),
      layoutPath: 'modules/service_station_detail/service_station_detail',
      ctrl: 'StationDetailCtrl',
    },
  ],
  modals: {
    [STATION_MAP_MODAL]: { component: lazyLayout(placeScreen('PlaceMapModal')), from: 'bottom' },
    // The merchant detail shows its pictures in the same viewer.
    [SHOW_IMG_MODAL]: { component: lazyLayout(placeScreen('ShowImgModal')), from: 'bottom' },
  },
};
