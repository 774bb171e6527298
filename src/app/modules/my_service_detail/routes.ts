/*
 * Registers the booking detail as a state under the login tab, its screen imported on demand and
 * not cached; `:service_id` in the URL carries the booking's own id.
 */
import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';

export const myServiceDetailModule: FeatureModule = {
  name: 'myServiceDetail',
  states: [
    {
      name: 'tab.my-service-detail',
      url: '/my-service/:service_id/my-service-detail',
      tab: 'tab-login',
      layout: lazyLayout(() => import('@/app/modules/my_service/screens').then((screens) => screens.MyServiceDetailScreen)),
      layoutPath: 'modules/my_service_detail/my_service_detail',
      ctrl: 'myServiceDetailCtrl',
      cache: false,
    },
  ],
};
