/*
 * Turns a reply from the activity host into a description of what to show, without showing it.
 * scanOutcome picks by error code and passes code 0 to success, which picks by act. The caller
 * then acts on kind alone.
 */
import { errcodeOf, errmsgOf } from '@/app/core/envelope';
import { TEXTS } from '@/app/core/texts';
import type { ScanAct } from './scanPayload';

export const SCAN_TEXTS = {
  checked: '参加活动成功，去评价一下吧',
  placeBefore: '恭喜！您是第',
  placeAfter: '位参加此活动的会员',
  commentInvite: '，去评价一下吧',
  confirm: '确定',
} as const;

export type ScanOutcome =
  | { kind: 'alert'; title: string; message: string; button: string }
  | { kind: 'signIn' }
  | { kind: 'none' };

/** The member's place in the order of arrival, as decimal digits (nothing when the reply has none). */
function placeOf(reply: unknown): string {
  // The null test is needed because typeof null is also "object".
  const value = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).number : undefined;
  // "12" becomes 12 and "007" becomes 7, while "<b>1</b>" stays a text and is rejected by the next
  // line. A digit text too large for a safe integer is rejected there too.
  const place = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof place === 'number' && Number.isSafeInteger(place) ? String(place) : '';
}

function success(act: ScanAct, reply: unknown): ScanOutcome {
  const notice = (message: string, button: string): ScanOutcome => ({ kind: 'alert', title: TEXTS.noticeTitle, message, button });
  // With number 3 this reads 恭喜！您是第3位参加此活动的会员; the check-in notice does not use it.
  const place = `${SCAN_TEXTS.placeBefore}${placeOf(reply)}${SCAN_TEXTS.placeAfter}`;
  switch (act) {
    case 'check_service':
      return notice(SCAN_TEXTS.checked, SCAN_TEXTS.confirm);
    case 'get_service':
      return notice(place + SCAN_TEXTS.commentInvite, SCAN_TEXTS.confirm);
    case 'reserve_service':
      return notice(place, TEXTS.alertButton);
  }
}

/** What the member sees for the activity host's reply to a scanned act. */
export function scanOutcome(act: ScanAct, reply: unknown): ScanOutcome {
  switch (errcodeOf(reply)) {
    case 0:
      return success(act, reply);
    case -1:
      return { kind: 'signIn' };
    case -2:
      return { kind: 'alert', title: TEXTS.alertTitle, message: errmsgOf(reply), button: TEXTS.alertButton };
    // Unlisted codes stay silent, even when the reply carries a message.
    default:
      return { kind: 'none' };
  }
}
