// Members' volunteer offers and donations in kind, as the demo keeps them. As with the
// assistance requests, the seed holds texts as typed and they are escaped when it loads.
import { newestFirst, resolveCreationTimes } from './dated';
import { storedFreeText } from './unionRecords';

export interface VolunteerOffer {
  id: number;
  member_id: number;
  service_name: string;
  service_area: string;
  phone: string;
  /** "yyyy-mm-dd hh:mm:ss": the union keeps the hour of the service. */
  help_date: string;
  /** Escaped free text. */
  remark: string;
  org_id: string;
  create_at: string;
}

export interface Donation {
  id: number;
  member_id: number;
  title: string;
  /** How new the item is, 1 to 10. */
  recency: number;
  /** Escaped free text. */
  content: string;
  org_id: string;
  /** Set once the union has taken the items in; such a donation stays. */
  collected: boolean;
  create_at: string;
}

export interface CaringGardenSeed {
  volunteers: VolunteerOffer[];
  donations: Donation[];
}

export function loadCaringGarden(seed: CaringGardenSeed, now: Date = new Date()): CaringGardenSeed {
  return {
    volunteers: resolveCreationTimes(seed.volunteers, now).map((offer) => ({ ...offer, remark: storedFreeText(offer.remark) })),
    donations: resolveCreationTimes(seed.donations, now).map((donation) => ({ ...donation, content: storedFreeText(donation.content) })),
  };
}

export function ownNewestFirst<T extends { member_id: number; id: number; create_at: string }>(records: readonly T[], memberId: number): T[] {
  return records.filter((record) => record.member_id === memberId).sort(newestFirst);
}

export function wireVolunteer(offer: VolunteerOffer): Record<string, unknown> {
  const { member_id: _member, org_id: _org, ...wire } = offer;
  return wire;
}

export function wireDonation(donation: Donation): Record<string, unknown> {
  const { member_id: _member, org_id: _org, ...wire } = donation;
  return wire;
}
