/*
 * Checks how stored codes and escaped texts become the choices and remarks a form shows, and how a
 * form's values are judged and joined for filing. Nearly all of it is table-driven: a row gives an
 * input and the result expected of one pure function, so no store or network is involved. The code
 * lists are small fixtures whose codes differ from their entries' positions, which makes a lookup
 * by index fail. The remark cases also run the demo server's escaping, to show that both
 * directions agree.
 */
import { describe, expect, it } from 'vitest';
import { remarkFromMarkup } from '@/app/core/freeText';
import { storedRemark } from '../../../../server/lib/employment';
import type { ApplyState } from './applyJob';
import { applyStateOf, joinedPositionCodes, wantedPosition } from './applyJob';
import type { Resume } from './empServiceService';
import type { ResumeChoices } from './resumeRules';
import { choicesOf, districtCodes, RESUME_RULES, TEXT_MODALS } from './resumeRules';

/**
 * Codes 10, 20 and 30 match no position in the list, so taking code 2 as "the second entry" would
 * wrongly give 已婚.
 */
const MARRIAGE = [
  { code: 10, name: '未婚' },
  { code: 20, name: '已婚' },
  { code: 30, name: '丧偶' },
];
const EDUCATION = [
  { code: 11, name: '研究生' },
  { code: 21, name: '大学本科' },
];
/**
 * Text codes with a leading zero: the number 1 must still find "01".
 */
const PARTY = [
  { code: '01', name: '中共党员' },
  { code: '13', name: '群众' },
];
/**
 * Has no is-public list, yet the is-public rows below expect names, so choicesOf must find those
 * without being given one.
 */
const LISTS = { party: PARTY, marriage: MARRIAGE, education: EDUCATION };

describe('the choices a résumé holds, found by code', () => {
  it.each([
    ['a number code of a list that is not 1…n', { marriage: 20 }, 'marriage', '已婚'],
    ['the same code as text', { marriage: '20' }, 'marriage', '已婚'],
    ['code 2, which is no code of the list (the second entry is not meant)', { marriage: 2 }, 'marriage', undefined],
    ['an education code as text against number codes', { education: '21' }, 'education', '大学本科'],
    ['a party code with a leading zero', { party: '13' }, 'party', '群众'],
    ['a party code as the number 1 against "01"', { party: 1 }, 'party', '中共党员'],
    ['an absent code', {}, 'education', undefined],
    ['code 0', { party: 0 }, 'party', undefined],
    ['"是" of is-public', { is_public: 2 }, 'isPublic', '是'],
    ['"否" of is-public as text', { is_public: '1' }, 'isPublic', '否'],
    ['an unknown is-public', { is_public: 3 }, 'isPublic', undefined],
  ] as [string, Resume, 'party' | 'marriage' | 'education' | 'isPublic', string | undefined][])('%s', (_case, resume, which, name) => {
    // The optional chaining lets an unfound entry compare as undefined, so one assertion serves
    // both kinds of row.
    expect(choicesOf(resume, LISTS)[which]?.name).toBe(name);
  });

  it('takes the nation, profession and both areas as they are', () => {
    const choices = choicesOf({ nation: '01', profession: 6, household_area_id: '320104', household_area_name: '秦淮区', address_id: '320106001', address_name: '宁海路街道' }, LISTS);
    // toMatchObject looks only at the keys named here, so the unchosen party, marriage and
    // education don't matter.
    expect(choices).toMatchObject({ nation: '01', profession: 6, householdArea: { code: '320104', name: '秦淮区' }, address: { code: '320106001', name: '宁海路街道' } });
  });
});

