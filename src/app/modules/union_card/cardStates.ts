/** The card screens' names and own URL parts (under "/tab", home tab). */
export const CARD_STATES = {
  trends: { name: 'tab.union_card_trends', url: '/home/union_card_trends' },
  trendsDetail: { name: 'tab.union_card_trends_detail', url: '/home/:trends_id/union_card_trends_detail' },
  functions: { name: 'tab.union_card', url: '/home/union_card' },
  application: { name: 'tab.handle_card_infor', url: '/home/handle_card_infor' },
} as const;
