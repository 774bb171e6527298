import type { FeatureModule } from '@/app/core/states';
import { lazyLayout } from '@/app/core/states';
import { FEEDBACK_MODAL, QRCODE_MODAL } from './myModals';

// Both screens are rebuilt on every entry: each entry refreshes the counts and the record.
export const myModule: FeatureModule = {
  name: 'my',
  states: [
    {
      name: 'tab.my',
      url: '/my',
      tab: 'tab-login',
      layout: lazyLayout(() => import('./MyScreen.vue')),
      layoutPath: 'modules/my/my',
      ctrl: 'MyCtrl',
      cache: false,
    },
  ],
  modals: {
    [QRCODE_MODAL]: { component: lazyLayout(() => import('./QrcodeModal.vue')), from: 'bottom' },
    [FEEDBACK_MODAL]: { component: lazyLayout(() => import('./FeedbackModal.vue')), from: 'bottom' },
  },
};
