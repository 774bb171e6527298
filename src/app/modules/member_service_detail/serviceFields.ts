import { parseServerTime } from '@/app/core/display/timeCount';

export { isFlagSet as isSet } from '@/app/core/flags';

/** A whole-number field that may come as a number or as a text; anything else counts as the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

/** A server date-time text ("yyyy-mm-dd hh:mm:ss") as local epoch milliseconds, or null when it is none. */
export function readLocalDateTime(text: unknown): number | null {
  return typeof text === 'string' ? (parseServerTime(text)?.getTime() ?? null) : null;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment's local calendar date as yyyy-mm-dd, month and day zero-padded. */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}
