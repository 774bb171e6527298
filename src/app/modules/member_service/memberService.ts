import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS, PAGE_SIZE, TOAST_MS } from '@/app/core/texts';
import type { ServiceRow } from './serviceRow';

export const NO_SERVICES_TOAST = '目前没有服务项目';
export const NO_MORE_TOAST = '没有信息';

const QUIET = { timeoutMs: DEFAULT_TIMEOUT_MS };

type CatalogueRequest = (
  service_name?: string,
  district?: number,
  category?: string | number,
  search_sort?: number,
  search_type?: number,
  gender?: string,
  degree?: string,
  work_status?: string,
  residence?: string,
  model_worker?: string,
  page?: number,
  size?: number,
) => Promise<unknown>;

type BatchRequest = (project_id: string | number, service_name?: string, page?: number, size?: number) => Promise<unknown>;

export interface MemberService {
  /** The catalogue list shared by the member-service tab, the category screen and the home page. */
  getMemberServices(): ServiceRow[];
  /** Page 1: a list replaces the shared list and is stored. Called with no arguments by the home page. */
  refreshMemberService: CatalogueRequest;
  /** A further page, appended to the shared list in memory only. */
  moreMemberService: CatalogueRequest;
  /** Page 1 of a project's batches; nothing is held. */
  refreshMemberBatchService: BatchRequest;
  moreMemberBatchService: BatchRequest;
}

/** The catalogue, from the province host; no request here shows the loading overlay. */
export const memberService = defineService((deps: ServiceDeps): MemberService => {
  const catalogue = cachedList<ServiceRow>(deps, {
    key: KEYS.memberServices,
    emptyRefreshToast: NO_SERVICES_TOAST,
    emptyMoreToast: NO_MORE_TOAST,
  });

  const catalogueRequest: CatalogueRequest = (
    service_name = '',
    district = 0,
    category = 0,
    search_sort = 0,
    search_type = 0,
    gender = '',
    degree = '',
    work_status = '',
    residence = '',
    model_worker = '',
    page = 1,
    size = PAGE_SIZE,
  ) =>
    deps.request.get(
      deps.api.getHost(),
      '/service/list.jsp',
      // The keys go out in this order.
      {
        province_id: deps.api.getProvinceId(),
        service_name,
        district,
        category,
        search_sort,
        search_type,
        gender,
        degree,
        work_status,
        residence,
        model_worker,
        page,
        size,
      },
      QUIET,
    );

  const batchRequest = (emptyToast: string): BatchRequest => async (project_id, service_name = '', page = 1, size = PAGE_SIZE) => {
    const reply = await deps.request.get(deps.api.getHost(), '/service/batch-list.jsp', { project_id, service_name, page, size }, QUIET);
    if (Array.isArray(reply) && reply.length === 0) deps.feedback.toast(emptyToast, TOAST_MS);
    return reply;
  };

  return {
    getMemberServices: catalogue.get,
    refreshMemberService: (...args) => catalogue.refresh(() => catalogueRequest(...args)),
    moreMemberService: (...args) => catalogue.more(() => catalogueRequest(...args)),
    refreshMemberBatchService: batchRequest(NO_SERVICES_TOAST),
    moreMemberBatchService: batchRequest(NO_MORE_TOAST),
  };
});
