/*
 * Ties each booking tab state to the list variant it shows, so a screen can find its list from the
 * state name alone.
 */
import type { BookingListVariant } from './bookingListCtrl';
import { BOOKING_LIST_VARIANTS } from './bookingListCtrl';

/** The states of the four booking lists and the list each shows. */
export const BOOKING_LIST_STATES = {
  'tab.myService': BOOKING_LIST_VARIANTS.all,
  'tab.my-unused-service': BOOKING_LIST_VARIANTS.unused,
  'tab.my-uncomment-service': BOOKING_LIST_VARIANTS.uncomment,
  'tab.my-cancelled-service': BOOKING_LIST_VARIANTS.cancelled,
} as const satisfies Record<string, BookingListVariant>;

/**
 * An unlisted name falls back to `all`, so callers need no undefined check.
 */
export function variantOfState(state: string): BookingListVariant {
  return (BOOKING_LIST_STATES as Record<string, BookingListVariant>)[state] ?? BOOKING_LIST_VARIANTS.all;
}
