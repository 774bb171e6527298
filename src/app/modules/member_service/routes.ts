import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { SEARCH_MODAL } from './catalogueScreen';

export const memberServiceModule: FeatureModule = {
  name: 'memberService',
  states: [
    {
      name: 'tab.memberService',
      url: '/memberService',
      tab: 'tab-memberService',
      layout: lazyLayout(() => import('./MemberServiceScreen.vue')),
      layoutPath: 'modules/member_service/member_service',
      ctrl: 'memberServiceCtrl',
    },
  ],
  modals: {
    [SEARCH_MODAL]: { component: lazyLayout(() => import('./SearchServicesModal.vue')) },
  },
};
