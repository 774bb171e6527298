import type { FormBody } from '@/app/core/encoding';
import { localDay } from './serviceFields';

export type Id = number | string | null | undefined;

export interface ReserveArgs {
  token: string;
  serviceId: Id;
  receiveId: Id;
  useDate: Date | string | null | undefined;
  stationId: Id;
  count: number | string | null | undefined;
  phone: string | null | undefined;
}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The use date as the activity host expects it: a text as it is (a date choice screen
 * set it), a date as its local yyyy-mm-dd, and today when there is none.
 */
export function useDateText(useDate: ReserveArgs['useDate'], now: Date): string {
  if (typeof useDate === 'string' && useDate !== '') return useDate;
  if (useDate instanceof Date && !Number.isNaN(useDate.getTime())) return localDay(useDate);
  return localDay(now);
}

/** The reserve form body, keys in the order the activity host reads them. */
export function reserveBody(args: ReserveArgs, now: Date): FormBody {
  return {
    service_id: args.serviceId,
    token: args.token,
    receive_id: absent(args.receiveId) ? 0 : args.receiveId,
    use_date: useDateText(args.useDate, now),
    firm_id: absent(args.stationId) ? 0 : args.stationId,
    reserve_count: args.count,
    phone: args.phone,
  };
}
