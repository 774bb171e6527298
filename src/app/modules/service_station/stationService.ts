import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import type { Position } from '@/app/core/position';
import { positionKeys } from '@/app/core/position';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';
import type { StationRecord } from './placeRecord';

export const NO_INFO_TOAST = '没有信息';

/** A page of stations: the name as the screen encoded it (the request encodes it again). */
type StationsRequest = (position: Position, stationName: string, page: number, size: number) => Promise<unknown>;

export interface StationService {
  /** The station list of the run, the stored first page until a refresh answers. */
  getStations(): StationRecord[];
  /** Page 1: a list replaces the run's list and is stored. No loading overlay. */
  refresh: StationsRequest;
  /** A further page, appended in memory only. */
  more: StationsRequest;
}

/** The province's service stations (module `serviceStation`), from the province host. */
export const stationService = defineService((deps: ServiceDeps): StationService => {
  const stations = cachedList<StationRecord>(deps, { key: KEYS.stations, emptyRefreshToast: NO_INFO_TOAST, emptyMoreToast: NO_INFO_TOAST });
  const request: StationsRequest = (position, station_name, page, size) =>
    deps.request.get(
      deps.api.getHost(),
      '/station/list.jsp',
      // The keys go out in this order.
      { province_id: deps.api.getProvinceId(), ...positionKeys(position), page, size, station_name },
      { timeoutMs: DEFAULT_TIMEOUT_MS },
    );
  return {
    getStations: stations.get,
    refresh: (...args) => stations.refresh(() => request(...args)),
    more: (...args) => stations.more(() => request(...args)),
  };
});
