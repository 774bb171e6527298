import type { FormRule } from '@/app/core/formChecks';
import { isBlankValue, isMobileNumber } from '@/app/core/formChecks';

export interface VolunteerValues {
  service_name: string;
  service_area: string;
  phone: string;
  help_date: string;
  remark: string;
}

export interface DonationValues {
  title: string;
  /** "" while "请选择" is chosen, else "1" to "10". */
  recency: string;
  content: string;
}

export const blankVolunteer = (): VolunteerValues => ({ service_name: '', service_area: '', phone: '', help_date: '', remark: '' });
export const blankDonation = (): DonationValues => ({ title: '', recency: '', content: '' });

/** The grades of "新旧程度：" after "请选择". */
export const GRADES = Array.from({ length: 10 }, (_, i) => String(i + 1));

/** A stored grade as the choice list knows it: 10 and "10" both choose "10"; anything else chooses nothing. */
export function gradeOf(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return GRADES.includes(text) ? text : '';
}

// No white-space rule here: a service's name may hold blanks.
export const VOLUNTEER_RULES: FormRule<VolunteerValues>[] = [
  { fails: (v) => isBlankValue(v.service_name), message: '服务项目不能为空！' },
  { fails: (v) => isBlankValue(v.service_area), message: '服务区域不能为空！' },
  { fails: (v) => !isMobileNumber(v.phone), message: '请正确填写手机号！' },
  { fails: (v) => isBlankValue(v.help_date), message: '日期不能为空！' },
  { fails: (v) => isBlankValue(v.remark), message: '备注不能为空！' },
];

export const DONATION_RULES: FormRule<DonationValues>[] = [
  { fails: (v) => isBlankValue(v.title), message: '标题不能为空！' },
  { fails: (v) => isBlankValue(v.recency), message: '新旧程度不能为空！' },
  { fails: (v) => isBlankValue(v.content), message: '内容不能为空！' },
];
