// The service catalogue: the province's services and projects with their
// filters, and the batches of one project. The pictures are served beside
// them, under the province host's /img/services/.
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { provincePrefix } from '../lib/hosts';
import { originOf } from '../lib/origin';
import { dateTimeText, serviceById, type Audience, type ServiceRecord, wireService } from '../lib/services';
import { serveDirectory } from '../lib/static-files';
import { type Input, inputOf, pageOf, paging, text, wholeNumber } from '../lib/validate';
import { PROJECT_ROOT } from '../paths';

export const IMAGE_PATH = '/img/services/';
const IMAGE_DIR = path.join(PROJECT_ROOT, 'server', 'province', 'img', 'services');

export const NO_PROJECT_MESSAGE = '该服务项目不存在';

/** Search types of the catalogue ("当前全部" is 0). */
const ELIGIBLE = 1;
const HISTORY = 2;
/** Sort orders of the catalogue. */
const LATEST = 1;
const BY_START = 2;

/** The member attributes the client sends for "我能参与", each a code text. */
export type MemberAttributes = Partial<Record<keyof Audience, string>>;

/**
 * The client percent-encodes the search text itself before the query encoding
 * does it again, so the text arrives encoded once more. A text that was not
 * encoded twice (a stray "%" from another client) is taken as it came.
 */
export function searchTextOf(value: unknown, label = '服务名称'): string {
  // Still percent-encoded here: up to nine characters stand for one Chinese character.
  const once = text(value, label, { max: 900, required: false });
  try {
    return decodeURIComponent(once).trim();
  } catch {
    return once;
  }
}

function attributesOf(input: Input): MemberAttributes {
  const attributes: MemberAttributes = {};
  for (const key of ['gender', 'degree', 'work_status', 'residence', 'model_worker'] as const) {
    const value = text(input[key], '会员信息', { max: 20, required: false });
    if (value !== '') attributes[key] = value;
  }
  return attributes;
}

/** Whether a member with these attributes may take part; a limit the member gives no value for excludes. */
export function admits(audience: Audience, member: MemberAttributes): boolean {
  return (Object.keys(audience) as (keyof Audience)[]).every((key) => {
    const wanted = audience[key];
    const given = member[key];
    if (wanted === undefined) return true;
    if (given === undefined) return false;
    return Array.isArray(wanted) ? wanted.includes(given) : wanted === given;
  });
}

function nameMatches(service: ServiceRecord, search: string): boolean {
  return search === '' || service.name.toLowerCase().includes(search.toLowerCase());
}

export interface CatalogueQuery {
  search: string;
  category: string;
  sort: number;
  type: number;
  member: MemberAttributes;
}

/** The catalogue rows (stand-alone services and projects; batches live under their project) for one query. */
export function catalogue(services: readonly ServiceRecord[], query: CatalogueQuery, now: Date): ServiceRecord[] {
  const today = dateTimeText(now);
  const rows = services.filter((service) => {
    if (service.project_id !== 0) return false;
    if (query.category !== '' && query.category !== '0' && service.category !== query.category) return false;
    if (!nameMatches(service, query.search)) return false;
    const ended = service.end_at < today;
    if (query.type === HISTORY) return ended;
    if (ended) return false;
    if (query.type !== ELIGIBLE) return true;
    const usedUp = service.count === 0 && !service.is_square && !service.is_project;
    return !usedUp && admits(service.audience, query.member);
  });
  if (query.sort === LATEST) {
    rows.sort((a, b) => b.published_at.localeCompare(a.published_at) || b.id - a.id);
  } else if (query.sort === BY_START) {
    // What starts next comes first; in the history, what ended last.
    const direction = query.type === HISTORY ? -1 : 1;
    rows.sort((a, b) => direction * a.start_at.localeCompare(b.start_at) || a.id - b.id);
  }
  return rows;
}

/** A choice sent as its number; absent or empty means the first. */
function choiceOf(value: unknown, label: string, max: number): number {
  return value === undefined || value === '' ? 0 : wholeNumber(value, label, { min: 0, max });
}

function catalogueQueryOf(input: Input): CatalogueQuery {
  // Always 0 in this system; anything else is refused rather than silently ignored.
  choiceOf(input.district, '区县', 0);
  return {
    search: searchTextOf(input.service_name),
    category: text(input.category, '服务分类', { max: 20, required: false }),
    sort: choiceOf(input.search_sort, '排序方式', BY_START),
    type: choiceOf(input.search_type, '查询类型', HISTORY),
    member: attributesOf(input),
  };
}

export async function serviceListRoutes(app: FastifyInstance, { state, city }: HostOptions): Promise<void> {
  const imageBase = (request: FastifyRequest) => originOf(request) + provincePrefix(city.slug) + IMAGE_PATH;

  app.get('/service/list.jsp', async (request) => {
    const input = inputOf(request);
    const rows = catalogue(state.services, catalogueQueryOf(input), new Date());
    const base = imageBase(request);
    return pageOf(rows, paging(input)).map((service) => wireService(service, base));
  });

  app.get('/service/batch-list.jsp', async (request) => {
    const input = inputOf(request);
    const projectId = wholeNumber(input.project_id, '服务项目编号', { min: 1 });
    const project = serviceById(state.services, projectId);
    if (!project?.is_project) throw new Refusal(NO_PROJECT_MESSAGE);
    const search = searchTextOf(input.service_name);
    const batches = state.services.filter((service) => service.project_id === projectId && nameMatches(service, search));
    const base = imageBase(request);
    return pageOf(batches, paging(input)).map((service) => wireService(service, base));
  });

  await serveDirectory(app, IMAGE_DIR, IMAGE_PATH);
}
