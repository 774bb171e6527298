import { localDay, readLocalDateTime } from './serviceFields';

/** How far ahead a day can be chosen when the service's end does not say otherwise. */
export const DAYS_AHEAD = 30;

export interface BookableDay {
  /** yyyy-mm-dd, shown and sent as it is. */
  day: string;
  weekday: string;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const startOfDay = (time: number) => {
  const moment = new Date(time);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
};

/**
 * The days a square service can be used on: from its earliest use date (today when
 * that has passed or cannot be read) up to the service's end, at most DAYS_AHEAD days.
 */
export function bookableDays(beginTime: unknown, endAt: unknown, now: number): BookableDay[] {
  const begin = readLocalDateTime(beginTime);
  const first = startOfDay(begin !== null && begin > now ? begin : now);
  const end = readLocalDateTime(endAt);
  const days: BookableDay[] = [];
  for (let i = 0; i < DAYS_AHEAD; i++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    if (end !== null && day.getTime() > end) break;
    days.push({ day: localDay(day), weekday: WEEKDAYS[day.getDay()]! });
  }
  return days;
}
