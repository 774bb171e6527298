/** The acts a venue code can ask for. */
export type ScanAct = 'check_service' | 'get_service' | 'reserve_service';

const ACTS: readonly ScanAct[] = ['check_service', 'get_service', 'reserve_service'];

/** An id as the code gives it, sent on unchanged: a whole number or a plain text. */
export type ScanId = number | string;

export type ScanPayload =
  | { act: 'check_service'; serviceId: ScanId; firmId: ScanId }
  | { act: 'get_service' | 'reserve_service'; serviceId: ScanId };

/** Longer texts are no venue code; they are not even parsed. */
export const MAX_PAYLOAD_LENGTH = 2048;
const MAX_ID_LENGTH = 64;
// eslint-disable-next-line no-control-regex -- control characters are exactly what an id may not hold
const CONTROL = /[\u0000-\u001f\u007f]/;

const ABSENT = Symbol('absent');
const INVALID = Symbol('invalid');

function ownMember(record: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? (record as Record<string, unknown>)[name] : ABSENT;
}

/** A whole number (not negative) or a short text without control characters; the empty text counts as absent. */
function readId(value: unknown): ScanId | typeof ABSENT | typeof INVALID {
  if (value === ABSENT || value === null || value === '') return ABSENT;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : INVALID;
  if (typeof value === 'string') return value.length <= MAX_ID_LENGTH && !CONTROL.test(value) ? value : INVALID;
  return INVALID;
}

/**
 * A scanned text read as a venue code. The text comes from whatever the member pointed
 * the camera at, so only the three members are read, only as own members of a plain
 * JSON object, and an id of any other shape makes the whole code unusable. Null: the
 * text is not a venue code (not JSON, not an object, an act that is not one of the
 * three, or an unusable id), and the scan ends without a word.
 */
export function parseScanPayload(text: unknown): ScanPayload | null {
  if (typeof text !== 'string' || text.length > MAX_PAYLOAD_LENGTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;

  const act = ownMember(value, 'code_type');
  if (typeof act !== 'string' || !ACTS.includes(act as ScanAct)) return null;
  const serviceId = readId(ownMember(value, 'service_id'));
  if (serviceId === ABSENT || serviceId === INVALID) return null;
  if (act !== 'check_service') return { act: act as 'get_service' | 'reserve_service', serviceId };

  const firmId = readId(ownMember(value, 'firm_id'));
  if (firmId === INVALID) return null;
  return { act, serviceId, firmId: firmId === ABSENT ? 0 : firmId };
}
