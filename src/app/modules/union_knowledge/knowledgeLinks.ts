import type { ClientLinkRule } from '@/app/core/html/clientLinks';
import { ARTICLE_KINDS } from '@/app/modules/articles/articleKinds';
import { CARD_STATES } from '@/app/modules/union_card/cardStates';

export const KNOWLEDGE_STATE = { name: 'tab.knowledge', url: '/knowledge/:article_name' } as const;

const home = (state: string, url: string): ClientLinkRule => ({ state, url, tab: 'tab-home' });

/**
 * The client screens a knowledge article may link to: the union's own screens of the
 * home tab, and other knowledge articles by a name of letters, digits and "_". Any other
 * client address in an article loses its address; web, mail and phone links work as in
 * every formatted text.
 */
export const KNOWLEDGE_LINKS: readonly ClientLinkRule[] = [
  { ...home(KNOWLEDGE_STATE.name, KNOWLEDGE_STATE.url), params: { article_name: /^[A-Za-z0-9_]+$/ } },
  home('tab.service-station', '/service-station'),
  ...Object.values(ARTICLE_KINDS).map(({ list }) => home(list.state, list.url)),
  home(CARD_STATES.functions.name, CARD_STATES.functions.url),
  home(CARD_STATES.trends.name, CARD_STATES.trends.url),
  home(CARD_STATES.application.name, CARD_STATES.application.url),
];
