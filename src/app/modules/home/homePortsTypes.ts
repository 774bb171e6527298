import type { Ref } from 'vue';
import type { InAppBrowser } from '@/platform/browser';
import type { API } from '@/app/core/api';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import type { Settings } from '@/app/core/settings';
import type { Store } from '@/app/core/store';
import type { CodelistService } from '@/app/modules/code_list/codelistService';
import type { MyMessageService } from '@/app/modules/my_message/myMessageService';
import type { CityProposals } from './cityProposals';
import type { HomeProvinceService } from './homeProvinceService';
import type { HomeFeeds } from './reloadFeeds';

/** The member's messages, as the home screen uses them. */
export type HomeMessages = Pick<MyMessageService, 'checkMessage' | 'getUnreaded' | 'refresh'>;

/** The member's résumé, refreshed in the background so the employment screens open with it. */
export interface HomeResume {
  refreshResume(token: string, idCard: string): Promise<unknown>;
}

export interface HomePorts {
  store: Store;
  api: Pick<API, 'getCenterRoot' | 'setHost' | 'setHdHost' | 'setProvinceId'>;
  feedback: Feedback;
  nav: Pick<Nav, 'go' | 'clearViewCache'>;
  modalHost: ModalHost;
  settings: Pick<Settings, 'datingUrl' | 'libraryUrl'>;
  unread: Ref<number>;
  provinces: HomeProvinceService;
  feeds: HomeFeeds;
  codeLists: Pick<CodelistService, 'download_data'>;
  /** The city proposals of this run's position fix, shared by every home screen of the run. */
  proposals: CityProposals;
  /** The address of the device's position; may never answer when the position is unknown. */
  location: { getAddress(): Promise<{ province?: string; city?: string }> };
  browser: InAppBrowser;
  messages: HomeMessages;
  /** Absent until the employment service is part of the client. */
  resume?: HomeResume;
  now(): number;
  /**
   * Runs the requests of building the screen once it is on show (they refresh what the
   * stored lists already show); at once where absent.
   */
  whenShown?(work: () => void): void;
}
