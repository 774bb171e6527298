/*
 * Pins down the pure time functions behind the countdown: reading a start_at text, measuring what
 * is left of it, writing that as a clock text, and picking the offers to show. The current time is
 * passed in and expected times are built from local date parts, so no test depends on the real
 * clock or on one time zone.
 */
import { describe, expect, it } from 'vitest';
import { CountDown, earliestEntries, millisUntil, readStartAt } from './countDown';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('CountDown', () => {
  // Part seconds are dropped, not rounded: 999 ms still reads as zero, and 999 ms on top of
  // 23:59:59 does not start a 13th day.
  it.each([
    [5 * SECOND, '00:00:05'],
    [HOUR + 2 * MINUTE + 3 * SECOND, '01:02:03'],
    [DAY + HOUR + MINUTE + SECOND, '1天 01:01:01'],
    [0, '00:00:00'],
    [-5 * SECOND, '00:00:00'],
    [undefined, '00:00:00'],
    [999, '00:00:00'],
    [12 * DAY + 23 * HOUR + 59 * MINUTE + 59 * SECOND + 999, '12天 23:59:59'],
    [DAY, '1天 00:00:00'],
  ])('formats %s ms as %s', (t, text) => {
    expect(CountDown(t)).toBe(text);
  });
});

describe('reading start_at', () => {
  it.each([
    ['2016-05-12 18:21:10', new Date(2016, 4, 12, 18, 21, 10).getTime()],
    ['2016-05-12 18:21:10.0', new Date(2016, 4, 12, 18, 21, 10).getTime()],
    ['2016-12-31 23:59:59.123', new Date(2016, 11, 31, 23, 59, 59).getTime()],
  ])('reads %s as local time', (text, time) => {
    expect(readStartAt(text)).toBe(time);
  });

  // Three and five parts are too few; the doubled space leaves an empty part in the hour's place,
  // which must become NaN and not midnight.
  it.each([['2016-05-12'], ['2016-05-12 18:21'], [''], ['明天 上午'], ['2016-05-12  18:21:10'], [undefined], [20160512]])(
    'gives no time for %j, which counts as passed',
    (text) => {
      expect(readStartAt(text)).toBeNull();
      // The clock stands at the year 2000, before these dates, so the 0 comes from the unreadable
      // text and not from a time gone by.
      expect(millisUntil(text, new Date(2000, 0, 1).getTime())).toBe(0);
    },
  );

  it('counts the milliseconds left and never goes below 0', () => {
    const now = new Date(2016, 4, 12, 18, 0, 0).getTime();
    expect(millisUntil('2016-05-12 18:21:10', now)).toBe(21 * MINUTE + 10 * SECOND);
    expect(millisUntil('2016-05-12 17:00:00', now)).toBe(0);
  });
});

describe('the entries shown', () => {
  it('are the two with the earliest start_at', () => {
    const list = [
      { id: 1, start_at: '2016-05-14 09:00:00' },
      { id: 2, start_at: '2016-05-12 18:21:10' },
      { id: 3, start_at: '2016-05-13 08:00:00' },
    ];
    expect(earliestEntries(list).map((entry) => entry.id)).toEqual([2, 3]);
    // The sort must work on a copy, since the caller's list keeps its order.
    expect(list.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });
});
