import type { ReceiveAddress } from '@/app/modules/my_receive/receiveAddress';
import { DETAIL_TEXTS } from './detailTexts';
import { isSet, numberOf } from './serviceFields';

/** What the last verification said about the booking form. */
export interface BookingLimits {
  /** 0 or less: no upper limit. */
  max_num: number;
  min_num: number;
  is_reserve: boolean;
  is_square: boolean;
  apply_address: boolean;
  /** Earliest use date, local date-time text. */
  begin_time: string;
}

/** A place where the service's items are collected; its id goes out as `firm_id`. */
export interface PickupPlace {
  id: number | string;
  name?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}

/** The booking form while its modal is open. */
export interface BookingForm {
  /** A calendar date, or the text a date choice screen set (sent unchanged). */
  useDate: Date | string;
  /** As the number field holds it. */
  count: number | string;
  phone: string;
  receive: Partial<ReceiveAddress> | null;
  station: PickupPlace | null;
}

/** How a screen logic checks the contact phone and the delivery address. */
export interface ContactRules {
  phone: 'required' | 'when-given' | 'unchecked';
  addressRequired: boolean;
}

/** The catalogue's screen logic follows the service's `is_address_phone`. */
export function catalogueContactRules(isAddressPhone: unknown): ContactRules {
  if (isAddressPhone === 1 || isAddressPhone === '1') return { phone: 'required', addressRequired: true };
  if (isAddressPhone === 0 || isAddressPhone === '0') return { phone: 'when-given', addressRequired: false };
  return { phone: 'unchecked', addressRequired: false };
}

/** The category screen logic always wants a phone and never an address. */
export const CATEGORY_CONTACT_RULES: ContactRules = { phone: 'required', addressRequired: false };

export const EMPTY_LIMITS: BookingLimits = {
  max_num: 0,
  min_num: 0,
  is_reserve: false,
  is_square: false,
  apply_address: false,
  begin_time: '',
};

/** The limits kept from a verification reply. */
export function limitsOf(reply: Record<string, unknown>): BookingLimits {
  return {
    max_num: numberOf(reply.max_num),
    min_num: numberOf(reply.min_num),
    is_reserve: numberOf(reply.is_reserve) === 1,
    is_square: isSet(reply.is_square),
    apply_address: isSet(reply.apply_address),
    begin_time: typeof reply.begin_time === 'string' ? reply.begin_time : '',
  };
}

const MOBILE = /^1\d{10}$/;

const isEmptyText = (value: unknown) => value === undefined || value === null || value === '';

export type BookingCheck = { pass: true } | { pass: false; signIn: true } | { pass: false; signIn: false; message: string };

/** The checks before a booking is sent, in their fixed order; the first that fails decides. */
export function checkBooking(signedIn: boolean, limits: BookingLimits, form: BookingForm, rules: ContactRules): BookingCheck {
  const refuse = (message: string): BookingCheck => ({ pass: false, signIn: false, message });
  if (!signedIn) return { pass: false, signIn: true };
  if ((limits.is_reserve || limits.is_square) && isEmptyText(form.useDate)) return refuse(DETAIL_TEXTS.useDateMissing);
  const count = Number(form.count);
  if (limits.max_num > 0 && count > limits.max_num) return refuse(`${DETAIL_TEXTS.countAbove}${limits.max_num}`);
  if (count < limits.min_num) return refuse(`${DETAIL_TEXTS.countBelow}${limits.min_num}`);
  const phone = String(form.phone ?? '');
  const checkPhone = rules.phone === 'required' || (rules.phone === 'when-given' && phone !== '');
  if (checkPhone && !MOBILE.test(phone)) return refuse(DETAIL_TEXTS.phoneInvalid);
  if (rules.addressRequired && isEmptyText(form.receive?.address)) return refuse(DETAIL_TEXTS.receiveMissing);
  if (limits.apply_address && isEmptyText(form.station?.name)) return refuse(DETAIL_TEXTS.stationMissing);
  return { pass: true };
}
