/*
 * Registers the station list as a state under the home tab, together with its search modal. Both
 * layouts go through placeScreen, so their code is imported on demand, in one chunk with the other
 * station and merchant screens.
 */
import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { placeScreen, SEARCH_STATION_MODAL, STATION_LIST } from './stationNames';

export const serviceStationModule: FeatureModule = {
  name: 'serviceStation',
  states: [
    {
      name: STATION_LIST,
      url: '/service-station',
      tab: 'tab-home',
      layout: lazyLayout(placeScreen('ServiceStationScreen')),
      layoutPath: 'modules/service_station/service_station',
      ctrl: 'ServiceStationCtrl',
    },
  ],
  modals: {
    // Like the catalogue's search, it comes in from the side.
    [SEARCH_STATION_MODAL]: { component: lazyLayout(placeScreen('SearchStationModal')) },
  },
};
