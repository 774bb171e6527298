import type { DetailPorts, DetailVariant } from '@/app/modules/member_service_detail/detailPorts';
import { detailScreen } from '@/app/modules/member_service_detail/detailScreen';
import { HOME_LOGIN } from '@/app/modules/member_service_detail/serviceDetailCtrl';

/**
 * The category screen's detail: the verification alone decides whether the service can
 * be booked, and the contact phone is always wanted while the address never is.
 */
export const CATEGORY_DETAIL: DetailVariant = {
  commentsState: 'tab.categoryservice-comments',
  merchantsState: 'tab.category-service-merchants',
  signInState: HOME_LOGIN,
  catalogueRules: false,
  merchantsNeedName: true,
};

export function categoryServiceDetailCtrl(ports: DetailPorts, serviceId: string | number) {
  return detailScreen(ports, serviceId, CATEGORY_DETAIL);
}