describe('the text modals\' rules', () => {
  // The `as const` keeps the modal names literal, which lets them index TEXT_MODALS; %j prints the
  // input in quotes, so an empty one shows in the test's title.
  it.each([
    ['resume_height', '170', true],
    ['resume_height', '1700', false],
    ['resume_height', '', false],
    ['resume_height', '17a', false],
    ['resume_mobile', '13951770201', true],
    ['resume_mobile', '1395177020', false],
    ['resume_mobile', '23951770201', false],
    ['resume_phone', '025-8456|1234', true],
    ['resume_phone', '025 8456', false],
    ['resume_phone', '(025)8456', false],
    ['resume_postcode', '210005', true],
    ['resume_postcode', '010005', false],
    ['resume_postcode', '21000', false],
    ['resume_mail', 'xu@example.cn', true],
    ['resume_mail', 'xu@example', false],
    ['resume_mail', 'x u@example.cn', false],
    ['resume_mail', '@example.cn', false],
    ['resume_mail', 'xu@@example.cn', false],
    ['resume_mail', 'xu@example.', false],
    ['resume_school', '', false],
    ['resume_other_describes', '', false],
  ] as const)('%s accepts %j: %s', (name, input, accepted) => {
    const def = TEXT_MODALS[name];
    // toBe demands a real boolean, so a rule that returned a match or a truthy text would fail.
    expect('rule' in def && def.rule(input)).toBe(accepted);
  });

  it('puts no rule on the work résumé, so an emptied one is the empty text', () => {
    // Without a rule the editor stores the emptied text and doesn't delete the field; the résumé
    // checks further down still refuse it at filing.
    expect('rule' in TEXT_MODALS.resume_resume).toBe(false);
  });
});

describe('the résumé checks', () => {
  // A function, because the breakers change and delete fields in place and each test needs an
  // undamaged copy. The empty household area and the absent phone, postcode and party are the
  // optional parts.
  const complete = (): { resume: Resume; choices: ResumeChoices } => ({
    resume: { resume: '经历', school: '东南大学', graduate_date: '2017-06-30', link_man: '钱', Email: 'a@b.cn', mobile: '13951770201' },
    choices: { nation: '01', profession: 2, education: { code: 21, name: '大学本科' }, householdArea: {}, address: { code: '320106001', name: '宁海路街道' } },
  });
  // The order matters: it is the order in which RESUME_RULES must report. The rows mix deleted
  // fields with empty texts, since both count as missing, and the last shows that an area with a
  // name but no code is missing too.
  const breakers: [string, (values: ReturnType<typeof complete>) => void][] = [
    ['民族不能为空！', (v) => (v.choices.nation = '')],
    ['文化程度不能为空！', (v) => (v.choices.education = { code: '', name: '' })],
    ['所学专业不能为空！', (v) => delete v.choices.profession],
    ['工作简历不能为空！', (v) => (v.resume.resume = '')],
    ['毕业院校不能为空！', (v) => delete v.resume.school],
    ['毕业时间不能为空！', (v) => (v.resume.graduate_date = '')],
    ['联系人不能为空！', (v) => delete v.resume.link_man],
    ['E-mail不能为空！', (v) => delete v.resume.Email],
    ['手机号码不能为空！', (v) => delete v.resume.mobile],
    ['居住地址不能为空！', (v) => (v.choices.address = { name: '宁海路街道' })],
  ];

  it('pass a complete résumé, with the optional fields left out', () => {
    expect(RESUME_RULES.find((rule) => rule.fails(complete()))).toBeUndefined();
  });

  it.each(breakers.map(([message], at) => [message, at] as const))('refuse with %s first when it and every later field are missing', (message, at) => {
    const values = complete();
    // Breaks this field and those after it, leaving earlier ones whole. For the E-mail row that is
    // Email, mobile and address, so E-mail's message must win; the first row breaks all ten.
    for (const [, breaks] of breakers.slice(at)) breaks(values);
    expect(RESUME_RULES.find((rule) => rule.fails(values))?.message).toBe(message);
  });
});

describe('the wanted work districts', () => {
  // Empty places are dropped, spaces are ignored, "320104x" still reads as 320104 and "abc" gives
  // nothing. The codes come back as numbers, the form in which the controller compares them.
  it.each([
    ['320102,320104', [320102, 320104]],
    ['', []],
    [',320102', [320102]],
    ['320102,,320104', [320102, 320104]],
    [' 320102, 320104x,abc', [320102, 320104]],
    [undefined, []],
  ])('%j reads as %j', (value, codes) => {
    expect(districtCodes(value)).toEqual(codes);
  });
});

describe('the special remark', () => {
  // Entities are undone one level only: "&amp;quot;" becomes "&quot;" and stops there. A real br
  // tag in either case turns into a line break, while an escaped one stays text.
  it.each([
    ['A &amp; B', 'A & B'],
    ['&amp;quot;', '&quot;'],
    ['&amp;lt;br&amp;gt;', '&lt;br&gt;'],
    ['一<br>二<BR>三', '一\n二\n三'],
    ['&lt;周末&gt; &quot;早班&quot; &#39;A&#39;', '<周末> "早班" \'A\''],
  ])('%j reads as %j', (markup, text) => {
    expect(remarkFromMarkup(markup)).toBe(text);
  });

  // The second and third inputs already contain entities as typed characters; decoding twice, or
  // escaping without the ampersand, would change them.
  it.each(['A & B "早班"\n<周末>', '&quot; typed as it is', "it's &amp; more"])('comes back as typed after the demo\'s escaping: %j', (typed) => {
    expect(remarkFromMarkup(storedRemark(typed))).toBe(typed);
  });
});

