import type { InAppBrowser } from '@/platform/browser';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import type { Settings } from '@/app/core/settings';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { articleListCtrl } from '@/app/modules/articles/articleListCtrl';
import { openDatingApp, signedInGate } from '@/app/modules/home/memberGate';
import type { CardButton } from './cardPages';
import { CARD_STATES } from './cardStates';
import type { UnionCardService } from './unionCardService';

export interface UnionCardPorts {
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  store: Pick<Store, 'readText'>;
  browser: InAppBrowser;
  settings: Pick<Settings, 'datingUrl'>;
  cards: Pick<UnionCardService, 'getUnionCardList' | 'refreshUnionCardList' | 'moreUnionCardList'>;
}

export const TRENDS_DETAIL_STATE = CARD_STATES.trendsDetail.name;

/** Where the card page's service buttons lead once the member is signed in. */
export const CARD_BUTTON_STATES: Record<Exclude<CardButton, 'hljy'>, string> = {
  emp_service: 'tab.emp_service',
  tkqz: 'tab.tkqzHistory',
  ldqy: 'tab.ldqyHistory',
};

/**
 * The card news list and the card functions page: both show (or, on the functions page,
 * only renew) the news list; the page's service buttons pass the home tab's signed-in gate.
 */
export function unionCardCtrl(ports: UnionCardPorts) {
  const { cards } = ports;
  const news = articleListCtrl(
    { feedback: ports.feedback, nav: ports.nav, list: { get: cards.getUnionCardList, refresh: cards.refreshUnionCardList, more: cards.moreUnionCardList } },
    { detailState: TRENDS_DETAIL_STATE, param: 'trends_id' },
  );
  const signedIn = signedInGate(ports);
  return {
    ...news,
    /** A tap on one of the page's union-service pictures. */
    tap(button: CardButton) {
      if (!signedIn()) return;
      if (button === 'hljy') openDatingApp(ports.browser, ports.settings, ports.store.readText(KEYS.token) ?? '');
      else ports.nav.go(CARD_BUTTON_STATES[button]);
    },
  };
}

export type UnionCardVm = ReturnType<typeof unionCardCtrl>;
