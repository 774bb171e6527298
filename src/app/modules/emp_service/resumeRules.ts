import { entryByCode } from '@/app/core/display';
import type { FormRule } from '@/app/core/formChecks';
import { isBlankValue, isMobileNumber } from '@/app/core/formChecks';
import type { CodeListEntry } from '@/app/modules/code_list/codeLists';
import type { Resume } from './empServiceService';

/** The résumé fields edited in a text modal. */
export type TextField = 'height' | 'weight' | 'resume' | 'school' | 'link_man' | 'Email' | 'mobile' | 'phone' | 'postcode' | 'other_describes';

export interface TextModalDef {
  field: TextField;
  title: string;
  placeholder: string;
  /** Several rows, at most this many characters; absent for a one-line field. */
  maxlength?: number;
  type?: 'text' | 'email' | 'tel';
  /** What an input must be for the field to hold it; absent: anything, the empty text too. */
  rule?: (input: string) => boolean;
}

const filled = (input: string) => input !== '';
const digits = (input: string) => /^[0-9]{1,3}$/.test(input);
/** One "@", something before it, a dot somewhere after it with something on each side, no blanks. */
export const isEmailAddress = (input: string) => /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]+$/u.test(input) && !/\.$/.test(input);

/** The text modals by their layout names. */
export const TEXT_MODALS = {
  resume_height: { field: 'height', title: '身高（非必填）', placeholder: '身高（厘米）', type: 'tel', rule: digits },
  resume_weight: { field: 'weight', title: '体重（非必填）', placeholder: '体重（千克）', type: 'tel', rule: digits },
  resume_resume: { field: 'resume', title: '工作简历', placeholder: '工作简历（必填）', maxlength: 512 },
  resume_school: { field: 'school', title: '毕业院校', placeholder: '毕业院校（必填）', rule: filled },
  resume_linkman: { field: 'link_man', title: '联系人', placeholder: '联系人（必填）', rule: filled },
  resume_mail: { field: 'Email', title: '修改E-mail', placeholder: '请输入Email（必填）', type: 'email', rule: isEmailAddress },
  resume_mobile: { field: 'mobile', title: '手机号码', placeholder: '手机号码（必填）', type: 'tel', rule: isMobileNumber },
  resume_phone: { field: 'phone', title: '联系电话', placeholder: '联系电话（非必填）', type: 'tel', rule: (input) => /^[0-9|-]+$/.test(input) },
  resume_postcode: { field: 'postcode', title: '邮编', placeholder: '邮编（非必填）', type: 'tel', rule: (input) => /^[1-9][0-9]{5}$/.test(input) },
  resume_other_describes: { field: 'other_describes', title: '其他说明', placeholder: '其他说明（非必填）', maxlength: 512, rule: filled },
} as const satisfies Record<string, TextModalDef>;

export type TextModalName = keyof typeof TEXT_MODALS;

/** A code and a name: a chosen household area or address. */
export interface Area {
  code?: string | number;
  name?: string;
}

/** What the résumé sub-tab chose, sent in place of the résumé's own fields. */
export interface ResumeChoices {
  nation?: string | number;
  profession?: string | number;
  party?: CodeListEntry;
  marriage?: CodeListEntry;
  education?: CodeListEntry;
  isPublic?: CodeListEntry;
  householdArea: Area;
  address: Area;
}

/** "是否公开个人信息": 1 no, 2 yes. */
export const IS_PUBLIC: CodeListEntry[] = [
  { code: 1, name: '否' },
  { code: 2, name: '是' },
];

export interface ResumeLists {
  party: CodeListEntry[];
  marriage: CodeListEntry[];
  education: CodeListEntry[];
}

/**
 * The choices a résumé holds, each found by its code: the demo's codes are not 1…n
 * (marital status 10–40, education 11…), so a code's place in its list says nothing.
 * An absent or unknown code leaves the choice empty.
 */
export function choicesOf(resume: Resume, lists: ResumeLists): ResumeChoices {
  return {
    nation: resume.nation,
    profession: resume.profession,
    party: entryByCode(lists.party, resume.party),
    marriage: entryByCode(lists.marriage, resume.marriage),
    education: entryByCode(lists.education, resume.education),
    isPublic: entryByCode(IS_PUBLIC, resume.is_public),
    householdArea: { code: resume.household_area_id, name: resume.household_area_name },
    address: { code: resume.address_id, name: resume.address_name },
  };
}

type Checked = { resume: Resume; choices: ResumeChoices };

/** The résumé's checks before a filing, in their order. */
export const RESUME_RULES: readonly FormRule<Checked>[] = [
  { fails: ({ choices }) => isBlankValue(choices.nation), message: '民族不能为空！' },
  { fails: ({ choices }) => isBlankValue(choices.education?.code), message: '文化程度不能为空！' },
  { fails: ({ choices }) => isBlankValue(choices.profession), message: '所学专业不能为空！' },
  { fails: ({ resume }) => isBlankValue(resume.resume), message: '工作简历不能为空！' },
  { fails: ({ resume }) => isBlankValue(resume.school), message: '毕业院校不能为空！' },
  { fails: ({ resume }) => isBlankValue(resume.graduate_date), message: '毕业时间不能为空！' },
  { fails: ({ resume }) => isBlankValue(resume.link_man), message: '联系人不能为空！' },
  { fails: ({ resume }) => isBlankValue(resume.Email), message: 'E-mail不能为空！' },
  { fails: ({ resume }) => isBlankValue(resume.mobile), message: '手机号码不能为空！' },
  { fails: ({ choices }) => isBlankValue(choices.address.code), message: '居住地址不能为空！' },
];

/** A `record_id` of the empty text is none: no résumé has been filed yet. */
export const hasRecordId = (resume: Resume): boolean => !isBlankValue(resume.record_id);

/**
 * The wanted work districts: every part that reads as a whole number from its leading digits
 * (blanks before them skipped); a part without digits is dropped wherever it stands.
 */
export function districtCodes(value: unknown): number[] {
  if (typeof value !== 'string' && typeof value !== 'number') return [];
  return String(value)
    .split(',')
    .map((part) => Number.parseInt(part, 10))
    .filter((code) => !Number.isNaN(code));
}
