// The province's member services as the demo keeps them, shared by the
// catalogue, the detail, the verification and the booking requests.
//
// Seed dates may be written relative to the day the server starts
// ("@+30 18:00:00" is thirty days from today at 18:00, "@-3 09:00:00" three
// days ago), so that open, not-yet-open and closed services stay so however
// long ago the seed was written.

import type { Merchant } from './places';

/** Member attributes a service may be limited to (codes of the member's user record). */
export interface Audience {
  gender?: string;
  degree?: string[];
  work_status?: string;
  residence?: string;
  model_worker?: string;
}

/** A place where a service is delivered or collected: one of its merchants. */
export type ServicePlace = Merchant;

export interface ServiceRecord {
  id: number;
  name: string;
  /** Picture file under the province host's img/services/; made absolute on the wire. Empty: no picture. */
  img: string;
  is_project: boolean;
  /** For a batch: the project it belongs to (0 for a stand-alone service or a project). */
  project_id: number;
  /** Code of the ct_project_category entry. */
  category: string;
  star: number;
  reserved_count: number;
  /** Places or items left; -1 means unlimited. */
  count: number;
  org_name: string;
  /** "yyyy-mm-dd hh:mm:ss", local time. */
  start_at: string;
  end_at: string;
  /** When the union published it (sort order "最新发布"). */
  published_at: string;
  /** Formatted text (HTML) as the union's editors wrote it. */
  description: string;
  comments: number;
  merchants: number;
  is_liveapply: boolean;
  is_square: boolean;
  is_address_phone: 0 | 1;
  // What the verification answers about the booking form.
  max_num: number;
  min_num: number;
  is_reserve: 0 | 1;
  apply_address: boolean;
  /** Earliest use date, "yyyy-mm-dd hh:mm:ss". */
  begin_time: string;
  begin_date: string;
  end_time: string;
  batch_period: string;
  /** Whether a member may book it more than once. */
  repeatable: boolean;
  /** Empty: open to every member. */
  audience: Audience;
  /**
   * The merchants that deliver it: its pickup or delivery places (for `apply_address`
   * services and on-the-spot checks). The seed names them by id.
   */
  places: ServicePlace[];
}

/** One booking of a member, as recorded by the reserve request. */
export interface Booking {
  id: number;
  service_id: number;
  user_id: number;
  apply_count: number;
  /** "yyyy-mm-dd". */
  use_date: string;
  receive_id: number;
  firm_id: number;
  phone: string;
  /** "yyyy-mm-dd hh:mm:ss". */
  created_at: string;
  is_send: boolean;
  is_comment: boolean;
  is_cancel: boolean;
  /** Review: 0 waiting, 1 passed, 2 refused. */
  verify_status: 0 | 1 | 2;
  /** Processing: 0 under way, 1 done (used), 2 failed. */
  is_process: 0 | 1 | 2;
}

const RELATIVE_DATE = /^@([+-]\d+)(?: (\d{2}:\d{2}:\d{2}))?$/;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-mm-dd hh:mm:ss" of a moment, in local time. */
export function dateTimeText(moment: Date): string {
  const day = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  return `${day} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** Resolves a relative seed date against `now`; absolute dates pass unchanged. */
export function resolveSeedDate(value: string, now: Date): string {
  const match = RELATIVE_DATE.exec(value);
  if (!match) return value;
  const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(match[1]));
  const time = match[2] ?? '00:00:00';
  return `${dateTimeText(moment).slice(0, 10)} ${time}`;
}

const DATE_FIELDS = ['start_at', 'end_at', 'published_at', 'begin_time', 'begin_date', 'end_time'] as const;

/** The seed's services with their relative dates fixed for this run. */
export function loadServices(seed: readonly ServiceRecord[], now: Date = new Date()): ServiceRecord[] {
  return seed.map((service) => {
    const copy = structuredClone(service);
    for (const field of DATE_FIELDS) copy[field] = resolveSeedDate(copy[field], now);
    return copy;
  });
}

export function serviceById(services: readonly ServiceRecord[], id: number): ServiceRecord | undefined {
  return services.find((service) => service.id === id);
}

/**
 * The fields of a service record the client reads, with the picture's
 * address made absolute under `imageBase` (the province host's "/img/services/").
 */
export function wireService(service: ServiceRecord, imageBase: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: service.id,
    name: service.name,
    is_project: service.is_project,
    star: service.star,
    reserved_count: service.reserved_count,
    count: service.count,
    org_name: service.org_name,
    start_at: service.start_at,
    end_at: service.end_at,
    description: service.description,
    comments: service.comments,
    merchants: service.merchants,
    is_liveapply: service.is_liveapply,
    is_square: service.is_square,
    is_address_phone: service.is_address_phone,
  };
  if (service.img !== '') record.img = imageBase + service.img;
  return record;
}
