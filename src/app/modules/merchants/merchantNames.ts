/** The merchant screens' states and modal layout by name; read at start, so kept free of screen code. */
export const MERCHANT_MAP_MODAL = 'merchant_show_map';

/** Each tab's merchant list and the merchant detail that its rows open. */
export const MERCHANT_LISTS = {
  'tab.service-merchants': 'tab.merchant-detail',
  'tab.category-service-merchants': 'tab.home-merchant-detail',
  'tab.myservice-merchants': 'tab.my-merchant-detail',
} as const;

export type MerchantListState = keyof typeof MERCHANT_LISTS;

/** The detail a list's rows open; an unknown list opens the member-service tab's. */
export function merchantDetailOf(listState: unknown): string {
  return MERCHANT_LISTS[listState as MerchantListState] ?? MERCHANT_LISTS['tab.service-merchants'];
}
