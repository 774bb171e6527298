/** An offer that opens at a fixed time, as the countdown list returns it. */
export interface CountdownEntry {
  id?: string | number;
  name?: string;
  img?: string;
  /** When the offer opens: "2016-05-12 18:21:10", possibly with a fraction after a ".". */
  start_at?: string;
  /** Places left; -1 means unlimited. */
  count?: string | number;
  /** Kept up to date by the ticking: milliseconds until start_at, never below 0. */
  count_down?: number;
  [member: string]: unknown;
}

/**
 * The opening time in epoch milliseconds, read as the device's local time, or null
 * when the text holds fewer than six parts (a date without a time) or is not a time.
 */
export function readStartAt(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(/[-\s:.]/);
  if (parts.length < 6) return null;
  const [year, month, day, hour, minute, second] = parts.slice(0, 6).map((part) => (part === '' ? NaN : Number(part)));
  const time = new Date(year!, month! - 1, day, hour, minute, second).getTime();
  return Number.isNaN(time) ? null : time;
}

/** Milliseconds from now until the entry opens; 0 once it has opened or when its time cannot be read. */
export function millisUntil(startAt: unknown, now: number): number {
  const time = readStartAt(startAt);
  return time === null ? 0 : Math.max(0, time - now);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "1天 01:01:01", "00:00:05"; "00:00:00" for anything not above 0. */
export function CountDown(t: number | null | undefined): string {
  if (typeof t !== 'number' || !(t > 0)) return '00:00:00';
  const totalSeconds = Math.floor(t / 1000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const days = Math.floor(totalSeconds / 86400);
  return `${days !== 0 ? `${days}天 ` : ''}${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/**
 * An offer leaves the list once it is used up (exactly 0 places left). An unlimited
 * offer (-1) stays, and so does one whose countdown has run out: it can still be booked.
 */
export function isUsedUp(entry: CountdownEntry): boolean {
  const { count } = entry;
  if (typeof count === 'number') return count === 0;
  return typeof count === 'string' && count.trim() !== '' && Number(count) === 0;
}

/** The entries the home screen shows: the earliest by start_at (compared as text). */
export function earliestEntries(list: readonly CountdownEntry[], howMany = 2): CountdownEntry[] {
  const startOf = (entry: CountdownEntry) => (typeof entry.start_at === 'string' ? entry.start_at : '');
  return [...list].sort((a, b) => (startOf(a) < startOf(b) ? -1 : startOf(a) > startOf(b) ? 1 : 0)).slice(0, howMany);
}
