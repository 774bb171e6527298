import { entryByCode } from '@/app/core/display';
import { remarkFromMarkup } from '@/app/core/freeText';
import type { CodeListEntry } from '@/app/modules/code_list/codeLists';
import type { ApplyJob, WantedPosition } from './empServiceService';
import { districtCodes } from './resumeRules';

export const POSITION_FIELDS = ['job_type', 'job_name', 'work_type', 'job_mon_salary', 'job_hour_salary'] as const;
export type PositionField = (typeof POSITION_FIELDS)[number];

/** Each field's code list. */
export const POSITION_LISTS: Record<PositionField, `ct_${string}`> = {
  job_type: 'ct_hr_job_type',
  job_name: 'ct_hr_job_name',
  work_type: 'ct_hr_work_type',
  job_mon_salary: 'ct_hr_job_salary',
  job_hour_salary: 'ct_hr_job_hour_pay',
};

/** A wanted position as the sub-tab holds it: five codes (empty text where unchosen) and their names. */
export type PositionCodes = Record<PositionField, string>;

export interface ApplyState {
  property?: CodeListEntry;
  industry?: CodeListEntry;
  districtCodes: number[];
  districtNames: string[];
  remark: string;
  positions: { codes: PositionCodes; names: PositionCodes }[];
}

export const emptyApplyState = (): ApplyState => ({ districtCodes: [], districtNames: [], remark: '', positions: [] });

const codeText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The code lists the sub-tab reads, by name. */
export type ListReader = (name: `ct_${string}`) => CodeListEntry[];

const nameIn = (list: CodeListEntry[], code: unknown): string => entryByCode(list, code)?.name ?? '';

/** A wanted position from its codes, with the names its lists give them. */
export function wantedPosition(codes: PositionCodes, lists: ListReader): ApplyState['positions'][number] {
  const names = {} as PositionCodes;
  for (const field of POSITION_FIELDS) names[field] = nameIn(lists(POSITION_LISTS[field]), codes[field]);
  return { codes, names };
}

/** The application sub-tab's state from a fetched application; choices found by their codes. */
export function applyStateOf(record: ApplyJob, lists: ListReader): ApplyState {
  const districts = lists('ct_hr_work_district');
  const codes = districtCodes(record.work_district_value ?? '');
  const positions = Array.isArray(record.positions) ? record.positions : [];
  return {
    property: entryByCode(lists('ct_hr_ent_property'), record.my_emp_property_code),
    industry: entryByCode(lists('ct_hr_ent_industry'), record.my_emp_industry_code),
    districtCodes: codes,
    districtNames: codes.map((code) => nameIn(districts, code)),
    remark: remarkFromMarkup(record.my_special_remark ?? ''),
    positions: positions.map((position: WantedPosition) => {
      const wanted = {} as PositionCodes;
      for (const field of POSITION_FIELDS) wanted[field] = codeText(position?.[field]);
      return wantedPosition(wanted, lists);
    }),
  };
}

/**
 * The five code texts of the wanted positions, each joined by ",": an unchosen value leaves
 * an empty place, so every text has one place per position.
 */
export function joinedPositionCodes(positions: ApplyState['positions']): PositionCodes {
  const joined = {} as PositionCodes;
  for (const field of POSITION_FIELDS) joined[field] = positions.map((position) => position.codes[field]).join(',');
  return joined;
}
