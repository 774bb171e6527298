import type { FeatureModule } from '@/app/core/states';
import MemberServiceScreen from './MemberServiceScreen.vue';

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
};
