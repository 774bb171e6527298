import { reactive } from 'vue';
import { errmsgOf, isEnvelope } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import { DEFAULT_IMAGE } from '@/app/core/widgets/defaultImage';
import type { PlacePicture, PlaceRecord } from '@/app/modules/service_station/placeRecord';
import { SHOW_IMG_MODAL } from '@/app/modules/service_station/stationNames';

export interface PlaceDetailPorts {
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  nav: Pick<Nav, 'back'>;
  modalHost: ModalHost;
}

/** What the picture viewer `show_img` binds to. */
export interface PictureViewerScope {
  viewer: { pictures: string[] };
  closeViewer(): Promise<void>;
}

/** What a place's map modal binds to. */
export interface PlaceMapScope {
  place: PlaceRecord;
  closeMap(): Promise<void>;
}

/** The address of each picture to show: its own, or the default picture where it has none. */
export function viewerPictures(pictures: readonly PlacePicture[]): string[] {
  return pictures.map((picture) => (typeof picture.src === 'string' && picture.src !== '' ? picture.src : DEFAULT_IMAGE));
}

/**
 * The detail of a station or merchant: the record fetched on entry and on pull-to-refresh,
 * its map modal and the picture viewer. A refused record is explained and left; a transport
 * failure keeps the screen as it was.
 */
export function placeDetail<T extends PlaceRecord>(ports: PlaceDetailPorts, fetch: () => Promise<unknown>, mapModal: string) {
  // Every field of a record may be missing, so an empty record stands for "not yet known".
  const state = reactive({ place: {} as PlaceRecord, viewer: { pictures: [] as string[] } }) as { place: T; viewer: { pictures: string[] } };
  const scope = {
    get place(): PlaceRecord {
      return state.place;
    },
    viewer: state.viewer,
    closeMap: () => modals.closeModal(mapModal),
    closeViewer: () => modals.closeModal(SHOW_IMG_MODAL),
  } satisfies PictureViewerScope & PlaceMapScope;
  const modals = createModals(ports.modalHost, scope);

  return {
    state,
    scope,
    /** On entry and on pull-to-refresh; resolves when the indicator may end. */
    async load(): Promise<void> {
      let reply: unknown;
      try {
        reply = await fetch();
      } catch {
        ports.feedback.networkError();
        return;
      }
      if (isEnvelope(reply)) {
        void ports.feedback.alert(errmsgOf(reply)).then(() => ports.nav.back());
      } else if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
        state.place = reply as T;
      }
    },
    openMap: () => modals.openModal(mapModal),
    /** The viewer with these pictures, starting at the first. */
    showPictures(pictures: readonly PlacePicture[]): Promise<void> {
      state.viewer.pictures = viewerPictures(pictures);
      return modals.openModal(SHOW_IMG_MODAL);
    },
  };
}

export type PlaceDetail = ReturnType<typeof placeDetail>;
