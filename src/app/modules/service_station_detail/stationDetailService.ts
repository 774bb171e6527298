/*
 * Fetches one station's record by id and stores nothing; the reply is passed on as it came, so the
 * caller has to tell a record from a refusal and handle a rejected request.
 */
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/** One station's detail (module `serviceStationDetail`), under the loading overlay. */
export const stationDetailService = defineService((deps: Pick<ServiceDeps, 'api' | 'request'>) => ({
  info: (stationId: string | number): Promise<unknown> =>
    deps.request.get(deps.api.getHost(), '/station/info.jsp', { station_id: stationId }, { overlay: true, timeoutMs: DEFAULT_TIMEOUT_MS }),
}));

export type StationDetailService = ReturnType<typeof stationDetailService>;
