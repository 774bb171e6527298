import type { ClientLinkRule } from '@/app/core/html/clientLinks';

const NAME = /^[A-Za-z0-9_]+$/;

/**
 * The client screens a knowledge article may link to (the union's own screens of the home
 * tab). Any other client address in an article loses its address; web, mail and phone
 * links work as in every formatted text.
 */
export const KNOWLEDGE_LINKS: readonly ClientLinkRule[] = [
  { state: 'tab.knowledge', url: '/knowledge/:article_name', tab: 'tab-home', params: { article_name: NAME } },
  { state: 'tab.service-station', url: '/service-station', tab: 'tab-home' },
  { state: 'tab.headlineNews', url: '/headlineNews', tab: 'tab-home' },
  { state: 'tab.unionInfo', url: '/union_info', tab: 'tab-home' },
  { state: 'tab.legalService', url: '/legal_service', tab: 'tab-home' },
  { state: 'tab.union_card', url: '/home/union_card', tab: 'tab-home' },
  { state: 'tab.union_card_trends', url: '/home/union_card_trends', tab: 'tab-home' },
  { state: 'tab.handle_card_infor', url: '/home/handle_card_infor', tab: 'tab-home' },
];
