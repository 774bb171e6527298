import { cachedRecord } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { isEnvelope } from '@/app/core/envelope';
import { sameCode } from '@/app/core/display';
import { freeTextFromMarkup } from '@/app/core/freeText';
import { codeListKey, KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';
import type { CodeListEntry } from '@/app/modules/code_list/codeLists';

type Code = string | number;

/** The member's résumé as the employment service keeps it; its free texts already plain. */
export interface Resume {
  record_id?: Code;
  org_id?: Code;
  name?: string;
  age?: Code;
  gender?: Code;
  height?: Code;
  weight?: Code;
  nation?: Code;
  party?: Code;
  marriage?: Code;
  education?: Code;
  is_public?: Code;
  profession?: Code;
  resume?: string;
  school?: string;
  graduate_date?: string;
  link_man?: string;
  Email?: string;
  mobile?: string;
  phone?: string;
  postcode?: string;
  other_describes?: string;
  household_area_id?: Code;
  household_area_name?: string;
  address_id?: Code;
  address_name?: string;
  [field: string]: unknown;
}

/** One wanted position of a job application, by its five codes. */
export interface WantedPosition {
  job_type?: Code;
  job_name?: Code;
  work_type?: Code;
  job_mon_salary?: Code;
  job_hour_salary?: Code;
}

export interface ApplyJob {
  my_emp_property_code?: Code;
  my_emp_industry_code?: Code;
  work_district_value?: string;
  my_special_remark?: string;
  positions?: WantedPosition[];
  [field: string]: unknown;
}

/** Whose résumé the held one is: a province and an identity number. */
interface ResumeOwner {
  province_id?: string;
  id_card?: string;
}

/** The résumé texts the server sends escaped. */
const ESCAPED_TEXTS = ['resume', 'school', 'postcode', 'phone', 'other_describes', 'mobile', 'Email', 'link_man'] as const;

function plainResume(reply: Resume): Resume {
  const resume = { ...reply };
  for (const field of ESCAPED_TEXTS) {
    const value = resume[field];
    if (value !== undefined && value !== null && value !== '') resume[field] = freeTextFromMarkup(value);
  }
  return resume;
}

/** The résumé's own fields that `postResume` sends back as they are kept. */
type ResumeFiledField =
  | 'org_id' | 'name' | 'gender' | 'record_id' | 'height' | 'weight' | 'nation' | 'party' | 'marriage' | 'education' | 'is_public'
  | 'profession' | 'resume' | 'school' | 'graduate_date' | 'link_man' | 'Email' | 'mobile' | 'phone' | 'postcode' | 'other_describes';

/**
 * The résumé as `postResume` sends it, in the order of `RESUME_FILING_KEYS`: its own fields,
 * the member's token and identity number, and the two areas by their codes alone.
 */
export type ResumeFiling = Pick<Resume, ResumeFiledField> & { token: string; id_card?: string; household_area?: Code; address?: Code };

export const RESUME_FILING_KEYS = [
  'org_id', 'name', 'gender', 'token', 'id_card', 'record_id', 'height', 'weight', 'nation', 'party', 'marriage', 'education', 'is_public',
  'profession', 'resume', 'school', 'graduate_date', 'link_man', 'Email', 'mobile', 'phone', 'postcode', 'other_describes', 'household_area', 'address',
] as const satisfies readonly (keyof ResumeFiling)[];

/** The job application as `postApplyJob` sends it: the five code lists already joined. */
export interface ApplyJobFiling {
  token: string;
  record_id?: Code;
  id_card?: string;
  ent_property?: Code;
  ent_industry?: Code;
  work_district: string;
  special_remark: string;
  job_num: number;
  job_type: string;
  job_name: string;
  work_type: string;
  job_mon_salary: string;
  job_hour_salary: string;
}

export const APPLY_JOB_KEYS = [
  'token', 'record_id', 'id_card', 'ent_property', 'ent_industry', 'work_district', 'special_remark', 'job_num',
  'job_type', 'job_name', 'work_type', 'job_mon_salary', 'job_hour_salary',
] as const satisfies readonly (keyof ApplyJobFiling)[];

/** A body with its keys in the given order; absent values stay absent (and are left out). */
function inOrder<T extends object>(values: T, keys: readonly (keyof T)[]): Record<string, string | number | undefined> {
  const body: Record<string, string | number | undefined> = {};
  for (const key of keys) body[key as string] = values[key] as string | number | undefined;
  return body;
}

const isRecordPayload = (reply: unknown): boolean => typeof reply === 'object' && reply !== null && !Array.isArray(reply) && !isEnvelope(reply);

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The employment service's data (empServiceService): the résumé, which outlives the run in
 * the store, and the job application. A résumé is one member's of one province: it is kept
 * with the province id and identity number it was fetched for, and reads as empty for
 * anyone else, so the next member on the phone neither sees it nor files over its record.
 */
export const empServiceService = defineService((deps: ServiceDeps) => {
  const resume = cachedRecord<Resume>(deps, KEYS.resume, plainResume);
  const applyJob = cachedRecord<ApplyJob>(deps, KEYS.applyJob);
  const host = () => deps.api.getHost();
  const provinceId = () => textOf(deps.api.getProvinceId());
  const currentIdCard = () => textOf(deps.store.readJSON<{ id_card?: unknown }>(KEYS.user, {}).id_card);
  const heldFor = (): ResumeOwner => deps.store.readJSON<ResumeOwner>(KEYS.resumeOwner, {});
  const isCurrentMembers = () => {
    const owner = heldFor();
    return owner.id_card !== undefined && owner.id_card !== '' && owner.id_card === currentIdCard() && owner.province_id === provinceId();
  };
  const codeList = (name: `ct_${string}`) => deps.store.readJSON<CodeListEntry[]>(codeListKey(name), []);

  return {
    getResume: (): Resume => (isCurrentMembers() ? resume.get() : {}),
    async refreshResume(token: string, id_card: string): Promise<unknown> {
      const province_id = provinceId();
      const reply = await resume.refresh(() => deps.request.get(host(), '/union_business/job_info_show.jsp', { token, id_card }, { timeoutMs: DEFAULT_TIMEOUT_MS }));
      // Only a kept résumé changes hands; a refusal leaves the held one and its owner alone.
      if (isRecordPayload(reply)) deps.store.writeJSON(KEYS.resumeOwner, { province_id, id_card });
      return reply;
    },
    postResume: (filing: ResumeFiling) =>
      deps.request.post(host(), '/union_business/job_info_add.jsp', inOrder(filing, RESUME_FILING_KEYS), { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true }),
    /** `is_hn` 0 searches household-registration areas, 1 residential addresses. */
    refreshHouseholdArea: (is_hn: 0 | 1, code_name: string) =>
      deps.request.get(host(), '/union_business/city_select.jsp', { is_hn, code_name }, { timeoutMs: DEFAULT_TIMEOUT_MS }),
    getNameByCode: (code: unknown, listName: `ct_${string}`): string | undefined => codeList(listName).find((entry) => sameCode(entry.code, code))?.name,
    getApplyJob: applyJob.get,
    refreshApplyJob: (token: string, record_id: Code) =>
      applyJob.refresh(() => deps.request.get(host(), '/union_business/apply_job_show.jsp', { token, record_id }, { timeoutMs: DEFAULT_TIMEOUT_MS })),
    postApplyJob: (filing: ApplyJobFiling) =>
      deps.request.post(host(), '/union_business/apply_job_add.jsp', inOrder(filing, APPLY_JOB_KEYS), { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true }),
    /** The entries of a stored list under a parent code (the job names of a job type). */
    getObjByCode: (code: unknown, listName: `ct_${string}`): CodeListEntry[] => codeList(listName).filter((entry) => sameCode(entry.parent, code)),
  };
});

export type EmpServiceService = ReturnType<typeof empServiceService>;
