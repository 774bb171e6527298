import type { FeatureModule } from '@/app/core/states';
import { accountLayout } from './accountLayout';
import { FEEDBACK_MODAL, QRCODE_MODAL } from './myModals';

// Both screens are rebuilt on every entry: each entry refreshes the counts and the record.
export const myModule: FeatureModule = {
  name: 'my',
  states: [
    {
      name: 'tab.my',
      url: '/my',
      tab: 'tab-login',
      layout: accountLayout('MyScreen'),
      layoutPath: 'modules/my/my',
      ctrl: 'MyCtrl',
      cache: false,
    },
  ],
  modals: {
    [QRCODE_MODAL]: { component: accountLayout('QrcodeModal'), from: 'bottom' },
    [FEEDBACK_MODAL]: { component: accountLayout('FeedbackModal'), from: 'bottom' },
  },
};
