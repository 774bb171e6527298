/*
 * Registers the detail screen under three navigation states and ties the booking modals to their
 * names. All the states go through serviceDetailCtrl; the countdown state passes its own variant,
 * while the other two take the default catalogue one. Layouts and modals are joined to the screen
 * by the MODALS names and the layout paths.
 */
import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { detailLayout } from './detailLayout';
import { MODALS } from './detailScreen';
import { COUNTDOWN_DETAIL, serviceDetailCtrl } from './serviceDetailCtrl';

/**
 * Each path serves twice, for building the layout and as the state's layoutPath, so a constant
 * keeps the two equal.
 */
const CATALOGUE_LAYOUT = 'modules/member_service_detail/member_service_detail';
const COUNTDOWN_LAYOUT = 'modules/member_service_detail/countdown_service_detail';

/** The catalogue's detail; a cancelled booking shows the same screen. */
const catalogueDetail = detailLayout(CATALOGUE_LAYOUT, (ports, serviceId) => serviceDetailCtrl(ports, serviceId));

/**
 * The first and last states share one layout object and differ in name, url and tab, so a change
 * to catalogueDetail reaches both.
 */
export const memberServiceDetailModule: FeatureModule = {
  name: 'memberServiceDetail',
  states: [
    {
      name: 'tab.memberservice-detail',
      url: '/memberService/:service_id/detail',
      tab: 'tab-memberService',
      layout: catalogueDetail,
      layoutPath: CATALOGUE_LAYOUT,
      ctrl: 'serviceDetailCtrl',
    },
    {
      name: 'tab.countdownService-detail',
      url: '/cdservice/:service_id/detail',
      tab: 'tab-home',
      layout: detailLayout(COUNTDOWN_LAYOUT, (ports, serviceId) => serviceDetailCtrl(ports, serviceId, COUNTDOWN_DETAIL)),
      layoutPath: COUNTDOWN_LAYOUT,
      ctrl: 'serviceDetailCtrl',
    },
    {
      name: 'tab.my-cancelled-service-detail',
      url: '/my-service/:service_id/my-cancelled-service-detail',
      tab: 'tab-login',
      layout: catalogueDetail,
      layoutPath: CATALOGUE_LAYOUT,
      ctrl: 'serviceDetailCtrl',
    },
  ],
  modals: {
    [MODALS.reserve]: { component: lazyLayout(() => import('./ReserveServiceModal.vue')) },
    [MODALS.receives]: { component: lazyLayout(() => import('./SelectReceivesModal.vue')) },
    [MODALS.date]: { component: lazyLayout(() => import('./SelectDateModal.vue')) },
    [MODALS.station]: { component: lazyLayout(() => import('./SelectStationModal.vue')) },
  },
};
