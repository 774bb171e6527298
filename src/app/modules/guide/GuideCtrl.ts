import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';

export const GUIDE_PICTURES = ['img/guide/guide_1.png', 'img/guide/guide_2.png', 'img/guide/guide_3.png'];

export function GuideCtrl(ports: { store: Pick<Store, 'writeText'>; nav: Pick<Nav, 'root'> }) {
  return {
    pictures: GUIDE_PICTURES,
    /** "开始使用": the guide is not shown again until the next content update. */
    start() {
      ports.store.writeText(KEYS.needGuide, 'false');
      ports.nav.root('tab.home');
    },
  };
}
