/*
 * Runs the service's tick over a list placed in the store beforehand, with the time given by hand.
 * What the tick does shows in two places: the list the service returns, which changes, and the
 * stored text, which must not.
 */
import { describe, expect, it } from 'vitest';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { fakeApi, fakeRequester } from '@/app/modules/home/fakePorts';
import type { CountdownEntry } from './countDown';
import { countdownService } from './countdownService';

/**
 * Built from local parts because start_at is read as local time: 12:00:05 is then 5000 ms away in
 * every zone.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();

/**
 * Hands back the serialized list as well, so a test can compare the store with it after a tick.
 */
function serviceWith(list: CountdownEntry[]) {
  const stored = JSON.stringify(list);
  const { store, medium } = fakeStore({ 'harbora.countdown_services': stored });
  const service = countdownService({ store, api: fakeApi(), request: fakeRequester().requester, feedback: fakeFeedback().feedback });
  return { service, medium, stored };
}

describe('the countdown tick', () => {
  it('sets every count_down and takes out only the offers that are used up, in memory only', () => {
    const { service, medium, stored } = serviceWith([
      { id: 'soon', start_at: '2024-06-01 12:00:05', count: 5 },
      { id: 'used-up', start_at: '2024-06-01 12:10:00', count: 0 },
      { id: 'used-up-text', start_at: '2024-06-01 12:10:00', count: '0' },
      { id: 'unlimited', start_at: '2024-06-01 13:00:00', count: -1 },
      { id: 'opened', start_at: '2024-06-01 11:00:00', count: 3 },
      { id: 'date-only', start_at: '2024-06-02', count: 3 },
      { id: 'no-count', start_at: '2024-06-01 12:00:01' },
    ]);
    service.tick(NOW);
    const list = service.getCountdownServices();
    // Only a count of exactly 0, as number or text, removes an entry. An offer already open, one
    // with an unreadable time and one without a count all stay.
    expect(list.map((entry) => [entry.id, entry.count_down])).toEqual([
      ['soon', 5000],
      ['unlimited', 3600000],
      ['opened', 0],
      ['date-only', 0],
      ['no-count', 1000],
    ]);
    // The stored copy still has the used-up offers and no count_down.
    expect(medium.dump()['harbora.countdown_services']).toBe(stored);
  });

  it('keeps counting down on later ticks', () => {
    const { service } = serviceWith([{ id: 1, start_at: '2024-06-01 12:00:03', count: 1 }]);
    service.tick(NOW);
    service.tick(NOW + 1000);
    // Each tick works from start_at again: 3000 first, then 2000.
    expect(service.getCountdownServices()[0]!.count_down).toBe(2000);
  });
});
