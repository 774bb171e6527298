import { describe, expect, it } from 'vitest';
import { bookableDays } from './bookableDays';
import { nearestFirst } from './pickupPlaces';

const NOW = new Date(2024, 5, 1, 10, 0, 0).getTime();

describe('the days a square service offers', () => {
  it.each<[string, unknown, unknown, string, string, number]>([
    ['from begin_time when it is ahead', '2024-06-03 09:00:00', '2024-12-31 18:00:00', '2024-06-03', '2024-07-02', 30],
    ['from today when begin_time has passed', '2024-05-01 09:00:00', '2024-12-31 18:00:00', '2024-06-01', '2024-06-30', 30],
    ['from today when begin_time cannot be read', '', undefined, '2024-06-01', '2024-06-30', 30],
    ['up to the service\'s end', '2024-06-03 09:00:00', '2024-06-05 18:00:00', '2024-06-03', '2024-06-05', 3],
  ])('%s', (_case, beginTime, endAt, first, last, count) => {
    const days = bookableDays(beginTime, endAt, NOW);
    expect([days[0]?.day, days.at(-1)?.day, days.length]).toEqual([first, last, count]);
  });

  it('names each day\'s weekday', () => {
    expect(bookableDays('2024-06-02 00:00:00', '2024-06-03 23:00:00', NOW)).toEqual([
      { day: '2024-06-02', weekday: '周日' },
      { day: '2024-06-03', weekday: '周一' },
    ]);
  });
});

describe('the pickup places', () => {
  const places = [
    { id: 1, name: '远', latitude: 31.3, longitude: 120.59 },
    { id: 2, name: '无坐标' },
    { id: 3, name: '近', latitude: '32.01', longitude: '118.74' },
    { id: 4, name: '中', latitude: 32.07, longitude: 118.78 },
  ];

  it.each([
    ['nearest first, places without coordinates last', { latitude: 32.0, longitude: 118.73 }, [3, 4, 1, 2]],
    ['in the server\'s order without a position', {}, [1, 2, 3, 4]],
  ])('are listed %s', (_case, position, ids) => {
    expect(nearestFirst(places, position).map((place) => place.id)).toEqual(ids);
  });
});
