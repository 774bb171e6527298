import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS, PAGE_SIZE } from '@/app/core/texts';

/** A volunteer offer as the history lists it; `remark` is an escaped free text. */
export interface VolunteerRecord {
  id?: string | number;
  service_name?: string;
  service_area?: string;
  phone?: string | number;
  /** May hold a time after the day. */
  help_date?: string;
  remark?: string;
  [field: string]: unknown;
}

/** A donation in kind; `content` is an escaped free text, `recency` a grade from 1 to 10. */
export interface DonationRecord {
  id?: string | number;
  title?: string;
  recency?: string | number;
  content?: string;
  [field: string]: unknown;
}

export const NO_MORE = '没有更多信息';
const VOLUNTEER_LIST = '/union_business/voluntary_show.jsp';
const DONATION_LIST = '/union_business/donation_show.jsp';

type Id = string | number | undefined;
type OrgId = string | number | undefined;

/** The caring garden's data: the member's volunteer offers and donations, one list each for the run. */
export const axydService = defineService((deps: ServiceDeps) => {
  const volunteers = cachedList<VolunteerRecord>(deps, { key: KEYS.volunteerList, emptyMoreToast: NO_MORE });
  const donations = cachedList<DonationRecord>(deps, { key: KEYS.donateList, emptyMoreToast: NO_MORE });
  const host = () => deps.api.getHost();
  // Each list names its page key after itself, unlike every other list of the client.
  const volunteerPage = (token: string, page_voluntary: number, size: number) =>
    deps.request.get(host(), VOLUNTEER_LIST, { token, page_voluntary, size }, { timeoutMs: DEFAULT_TIMEOUT_MS });
  const donationPage = (token: string, page_donate: number, size: number) =>
    deps.request.get(host(), DONATION_LIST, { token, page_donate, size }, { timeoutMs: DEFAULT_TIMEOUT_MS });
  const file = (path: string, body: Record<string, string | number | undefined>) =>
    deps.request.post(host(), path, body, { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true });
  // The token goes with a deletion too: without it no server knows whose record it is.
  const remove = (path: string, record_id: Id, token: string) => deps.request.post(host(), path, { record_id: record_id ?? '', token });

  return {
    getvolunteerList: volunteers.get,
    refreshvolunteerList: (token: string, page = 1, size = PAGE_SIZE) => volunteers.refresh(() => volunteerPage(token, page, size)),
    morevolunteerList: (token: string, page: number, size = PAGE_SIZE) => volunteers.more(() => volunteerPage(token, page, size)),
    getdonateList: donations.get,
    refreshdonateList: (token: string, page = 1, size = PAGE_SIZE) => donations.refresh(() => donationPage(token, page, size)),
    moredonateList: (token: string, page: number, size = PAGE_SIZE) => donations.more(() => donationPage(token, page, size)),
    /** Unlike the assistance requests, the organisation goes second. */
    volunteerNew: (token: string, org_id: OrgId, service_name: string, service_area: string, phone: string, help_date: string, remark: string, record_id: Id) =>
      file('/union_business/voluntary_add.jsp', { token, org_id, service_name, service_area, phone, help_date, remark, record_id: record_id ?? '' }),
    donateNew: (token: string, org_id: OrgId, title: string, recency: string, content: string, record_id: Id) =>
      file('/union_business/donation_add.jsp', { token, org_id, title, recency, content, record_id: record_id ?? '' }),
    delVolunteer: (record_id: Id, token: string) => remove('/union_business/voluntary_del.jsp', record_id, token),
    delDonation: (record_id: Id, token: string) => remove('/union_business/donation_del.jsp', record_id, token),
    /** The lists as shown after a deletion, in memory and in the store. */
    keepvolunteerList: volunteers.set,
    keepdonateList: donations.set,
  };
});

export type AxydService = ReturnType<typeof axydService>;
