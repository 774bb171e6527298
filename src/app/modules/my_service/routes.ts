/*
 * Declares the four booking list states of the my service module. They share one lazily loaded
 * layout and differ in name, address and controller; the cancelled list also has its own layout
 * path.
 */
import type { FeatureModule, StateDef } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

/**
 * Created once and shared, so the screens chunk is imported only when a layout is needed.
 */
const LIST_LAYOUT = lazyLayout(() => import('./screens').then((screens) => screens.BookingListScreen));

const bookingList = (name: string, url: string, ctrl: string, layoutPath = 'modules/my_service/my_service'): StateDef => ({
  name,
  url,
  tab: 'tab-login',
  layout: LIST_LAYOUT,
  layoutPath,
  ctrl,
  cache: false,
});

export const myServiceModule: FeatureModule = {
  name: 'myService',
  states: [
    bookingList('tab.myService', '/my-service', 'myServiceCtrl'),
    bookingList('tab.my-unused-service', '/my-unused-service', 'myUnusedServiceCtrl'),
    bookingList('tab.my-uncomment-service', '/my-uncomment-service', 'myUncommentServiceCtrl'),
    // The same list screen, with "已取消" in place of the participation mark and no "评价".
    bookingList('tab.my-cancelled-service', '/my-cancelled-service', 'myCancelledServiceCtrl', 'modules/my_service/my_cancelled_service'),
  ],
};
