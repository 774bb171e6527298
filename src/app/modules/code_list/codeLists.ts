/** The server-defined option lists, in the order they are downloaded, each with the schema it is asked under. */
export const CODE_LISTS = [
  { name: 'ct_resident_type', schema: 'webcarrow2014' },
  { name: 'ct_education', schema: 'webcarrow2014' },
  { name: 'ct_migrant', schema: 'webcarrow2014' },
  { name: 'ct_area_beijing', schema: 'webcarrow2014' },
  { name: 'ct_skill', schema: 'webcarrow2014' },
  { name: 'ct_project_category', schema: 'webcarrow2014' },
  { name: 'ct_hr_job_type', schema: 'HR' },
  { name: 'ct_hr_job_name', schema: 'HR' },
  { name: 'ct_hr_ent_property', schema: 'HR' },
  { name: 'ct_hr_ent_industry', schema: 'HR' },
  { name: 'ct_hr_work_district', schema: 'HR' },
  { name: 'ct_hr_work_type', schema: 'HR' },
  { name: 'ct_hr_job_salary', schema: 'HR' },
  { name: 'ct_hr_job_hour_pay', schema: 'HR' },
  { name: 'ct_hr_nation', schema: 'HR' },
  { name: 'ct_hr_gender', schema: 'HR' },
  { name: 'ct_hr_party', schema: 'HR' },
  { name: 'ct_hr_marriage', schema: 'HR' },
  { name: 'ct_hr_education', schema: 'HR' },
  { name: 'ct_hr_profession', schema: 'HR' },
] as const satisfies readonly { name: `ct_${string}`; schema: string }[];

export type CodeListName = (typeof CODE_LISTS)[number]['name'];

/** One option of a code list; `parent` only in ct_hr_job_name (the job type's code). */
export interface CodeListEntry {
  code: string | number;
  name: string;
  parent?: string | number;
}
