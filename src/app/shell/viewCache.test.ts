/*
 * Checks which kept screens lose their layout and when, using fake screens that note their index
 * on being dropped. The order of shown screens is module state shared by the tests, so each test
 * ends by removing its own.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_SCREENS, screenGone, screenShown } from './viewCache';

function screens(count: number) {
  const dropped: number[] = [];
  const list = Array.from({ length: count }, (_, i) => ({ drop: () => dropped.push(i) }));
  return { list, dropped };
}

describe('kept screens', () => {
  it('drops the screens shown longest ago once more than five are built', () => {
    // Seven screens for five places: showing the sixth pushes out 0, and showing the seventh
    // pushes out 1.
    const { list, dropped } = screens(KEPT_SCREENS + 2);
    list.forEach(screenShown);
    expect(dropped).toEqual([0, 1]);
    list.forEach(screenGone);
  });

  it('counts a screen shown again as the newest, and forgets screens that left their stack', () => {
    const { list, dropped } = screens(KEPT_SCREENS + 1);
    list.slice(0, KEPT_SCREENS).forEach(screenShown);
    screenShown(list[0]!); // back on the first: now the second is the oldest
    screenGone(list[2]!); // popped off its stack: it no longer takes a place
    screenShown(list[KEPT_SCREENS]!);
    expect(dropped).toEqual([]);
    // The order is now 1, 3, 4, 0, 5, which fills the five places; showing 2 makes six, so 1 is
    // dropped.
    screenShown(list[2]!);
    expect(dropped).toEqual([1]);
    list.forEach(screenGone);
  });
});
