// What the union-business requests of the province host share: the stored form of the
// members' free texts, the checks of the filing forms, and finding a member's own record.
import { Refusal } from './envelope';
import { text, wholeNumber } from './validate';

/**
 * Free texts are kept as the client shows them to the member's union: the characters
 * < > " ' as entities first, then every line break as "<br>". "&" stays as it is, as the
 * client's conversion back expects.
 */
export function storedFreeText(typed: string): string {
  return typed
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r\n|\n/g, '<br>');
}

export const RECORD_MISSING_MESSAGE = '记录不存在';
export const FREE_TEXT_MAX = 200;
export const TITLE_MAX = 50;

/** A filled-in text kept exactly as typed (a title of blanks is the member's choice). */
export function typedText(value: unknown, label: string, max: number): string {
  return text(value, label, { max, trim: false });
}

/** A mobile number as the client checks it: 1 and ten more digits. */
export function mobileNumber(value: unknown, message: string): string {
  if (typeof value !== 'string' || !/^1[0-9]{10}$/.test(value)) throw new Refusal(message);
  return value;
}

/** A day of the calendar as "yyyy-MM-dd"; "2025-02-30" is no day. */
export function calendarDay(value: unknown, label: string): string {
  if (value === undefined || value === null || value === '') throw new Refusal(`${label}不能为空！`);
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) throw new Refusal(`${label}格式不正确`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(Date.UTC(year, month - 1, day));
  if (moment.getUTCFullYear() !== year || moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) {
    throw new Refusal(`${label}不是有效的日期`);
  }
  return value as string;
}

/** The `record_id` of a filing: empty for a new record, else the id of the one it replaces. */
export function recordIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  try {
    return wholeNumber(value, '记录编号', { min: 1 });
  } catch {
    // An id that names no record is answered like another member's.
    throw new Refusal(RECORD_MISSING_MESSAGE);
  }
}

/** The `record_id` of a deletion, which must name a record. */
export function requiredRecordId(value: unknown): number {
  const id = recordIdOf(value);
  if (id === undefined) throw new Refusal('缺少记录编号');
  return id;
}

/** The record of this member with this id; another member's record is answered as missing. */
export function ownRecord<T extends { id: number; member_id: number }>(records: readonly T[], id: number, memberId: number): T {
  const record = records.find((entry) => entry.id === id && entry.member_id === memberId);
  if (!record) throw new Refusal(RECORD_MISSING_MESSAGE);
  return record;
}

/** The id a new record gets: one above every id in use. */
export function nextId(records: readonly { id: number }[], floor: number): number {
  return records.reduce((highest, record) => Math.max(highest, record.id), floor) + 1;
}
