// Test support shared by the server-wide tests: who owns which record of the demo state, so
// that a test can prove a request left every other member's records as they were.
import type { FastifyInstance } from 'fastify';
import { activityPrefix, provincePrefix } from '../lib/hosts';
import { servedCities } from '../state';

type Entry = Record<string, unknown>;

/**
 * The member a stored entry belongs to: a member record is its own, most records name theirs,
 * and a job application belongs to the member of the résumé whose record id it carries.
 */
function ownerOf(listName: string, entry: Entry, resumeOwners: Map<unknown, number>): number | undefined {
  if (listName === 'members') return entry.id as number;
  if (listName === 'employment.applications') return resumeOwners.get(entry.record_id);
  const owner = entry.member_id ?? entry.user_id;
  return typeof owner === 'number' ? owner : undefined;
}

/** Every list of the state with its name ("bookings", "caringGarden.volunteers", ...). */
function listsOf(value: unknown, name = ''): [string, Entry[]][] {
  if (Array.isArray(value)) return [[name, value as Entry[]]];
  if (value === null || typeof value !== 'object' || value instanceof Map) return [];
  return Object.entries(value).flatMap(([key, inner]) => listsOf(inner, name ? `${name}.${key}` : key));
}

/**
 * Every owned record of the state, as JSON by owner (sessions and unowned data such as the
 * catalogue left out: a booking may rightly change a service's remaining count).
 */
export function recordsByOwner(app: FastifyInstance): Map<number, string> {
  const owned = new Map<number, Entry[]>();
  const resumeOwners = new Map<unknown, number>(app.state.employment.resumes.map((resume) => [resume.record_id, resume.member_id]));
  for (const [listName, entries] of listsOf(app.state)) {
    for (const entry of entries) {
      const owner = ownerOf(listName, entry, resumeOwners);
      if (owner === undefined) continue;
      owned.set(owner, [...(owned.get(owner) ?? []), { list: listName, ...entry }]);
    }
  }
  return new Map([...owned].map(([owner, entries]) => [owner, JSON.stringify(entries)]));
}

/** The owners whose records differ between two snapshots, leaving out the given member. */
export function changedOwners(before: Map<number, string>, after: Map<number, string>, except: number): number[] {
  const owners = new Set([...before.keys(), ...after.keys()]);
  return [...owners].filter((owner) => owner !== except && before.get(owner) !== after.get(owner)).sort((a, b) => a - b);
}

/** The province and activity host of the first served city. */
export function demoHosts(app: FastifyInstance): { province: string; activity: string } {
  const city = servedCities(app.state)[0]!;
  return { province: provincePrefix(city.slug), activity: activityPrefix(city.slug) };
}
