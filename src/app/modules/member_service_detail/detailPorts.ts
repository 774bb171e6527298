import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import type { CommentService } from '@/app/modules/comment/commentService';
import type { PickupPlaceService } from './pickupPlaces';
import type { ServiceDetailService } from './serviceDetailService';

/** What the detail screen logic is built from; tests hand it fakes. */
export interface DetailPorts {
  service: Pick<ServiceDetailService, 'detail' | 'verify' | 'reserve'>;
  comments: Pick<CommentService, 'getCommentsByService'>;
  places: PickupPlaceService;
  /** The delivery addresses' add operation. */
  receives: { addReceive(token: string, address: string, postCode: string): Promise<unknown> };
  /** Fetches the user record again (and stores it). */
  users: { info(token: string): Promise<unknown> };
  position: { getLatitude(): number | undefined; getLongitude(): number | undefined };
  store: Pick<Store, 'readText' | 'readJSON'>;
  feedback: Feedback;
  nav: Pick<Nav, 'go' | 'back'>;
  modalHost: ModalHost;
  /** Starts a scan at the venue; the sign-in state is where a member without a token goes. */
  scan(signInState: string): void;
  now(): number;
}

/** Where a detail screen's links lead, and which of the two screen logics' rules it follows. */
export interface DetailVariant {
  commentsState: string;
  merchantsState: string;
  signInState: string;
  /**
   * The catalogue's rules: the service's `is_address_phone` decides the contact checks,
   * the booking window disables "立即预定", and a use date is moved to `begin_time`.
   */
  catalogueRules: boolean;
  /** The home tab's merchant list has a category name in its address, which it does not read. */
  merchantsNeedName: boolean;
}
