/*
 * Checks how reserveBody turns booking arguments into the form body, with formEncode applied so
 * that the assertions see the text that goes out. Each table case changes one field of a complete
 * set and looks for one pair; the last test fixes the key order and the omission of null and
 * undefined values.
 */
import { describe, expect, it } from 'vitest';
import { formEncode } from '@/app/core/encoding';
import type { ReserveArgs } from './reserveArgs';
import { reserveBody } from './reserveArgs';

/**
 * Months count from 0, so this is 5 March. The times near midnight matter: a conversion through
 * UTC could move them to a neighbouring day.
 */
const NOW = new Date(2016, 2, 5, 23, 30);
const ARGS: ReserveArgs = { token: 't', serviceId: 7, receiveId: 501, useDate: '', stationId: 3, count: 2, phone: '13905151234' };

describe('the reserve arguments', () => {
  it.each<[string, Partial<ReserveArgs>, string]>([
    ['a date value goes out as its local day', { useDate: new Date(2016, 2, 5, 0, 5) }, 'use_date=2016-03-05'],
    ['late in the evening is still that day', { useDate: new Date(2016, 11, 31, 23, 59) }, 'use_date=2016-12-31'],
    ['a text goes out unchanged', { useDate: '2016-04-01' }, 'use_date=2016-04-01'],
    ['an empty use date becomes today', { useDate: '' }, 'use_date=2016-03-05'],
    ['an absent use date becomes today', { useDate: undefined }, 'use_date=2016-03-05'],
    ['an invalid date becomes today', { useDate: new Date(NaN) }, 'use_date=2016-03-05'],
    ['an absent address id goes out as 0', { receiveId: undefined }, 'receive_id=0'],
    ['an empty address id goes out as 0', { receiveId: '' }, 'receive_id=0'],
    ['an absent station id goes out as 0', { stationId: null }, 'firm_id=0'],
    ['an empty phone is still sent', { phone: '' }, 'phone='],
  ])('%s', (_case, change, pair) => {
    // Splitting first compares whole pairs, so 'phone=' matches only an empty phone.
    expect(formEncode(reserveBody({ ...ARGS, ...change }, NOW)).split('&')).toContain(pair);
  });

  it('keeps the keys in order and leaves absent ones out', () => {
    expect(formEncode(reserveBody({ ...ARGS, phone: undefined, count: null }, NOW))).toBe(
      'service_id=7&token=t&receive_id=501&use_date=2016-03-05&firm_id=3',
    );
    expect(Object.keys(reserveBody(ARGS, NOW))).toEqual(['service_id', 'token', 'receive_id', 'use_date', 'firm_id', 'reserve_count', 'phone']);
  });
});
