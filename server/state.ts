// In-memory state of the demo servers. Every buildServer call gets its own
// copy of the seed, so a test (or a restart) always begins from the same data
// and nothing one test changes leaks into another.
import citySeed from './seed/cities.json' with { type: 'json' };
import memberSeed from './seed/users.json' with { type: 'json' };
import type { Member } from './province/userRecords';
import serviceSeed from './seed/services.json' with { type: 'json' };
import bookingSeed from './seed/bookings.json' with { type: 'json' };
import { type Booking, loadServices, type ServiceRecord } from './lib/services';
import { loadBookings } from './lib/bookings';
import commentSeed from './seed/comments.json' with { type: 'json' };
import { loadComments, type ServiceComment } from './lib/comments';
import messageSeed from './seed/messages.json' with { type: 'json' };
import { loadMessages, type MemberMessage } from './lib/messages';
import merchantSeed from './seed/merchants.json' with { type: 'json' };
import stationSeed from './seed/stations.json' with { type: 'json' };
import { type Merchant, merchantsNamed, type Station } from './lib/places';
import assistRequestSeed from './seed/assist-requests.json' with { type: 'json' };
import { type AssistRequest, loadAssistRequests } from './lib/assistRequests';
import caringGardenSeed from './seed/caring-garden.json' with { type: 'json' };
import { type CaringGardenSeed, loadCaringGarden } from './lib/caringGarden';
import employmentSeed from './seed/employment.json' with { type: 'json' };
import { type EmploymentState, loadEmployment } from './lib/employment';

/** A city as kept by the server; `slug` names its hosts and is never sent. */
export interface CitySeed {
  /** Path segment of the city's province and activity hosts; empty when the city is not served. */
  slug: string;
  id: number | string;
  name: string;
  parent_id: number | string;
  /** Comma-separated home-screen module keywords. */
  modules: string;
}

/** A signed-in member, found by the token the client sends. */
export interface Session {
  userId: number;
  /** Epoch milliseconds after which the token counts as expired. */
  expiresAt: number;
}

export interface AppState {
  cities: CitySeed[];
  /** Token to session. */
  sessions: Map<string, Session>;
  /** The province's members, registered or not (one list serves every demo city). */
  members: Member[];
  /** Provisional tokens of verified identities, good only for the phone binding. */
  bindTokens: Map<string, Session>;
  /** The member services and projects of the catalogue (one list serves every demo city). */
  services: ServiceRecord[];
  /** Members' bookings, added to by the reserve request. */
  bookings: Booking[];
  /** Members' comments on the services. */
  comments: ServiceComment[];
  /** Members' system messages; the delete request removes from it. */
  messages: MemberMessage[];
  /** The service units that deliver the services (one list serves every demo city). */
  merchants: Merchant[];
  /** The union's service stations of each province host, by its slug. */
  stations: Record<string, Station[]>;
  /** Members' labour-rights requests, petitions and hardship-aid requests. */
  assistRequests: AssistRequest[];
  /** Members' volunteer offers and donations in kind. */
  caringGarden: CaringGardenSeed;
  /** Members' résumés and job applications, the employers' positions and the self-recommendations. */
  employment: EmploymentState;
}

/** The seed's services with their merchants in place of the ids the seed names them by. */
function servicesWithMerchants(merchants: readonly Merchant[]): ServiceRecord[] {
  return loadServices(serviceSeed as unknown as ServiceRecord[]).map((service) => ({
    ...service,
    places: merchantsNamed(merchants, service.places as unknown as number[], `service ${service.id}`),
  }));
}

// A slug becomes a path segment of the host addresses.
const SLUG_PATTERN = /^([a-z0-9-]+)?$/;

export function createState(): AppState {
  const cities = structuredClone(citySeed) as CitySeed[];
  for (const city of cities) {
    if (!SLUG_PATTERN.test(city.slug)) throw new Error(`city ${city.name}: bad slug "${city.slug}"`);
  }
  const merchants = structuredClone(merchantSeed) as Merchant[];
  return {
    cities,
    sessions: new Map(),
    members: structuredClone(memberSeed) as Member[],
    bindTokens: new Map(),
    services: servicesWithMerchants(merchants),
    bookings: loadBookings(bookingSeed as unknown as Booking[]),
    comments: loadComments(commentSeed as ServiceComment[]),
    messages: loadMessages(messageSeed as MemberMessage[]),
    merchants,
    stations: structuredClone(stationSeed) as Record<string, Station[]>,
    assistRequests: loadAssistRequests(assistRequestSeed as AssistRequest[]),
    caringGarden: loadCaringGarden(caringGardenSeed as CaringGardenSeed),
    employment: loadEmployment(employmentSeed as unknown as EmploymentState),
  };
}

/** Cities that have their own province and activity hosts. */
export function servedCities(state: AppState): CitySeed[] {
  return state.cities.filter((city) => city.slug !== '');
}