describe('the job application', () => {
  const codeLists: Record<string, { code: string | number; name: string; parent?: string }[]> = {
    ct_hr_ent_property: [{ code: 6, name: '股份制企业' }],
    ct_hr_ent_industry: [{ code: 4, name: '交通运输、仓储和邮政业' }],
    ct_hr_work_district: [{ code: 320102, name: '玄武区' }, { code: 320106, name: '鼓楼区' }],
    ct_hr_job_type: [{ code: '05', name: '物流/运输' }],
    ct_hr_job_name: [{ code: '0503', name: '仓库管理员', parent: '05' }],
    ct_hr_work_type: [{ code: 1, name: '全职' }],
    ct_hr_job_salary: [{ code: 3, name: '3000-5000元' }],
    ct_hr_job_hour_pay: [{ code: 2, name: '15-20元/小时' }],
  };
  // Stands in for the controller's list reader and, like it, gives an empty list for a name it
  // doesn't hold.
  const lists = (name: string) => codeLists[name] ?? [];

  it('takes its choices by code, the remark as text and every wanted position with its names', () => {
    // The property code is the text "6" against the number 6 in the list, and the second position
    // has only an hourly pay, so its other four names must come out as empty text.
    const state = applyStateOf(
      {
        my_emp_property_code: '6',
        my_emp_industry_code: 4,
        work_district_value: '320102,320106',
        my_special_remark: 'A &amp; B<br>C',
        positions: [{ job_type: '05', job_name: '0503', work_type: 1, job_mon_salary: 3 }, { job_hour_salary: 2 }],
      },
      lists,
    );
    expect(state.property?.name).toBe('股份制企业');
    expect(state.industry?.name).toBe('交通运输、仓储和邮政业');
    // Names follow the order of the codes in the comma-separated value, which keeps the two
    // parallel arrays aligned.
    expect(state.districtNames).toEqual(['玄武区', '鼓楼区']);
    expect(state.remark).toBe('A & B\nC');
    expect(state.positions.map((position) => position.names)).toEqual([
      { job_type: '物流/运输', job_name: '仓库管理员', work_type: '全职', job_mon_salary: '3000-5000元', job_hour_salary: '' },
      { job_type: '', job_name: '', work_type: '', job_mon_salary: '', job_hour_salary: '15-20元/小时' },
    ]);
  });

  // Each of these lists has a single entry, coded 6 and 4, so code 1 would find it only if codes
  // were read as positions.
  it.each([
    ['absent codes', {}],
    ['unknown codes', { my_emp_property_code: 9, my_emp_industry_code: '99' }],
    ['code 1, which is no entry of these lists', { my_emp_property_code: 1, my_emp_industry_code: 1 }],
  ])('leaves employer type and industry unchosen for %s', (_case, record) => {
    const state = applyStateOf(record, lists);
    expect([state.property, state.industry]).toEqual([undefined, undefined]);
    // An application without a remark gives empty text, not undefined.
    expect(state.remark).toBe('');
  });

  it('joins each of the five codes of every position, an empty place where one is unchosen', () => {
    const blank = { job_type: '', job_name: '', work_type: '', job_mon_salary: '', job_hour_salary: '' };
    const positions: ApplyState['positions'] = [
      wantedPosition({ job_type: '05', job_name: '0503', work_type: '1', job_mon_salary: '', job_hour_salary: '2' }, lists),
      wantedPosition(blank, lists),
      wantedPosition({ ...blank, job_mon_salary: '3' }, lists),
    ];
    // Three positions give two commas in every field, so the third place always belongs to the
    // third position: ",,3" is a monthly salary on the last one alone.
    expect(joinedPositionCodes(positions)).toEqual({ job_type: '05,,', job_name: '0503,,', work_type: '1,,', job_mon_salary: ',,3', job_hour_salary: '2,,' });
    // With no positions each field is still there as empty text, so the result equals the blank
    // codes.
    expect(joinedPositionCodes([])).toEqual(blank);
  });
});
