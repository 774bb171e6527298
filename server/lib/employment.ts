// The employment service as the demo keeps it: members' résumés and job applications, the
// employers and their positions, the areas a résumé names, and who put themselves forward
// for which position. The seed holds texts as typed; they are escaped as the client reads
// them when the seed loads and when a filing arrives.
import codeListSeed from '../seed/codelists.json' with { type: 'json' };
import { storedFreeText } from './unionRecords';

type Code = string | number;

export interface Resume {
  record_id: number;
  member_id: number;
  height: string;
  weight: string;
  nation: Code;
  party: Code;
  marriage: Code;
  education: Code;
  is_public: Code;
  profession: Code;
  /** The free texts below are kept escaped. */
  resume: string;
  school: string;
  graduate_date: string;
  link_man: string;
  Email: string;
  mobile: string;
  phone: string;
  postcode: string;
  other_describes: string;
  household_area_id: string;
  household_area_name: string;
  address_id: string;
  address_name: string;
}

export interface WantedPosition {
  job_type: Code;
  job_name: Code;
  work_type: Code;
  job_mon_salary: Code;
  job_hour_salary: Code;
}

export interface Application {
  /** The résumé's record id. */
  record_id: number;
  my_emp_property_code: Code;
  my_emp_industry_code: Code;
  work_district_value: string;
  /** Escaped, "&" too. */
  my_special_remark: string;
  positions: WantedPosition[];
}

export interface Employer {
  id: number;
  ent_name: string;
  [field: string]: string | number;
}

export interface Position {
  id: number;
  enter_id: number;
  job_type: string;
  job_name_code: string;
  job_name: string;
  salary: string;
  hour_pay: string;
  recommended: boolean;
  withdrawn: boolean;
  [field: string]: string | number | boolean;
}

export interface Area {
  code: string;
  name: string;
}

export interface EmploymentState {
  employers: Employer[];
  positions: Position[];
  /** Household-registration areas (counties). */
  counties: Area[];
  /** Residential addresses (streets). */
  streets: Area[];
  resumes: Resume[];
  applications: Application[];
  recommendations: { member_id: number; job_id: number }[];
}

/** The résumé texts the client converts back on arrival. */
export const RESUME_TEXTS = ['resume', 'school', 'postcode', 'phone', 'other_describes', 'mobile', 'Email', 'link_man'] as const;

/** The special remark: "&" first, then as every free text, so "&amp;" reads back as typed. */
export function storedRemark(typed: string): string {
  return storedFreeText(typed.replace(/&/g, '&amp;'));
}

export function loadEmployment(seed: EmploymentState): EmploymentState {
  const state = structuredClone(seed);
  for (const resume of state.resumes) {
    for (const field of RESUME_TEXTS) resume[field] = storedFreeText(String(resume[field] ?? ''));
  }
  for (const application of state.applications) application.my_special_remark = storedRemark(application.my_special_remark);
  return state;
}

interface CodeEntry {
  code: Code;
  name: string;
  parent?: Code;
}

const LISTS = codeListSeed as Record<string, { entries: CodeEntry[] }>;

/** Codes come as numbers or texts; both spellings of one code are the same code. */
export function knownCode(list: string, code: unknown): CodeEntry | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  return (LISTS[list]?.entries ?? []).find((entry) => String(entry.code) === String(code));
}

/** A member's age in whole years from the birth date inside an 18-character identity number. */
export function ageOf(idCard: string, now: Date = new Date()): number | undefined {
  const match = /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(idCard);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = now.getFullYear() - year;
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age;
}
