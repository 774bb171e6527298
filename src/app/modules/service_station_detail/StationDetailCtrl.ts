import { computed } from 'vue';
import type { StationRecord } from '@/app/modules/service_station/placeRecord';
import { picturesOf } from '@/app/modules/service_station/placeRecord';
import { STATION_MAP_MODAL } from '@/app/modules/service_station/stationNames';
import type { PlaceDetailPorts } from './placeDetail';
import { placeDetail } from './placeDetail';
import type { StationDetailService } from './stationDetailService';

export interface StationDetailPorts extends PlaceDetailPorts {
  service: Pick<StationDetailService, 'info'>;
}

/** The notices a station may show, by the position of their picture. */
export const NOTICES = [
  { label: '工作制度', position: 1 },
  { label: '基本职责', position: 2 },
  { label: '职责分工', position: 3 },
] as const;

export interface Notice {
  label: string;
  position: number;
}

/** "站点详情": one station, its map, its notice pictures. */
export function StationDetailCtrl(ports: StationDetailPorts, stationId: string | number) {
  const detail = placeDetail<StationRecord>(ports, () => ports.service.info(stationId), STATION_MAP_MODAL);
  const pictures = computed(() => picturesOf(detail.state.place));

  return {
    ...detail,
    /** The title block's background: the 1st picture, when it has an address. */
    cover: computed(() => pictures.value[0]?.src || ''),
    /** A notice shows only when its picture has an address. */
    notices: computed((): Notice[] => NOTICES.filter((notice) => Boolean(pictures.value[notice.position]?.src))),
    /** The viewer with that notice's picture alone. */
    openNotice: (notice: Notice) => detail.showPictures(pictures.value.slice(notice.position, notice.position + 1)),
  };
}

export type StationDetailScreen = ReturnType<typeof StationDetailCtrl>;
