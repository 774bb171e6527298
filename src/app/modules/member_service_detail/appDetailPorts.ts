import type { AppContext } from '@/app/core/context';
import { startScan } from '@/app/core/scanEntry';
import { commentService } from '@/app/modules/comment/commentService';
import { geoLocationService } from '@/app/modules/geolocation/geoLocationService';
import { userService } from '@/app/modules/login/userService';
import { myReceiveService } from '@/app/modules/my_receive/myReceiveService';
import type { DetailPorts } from './detailPorts';
import { pickupPlaceService } from './pickupPlaces';
import { serviceDetailService } from './serviceDetailService';

/** The running client's ports for a detail screen. */
export function appDetailPorts(ctx: AppContext): DetailPorts {
  return {
    service: serviceDetailService(ctx),
    comments: commentService(ctx),
    places: pickupPlaceService(ctx),
    receives: myReceiveService(ctx),
    users: userService(ctx),
    position: geoLocationService(ctx),
    store: ctx.store,
    feedback: ctx.feedback,
    nav: ctx.nav,
    modalHost: ctx.modalHost,
    scan: startScan,
    now: ctx.now,
  };
}
