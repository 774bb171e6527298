import type { UserRecord } from '@/app/modules/login/userService';

/** A row of the personal information: shown masked, as it stands, or as its code list's text. */
export type InfoRow =
  | { label: string; kind: 'masked' | 'plain'; value: unknown }
  | { label: string; kind: 'code'; value: unknown; list: `ct_${string}` };

/** The profile fields in the order the screen shows them; the client offers no edits. */
export function infoRows(user: UserRecord): InfoRow[] {
  return [
    { label: '手机号', kind: 'masked', value: user.phone },
    { label: '所在单位', kind: 'plain', value: user.company ?? '' },
    { label: '居民类型', kind: 'code', value: user.resident_type, list: 'ct_resident_type' },
    { label: '现居住地', kind: 'code', value: user.residence, list: 'ct_area_beijing' },
    { label: '学历', kind: 'code', value: user.degree, list: 'ct_education' },
    { label: '技能等级', kind: 'code', value: user.skill_level, list: 'ct_skill' },
    { label: '是否外来务工人员', kind: 'code', value: user.migrant_worker, list: 'ct_migrant' },
  ];
}
