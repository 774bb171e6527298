import type { FeatureModule, StateDef } from '@/app/core/states';
import { accountLayout } from '@/app/modules/my/accountLayout';

const layout = accountLayout('MyMessageScreen');
const messageState = (name: string, url: string, tab: StateDef['tab']): StateDef => ({
  name,
  url,
  tab,
  layout,
  layoutPath: 'modules/my_message/my_message',
  ctrl: 'MyMessageCtrl',
  cache: false,
});

/** One message screen in each tab, so the way back stays within the tab it was opened from. */
export const myMessageModule: FeatureModule = {
  name: 'myMessage',
  states: [
    messageState('tab.my-message', '/my-message', 'tab-login'),
    messageState('tab.home-message', '/home-message', 'tab-home'),
    messageState('tab.memberService-message', '/memberService-message', 'tab-memberService'),
  ],
};
