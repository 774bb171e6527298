import type { FeatureModule } from '@/app/core/states';
import MemberServiceScreen from './MemberServiceScreen.vue';
import SearchServicesModal from './SearchServicesModal.vue';
import { SEARCH_MODAL } from './catalogueScreen';

export const memberServiceModule: FeatureModule = {
  name: 'memberService',
  states: [
    {
      name: 'tab.memberService',
      url: '/memberService',
      tab: 'tab-memberService',
      layout: MemberServiceScreen,
      layoutPath: 'modules/member_service/member_service',
      ctrl: 'memberServiceCtrl',
    },
  ],
  modals: {
    [SEARCH_MODAL]: { component: SearchServicesModal },
  },
};
