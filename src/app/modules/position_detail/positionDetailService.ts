/*
 * Fetches an employer's record and a job's record and sends a self-recommendation, all as GET
 * requests through one helper. Replies are handed on uninspected, so the caller has to tell a
 * record from a refusal envelope. The fields of both record types are optional, so a screen must
 * cope with each one being absent.
 */
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/** An employer's detail (display texts). */
export type EnterDetail = Partial<Record<
  | 'ent_name' | 'ent_org_id' | 'ent_code' | 'ent_short_name' | 'ent_property' | 'economic_type' | 'ent_industry' | 'ent_type' | 'ent_scale'
  | 'website' | 'found_date' | 'email' | 'manager' | 'manager_id_card' | 'contract' | 'phone' | 'mobile' | 'postcode'
  | 'register_area' | 'register_address' | 'work_area' | 'work_address' | 'description' | 'remark',
  string | number
>>;

/** A position's detail (display texts). */
export type JobDetail = Partial<Record<
  | 'job_name' | 'contract' | 'phone' | 'job_type' | 'require_num' | 'education' | 'require_gender' | 'min_age' | 'max_age' | 'height'
  | 'marriage' | 'profession' | 'work_type' | 'salary' | 'hour_pay' | 'industry' | 'job_period' | 'work_district_str' | 'offer_district_str'
  | 'job_description' | 'treatment',
  string | number
>>;

/** A position's employer and job, and the member's self-recommendation (positionDetailService), each under the loading overlay. */
export const positionDetailService = defineService((deps: ServiceDeps) => {
  // The host is read at each call, so a change of host applies from the next request on. The
  // timeout and overlay set here hold for all three calls.
  const get = (path: string, query: Record<string, string>) =>
    deps.request.get(deps.api.getHost(), path, query, { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true });
  return {
    enterDetail: (id: string, token: string) => get('/union_business/enter_show.jsp', { enter_id: id, token }),
    jobDetail: (id: string, token: string) => get('/union_business/job_show.jsp', { job_id: id, token }),
    // Takes the same keys as the job's detail; the path alone makes it a recommendation.
    jobRecommend: (id: string, token: string) => get('/union_business/recommend.jsp', { job_id: id, token }),
  };
});

export type PositionDetailService = ReturnType<typeof positionDetailService>;
