import type { DetailPorts, DetailVariant } from './detailPorts';
import { detailScreen } from './detailScreen';

export const MEMBER_SERVICE_LOGIN = 'tab.member-service-login';
export const HOME_LOGIN = 'tab.login';

/** The catalogue's detail, also shown for a cancelled booking: its links stay in the member-service tab. */
export const CATALOGUE_DETAIL: DetailVariant = {
  commentsState: 'tab.service-comments',
  merchantsState: 'tab.service-merchants',
  signInState: MEMBER_SERVICE_LOGIN,
  catalogueRules: true,
  merchantsNeedName: false,
};

/** The home countdown offers' and banners' detail. */
export const COUNTDOWN_DETAIL: DetailVariant = {
  commentsState: 'tab.countdown-service-comments',
  merchantsState: 'tab.category-service-merchants',
  signInState: HOME_LOGIN,
  catalogueRules: true,
  merchantsNeedName: true,
};

/** The detail screen of the catalogue, the countdown offers and the cancelled bookings. */
export function serviceDetailCtrl(ports: DetailPorts, serviceId: string | number, variant: DetailVariant = CATALOGUE_DETAIL) {
  return detailScreen(ports, serviceId, variant);
}
