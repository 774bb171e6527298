// Members' assistance requests as the demo keeps them. The seed holds the texts as typed
// (line breaks as "\n"); they are stored in the servers' escaped form when the seed loads.
import { newestFirst, resolveCreationTimes } from './dated';
import { storedFreeText } from './unionRecords';

export const ASSIST_KINDS = ['ldqy', 'zgxf', 'tkqz'] as const;
export type AssistKind = (typeof ASSIST_KINDS)[number];

export interface AssistRequest {
  id: number;
  /** The member who filed it; never sent. */
  member_id: number;
  kind: AssistKind;
  title: string;
  help_person_name: string;
  help_person_phone: string;
  help_date: string;
  /** Escaped free text. */
  content: string;
  /** The member's union organisation, as the filing sent it; never sent back. */
  org_id: string;
  /** The union's answer (escaped free text); empty while unanswered. */
  reply_content: string;
  reply_person_name: string;
  /** "yyyy-mm-dd hh:mm:ss"; the seed may give it relative to the start day. */
  create_at: string;
}

export function loadAssistRequests(seed: readonly AssistRequest[], now: Date = new Date()): AssistRequest[] {
  return resolveCreationTimes(seed, now).map((record) => ({
    ...record,
    content: storedFreeText(record.content),
    reply_content: storedFreeText(record.reply_content),
  }));
}

/** A member's requests of one kind, newest first. */
export function requestsOf(records: readonly AssistRequest[], kind: AssistKind, memberId: number): AssistRequest[] {
  return records.filter((record) => record.kind === kind && record.member_id === memberId).sort(newestFirst);
}

/** The fields of a request the client reads. */
export function wireRequest(record: AssistRequest): Record<string, unknown> {
  const { member_id: _member, kind: _kind, org_id: _org, ...wire } = record;
  return wire;
}
