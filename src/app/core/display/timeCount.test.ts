/*
 * Runs server time texts against fixed "now" values and compares the relative text that comes out.
 * Expected instants and parsed texts are both in local time, so no zone offset enters the table.
 * The cases sit at the edges where one form gives way to another: seconds, minutes, day, weekday,
 * month and year.
 */
import { describe, expect, it } from 'vitest';
import { parseServerTime, timeCount } from './timeCount';

/** Local time, months counted from 1 as in the server texts. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

// Weekdays of May 2024: Sunday 12, Monday 13, Tuesday 14, Wednesday 15, ..., Saturday 18.
const WEDNESDAY = local(2024, 5, 15, 10);
/**
 * Makes yesterday a Sunday, which gets the date form instead of 昨天.
 */
const MONDAY = local(2024, 5, 13, 10);
/**
 * Weekday 6 is the highest, so a Thursday two days back (4) still counts as earlier in the week
 * and keeps its name.
 */
const SATURDAY = local(2024, 5, 18, 10);
/**
 * Weekday 0 is the lowest, so a Tuesday two days ahead (2) is not taken for an earlier weekday.
 */
const SUNDAY = local(2024, 5, 12, 10);

describe('timeCount', () => {
  // A gap under 999 ms either way reads 刚刚; at exactly 999 the seconds form takes over and rounds
  // down to 0秒前. Within two to six days the weekday number decides: from Wednesday (3), last
  // Friday (5) is higher and next Monday (1) is lower, so both fall back to the date, while last
  // Monday (1) keeps 周一. Sunday counts as 0, so a past one has no name and a coming one is handled
  // before the comparison.
  it.each([
    ['the empty text', '', WEDNESDAY, ''],
    ['an unreadable text', '昨天', WEDNESDAY, ''],
    ['0.5 s behind', '2024-05-15 10:00:00', local(2024, 5, 15, 10, 0, 0, 500), '刚刚'],
    ['0.5 s ahead', '2024-05-15 10:00:01', local(2024, 5, 15, 10, 0, 0, 500), '刚刚'],
    ['999 ms behind counts whole seconds', '2024-05-15 10:00:00', local(2024, 5, 15, 10, 0, 0, 999), '0秒前'],
    ['30 s ago', '2024-05-15 09:59:30', WEDNESDAY, '30秒前'],
    ['59.9 s ago', '2024-05-15 09:59:00', local(2024, 5, 15, 9, 59, 59, 900), '59秒前'],
    ['5 minutes ago', '2024-05-15 09:55:00', WEDNESDAY, '5分钟前'],
    ['59 minutes 59 s ago', '2024-05-15 09:00:01', WEDNESDAY, '59分钟前'],
    ['two hours ago, same day', '2024-05-15 08:00:00', WEDNESDAY, '08:00'],
    ['yesterday, a Tuesday', '2024-05-14 08:15:00', WEDNESDAY, '昨天 08:15'],
    ['yesterday, a Sunday', '2024-05-12 20:00:00', MONDAY, '05-12 20:00'],
    ['two days ago, a Monday', '2024-05-13 09:05:00', WEDNESDAY, '周一 09:05'],
    ['three days ago, a Sunday', '2024-05-12 09:05:00', WEDNESDAY, '05-12 09:05'],
    ['five days ago, a later weekday than today', '2024-05-10 09:05:00', WEDNESDAY, '05-10 09:05'],
    ['two days ago from a Saturday, a Thursday', '2024-05-16 21:40:00', SATURDAY, '周四 21:40'],
    ['seven days ago', '2024-05-08 09:05:00', WEDNESDAY, '05-08 09:05'],
    ['another month', '2024-04-30 10:00:00', WEDNESDAY, '04-30 10:00'],
    ['another year', '2023-12-31 23:59:59', WEDNESDAY, '2023-12-31 23:59'],
    ['later today', '2024-05-15 18:30:00', WEDNESDAY, '18:30'],
    ['tomorrow, a Thursday', '2024-05-16 09:00:00', WEDNESDAY, '明天 09:00'],
    ['tomorrow, a Sunday', '2024-05-19 09:00:00', SATURDAY, '周日 09:00'],
    ['in two days, a Friday', '2024-05-17 09:00:00', WEDNESDAY, '周五 09:00'],
    ['in four days, a Sunday', '2024-05-19 09:00:00', WEDNESDAY, '周日 09:00'],
    ['in five days, an earlier weekday than today', '2024-05-20 09:00:00', WEDNESDAY, '05-20 09:00'],
    ['in two days from a Sunday, a Tuesday', '2024-05-14 07:00:00', SUNDAY, '周二 07:00'],
    ['in ten days', '2024-05-25 09:00:00', WEDNESDAY, '05-25 09:00'],
    ['next month', '2024-06-01 09:00:00', WEDNESDAY, '06-01 09:00'],
    ['next year', '2025-01-02 09:00:00', WEDNESDAY, '2025-01-02 09:00'],
    ['a date without a time, read as midnight', '2024-05-15', WEDNESDAY, '00:00'],
    ['a month without a day, read as the first', '2024-05', WEDNESDAY, '05-01 00:00'],
    ['a year alone, read as 1 January', '2024', WEDNESDAY, '01-01 00:00'],
  ])('%s', (_case, text, now, expected) => {
    expect(timeCount(text, now)).toBe(expected);
  });

  it('gives the empty text for an absent value', () => {
    expect(timeCount(null, WEDNESDAY)).toBe('');
    expect(timeCount(undefined, WEDNESDAY)).toBe('');
  });

  // Splitting gives seven fields and the seventh, the fraction, is not read, so .0 and .987 give
  // the same instant. The last check falls in another year, whose long form drops the seconds.
  it('reads "2016-05-03 12:34:56.0" as 3 May 2016, 12:34:56 local time, the fraction ignored', () => {
    expect(parseServerTime('2016-05-03 12:34:56.0')?.getTime()).toBe(local(2016, 5, 3, 12, 34, 56));
    expect(parseServerTime('2016-05-03 12:34:56.987')?.getTime()).toBe(local(2016, 5, 3, 12, 34, 56));
    expect(timeCount('2016-05-03 12:34:56.0', WEDNESDAY)).toBe('2016-05-03 12:34');
  });
});
