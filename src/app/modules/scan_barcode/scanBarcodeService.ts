import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { TEXTS } from '@/app/core/texts';
import type { ServiceDetailService } from '@/app/modules/member_service_detail/serviceDetailService';
import type { BarcodeScanner } from '@/platform/scanner';
import { QR_CODE } from '@/platform/scanner';
import { scanOutcome } from './scanOutcome';
import type { ScanPayload } from './scanPayload';
import { parseScanPayload } from './scanPayload';

export interface ScanPorts {
  /** Fulfils once the phone platform is ready. */
  ready(): Promise<void>;
  scanner: BarcodeScanner;
  store: Pick<Store, 'readText'>;
  feedback: Pick<Feedback, 'alert' | 'confirm' | 'networkError'>;
  nav: Pick<Nav, 'go'>;
  calls: Pick<ServiceDetailService, 'check' | 'take' | 'scanReserve'>;
}

/**
 * Scanning a venue code. Nothing is kept between scans: each one reads the token afresh
 * and ends with at most one dialog.
 */
export function scanBarcodeService(ports: ScanPorts) {
  const { feedback } = ports;

  async function askToSignIn(signInState: string): Promise<void> {
    if (await feedback.confirm(TEXTS.notSignedIn, TEXTS.noticeTitle, TEXTS.signInNow, TEXTS.signInLater)) ports.nav.go(signInState);
  }

  function send(token: string, payload: ScanPayload): Promise<unknown> {
    switch (payload.act) {
      case 'check_service':
        return ports.calls.check(token, payload.serviceId, payload.firmId);
      case 'get_service':
        return ports.calls.take(token, payload.serviceId);
      case 'reserve_service':
        return ports.calls.scanReserve(token, payload.serviceId);
    }
  }

  /** A decoded QR text: the sign-in comes first, before the text is even looked at. */
  async function handleText(text: string, signInState: string): Promise<void> {
    const token = ports.store.readText(KEYS.token);
    if (!token) {
      await askToSignIn(signInState);
      return;
    }
    const payload = parseScanPayload(text);
    if (!payload) return;
    let reply: unknown;
    try {
      reply = await send(token, payload);
    } catch {
      feedback.networkError();
      return;
    }
    const outcome = scanOutcome(payload.act, reply);
    if (outcome.kind === 'alert') await feedback.alert(outcome.message, outcome.title, outcome.button);
    else if (outcome.kind === 'signIn') await askToSignIn(signInState);
  }

  return {
    /** Opens the scanner; a failed scanner, a cancelled scan and a code that is not a QR code end it silently. */
    async scan(signInState: string): Promise<void> {
      await ports.ready();
      let result;
      try {
        result = await ports.scanner.scan();
      } catch {
        return;
      }
      if (result.cancelled || result.format !== QR_CODE) return;
      await handleText(result.text, signInState);
    },
  };
}

export type ScanBarcodeService = ReturnType<typeof scanBarcodeService>;
