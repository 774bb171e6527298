import type { Device } from '@/platform/device';
import { platformPorts } from '@/platform/choice';
import type { API } from '@/app/core/api';
import { defineService } from '@/app/core/context';
import type { Nav } from '@/app/core/nav';
import type { Requester } from '@/app/core/request';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { HOME_PATH } from '@/app/shell/backRule';
import type { GeoLocationDeps } from '../geolocation/geoLocationService';
import { geoLocationService } from '../geolocation/geoLocationService';

/** One tap, with its fields in the order the statistics server reads them. */
export interface TapRecord {
  x: number;
  y: number;
  type: string;
  timestamp: number;
  target: { tagName: string; className: string };
}

export const START_INFO_PATH = '/statis/start-info.jsp';
export const INTERACTIVE_INFO_PATH = '/statis/interactive-info.jsp';

export interface AnalysisDeps extends GeoLocationDeps {
  api: Pick<API, 'getCenterHost'>;
  request: Pick<Requester, 'post'>;
  store: Pick<Store, 'readText' | 'writeText'>;
  nav: Pick<Nav, 'currentPath'>;
  now(): number;
  /** The browser as a device when not given. */
  device?: Device;
  /** Where taps are heard; the document when not given. */
  taps?: Pick<EventTarget, 'addEventListener'>;
}

export interface AnalysisService {
  postStartInfo(): Promise<void>;
  postInteractiveInfo(): Promise<void>;
  /** The taps not yet reported, oldest first. */
  pendingTaps(): readonly TapRecord[];
}

interface TapTarget {
  tagName: string;
  getAttribute(name: string): string | null;
}

const isElement = (target: unknown): target is TapTarget =>
  typeof target === 'object' && target !== null && typeof (target as TapTarget).tagName === 'string';

function tapRecord(event: MouseEvent): TapRecord {
  const target = isElement(event.target) ? event.target : null;
  return {
    x: event.clientX,
    y: event.clientY,
    type: event.type,
    timestamp: Math.trunc(event.timeStamp),
    target: {
      tagName: target ? target.tagName.toUpperCase() : '',
      // Read as the attribute: on pictures drawn in SVG `className` is no text.
      className: target?.getAttribute('class') ?? '',
    },
  };
}

/**
 * Usage statistics: device data once at start, and every tap of the run reported when
 * the client goes to the background. Taps leave the list only when a reply has come
 * for the report that carried them; taps made while a report is on its way wait for
 * the next one.
 */
export const analysisService = defineService((deps: AnalysisDeps): AnalysisService => {
  const device = deps.device ?? platformPorts().device;
  const position = geoLocationService(deps);
  const taps: TapRecord[] = [];
  const sending = new Set<TapRecord>();

  const token = () => deps.store.readText(KEYS.token) ?? '';
  const post = (path: string, body: Parameters<Requester['post']>[2]) =>
    deps.request.post(deps.api.getCenterHost(), path, body);

  const service: AnalysisService = {
    async postStartInfo() {
      const info = device.info();
      if (!info) return;
      try {
        await post(START_INFO_PATH, {
          uuid: info.uuid,
          platform: info.platform,
          version: info.version,
          model: info.model,
          token: token(),
          timestamp: deps.now(),
          longitude: position.getLongitude(),
          latitude: position.getLatitude(),
        });
      } catch {
        // Statistics never trouble the member and are not sent again.
      }
    },
    async postInteractiveInfo() {
      // Taps already on their way in another report are not sent twice.
      const carried = taps.filter((tap) => !sending.has(tap));
      for (const tap of carried) sending.add(tap);
      try {
        await post(INTERACTIVE_INFO_PATH, { uuid: device.info()?.uuid ?? '', token: token(), info: JSON.stringify(carried) });
        // Whatever the reply holds, these taps have reached the server.
        const reported = new Set(carried);
        for (let i = taps.length - 1; i >= 0; i--) if (reported.has(taps[i]!)) taps.splice(i, 1);
      } catch {
        // Kept for the next report.
      } finally {
        for (const tap of carried) sending.delete(tap);
      }
    },
    pendingTaps: () => taps,
  };

  const tapSource = deps.taps ?? globalThis.document;
  // Capturing, so that a widget that stops the tap's way up still has it counted.
  tapSource?.addEventListener('click', (event) => taps.push(tapRecord(event as MouseEvent)), true);

  if (device.info()) {
    device.onPause(() => void service.postInteractiveInfo());
    device.onBackButton(() => {
      if (deps.nav.currentPath() === HOME_PATH) void service.postInteractiveInfo();
    });
  }
  return service;
});
