import { computed } from 'vue';
import type { MerchantsService } from '@/app/modules/merchants/merchantsService';
import { MERCHANT_MAP_MODAL } from '@/app/modules/merchants/merchantNames';
import type { MerchantRecord } from '@/app/modules/service_station/placeRecord';
import { picturesOf } from '@/app/modules/service_station/placeRecord';
import type { PlaceDetailPorts } from '@/app/modules/service_station_detail/placeDetail';
import { placeDetail, viewerPictures } from '@/app/modules/service_station_detail/placeDetail';

export interface MerchantDetailPorts extends PlaceDetailPorts {
  service: Pick<MerchantsService, 'info'>;
}

/** "服务单位详情": one merchant, its pictures, its map. */
export function MerchantDetailCtrl(ports: MerchantDetailPorts, merchantId: string | number) {
  const detail = placeDetail<MerchantRecord>(ports, () => ports.service.info(merchantId), MERCHANT_MAP_MODAL);
  const pictures = computed(() => picturesOf(detail.state.place));

  return {
    ...detail,
    /** The strip's pictures, each its own or the default picture. */
    strip: computed(() => viewerPictures(pictures.value)),
    /** Whichever picture is tapped, the viewer shows them all from the first. */
    openPictures: () => detail.showPictures(pictures.value),
  };
}

export type MerchantDetailScreen = ReturnType<typeof MerchantDetailCtrl>;
