// The employment service: a member's résumé and job application, the area search of the
// résumé, the published positions with their employers, and putting oneself forward for a
// position. A member sees and changes only their own résumé and application.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, Refusal } from '../lib/envelope';
import type { Application, Area, EmploymentState, Position, Resume, WantedPosition } from '../lib/employment';
import { ageOf, knownCode, storedRemark } from '../lib/employment';
import type { HostOptions } from '../lib/hosts';
import { requireMember } from '../lib/member';
import { calendarDay, mobileNumber, RECORD_MISSING_MESSAGE, recordIdOf, storedFreeText } from '../lib/unionRecords';
import type { Input } from '../lib/validate';
import { inputOf, pageOf, paging, text, wholeNumber } from '../lib/validate';
import { memberById } from './userRecords';

export const RESUME_TEXT_MAX = 512;
export const REMARK_MAX = 256;
const AREA_RESULTS_MAX = 20;

/**
 * Needs request.member, so use it only in handlers registered with the `member` preHandler. The
 * area search has none and must not call this.
 */
const memberIdOf = (request: FastifyRequest): number => request.member!.userId;

/** A text of the résumé as the modals allow it: `pattern` when given, required unless said. */
function field(value: unknown, label: string, { required = true, pattern, max = 64 }: { required?: boolean; pattern?: RegExp; max?: number } = {}): string {
  // Not trimmed, so the length limit and the pattern see the text exactly as typed. A blank at the
  // end of an e-mail address is therefore refused and not silently removed.
  const typed = text(value, label, { max, required, trim: false });
  // An empty optional field skips the pattern, which would otherwise refuse it: /^\d{1,3}$/ does
  // not match "". Keep the g flag off these patterns, because test() would then remember its
  // position between requests.
  if (typed !== '' && pattern && !pattern.test(typed)) throw new Refusal(`${label}格式不正确`);
  return typed;
}

/**
 * Checks a value against a named code list and gives it back as a string, so 21 and "21" are
 * stored alike. An empty optional value becomes "", which tells "not given" apart from a code
 * outside the list.
 */
function code(list: string, value: unknown, label: string, required: boolean): string {
  if (value === undefined || value === null || value === '') {
    if (required) throw new Refusal(`${label}不能为空！`);
    return '';
  }
  if (!knownCode(list, value)) throw new Refusal(`${label}不在可选范围内`);
  return String(value);
}

/**
 * Gives back the whole entry and not just the code, because a résumé stores the area's name beside
 * it. Undefined is possible only when the field is optional.
 */
function area(areas: Area[], value: unknown, label: string, required: boolean): Area | undefined {
  if (value === undefined || value === null || value === '') {
    if (required) throw new Refusal(`${label}不能为空！`);
    return undefined;
  }
  const found = areas.find((entry) => entry.code === String(value));
  if (!found) throw new Refusal(`${label}不在可选范围内`);
  return found;
}

const EMAIL = /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]*[^\s@.]$/u;

/** The member's own résumé named by a `record_id`: another member's is answered as missing. */
function ownResume(data: EmploymentState, input: Input, memberId: number): Resume {
  const id = recordIdOf(input.record_id);
  // A missing id, an unknown id and an id owned by somebody else all end in the same refusal, so
  // the answer does not reveal which ids exist.
  const resume = id === undefined ? undefined : data.resumes.find((entry) => entry.record_id === id && entry.member_id === memberId);
  if (!resume) throw new Refusal(RECORD_MISSING_MESSAGE);
  return resume;
}

/** The identity number a request names must be the signed-in member's. */
function ownIdCard(input: Input, idCard: string): void {
  // Compared in upper case because the last character of an identity number can be the letter X. A
  // request without the number compares as "" and is refused.
  if (String(input.id_card ?? '').toUpperCase() !== idCard.toUpperCase()) throw new Refusal('身份证号与登录会员不符');
}

/** A list of codes joined by ",", one place per wanted position, each empty or a known code. */
function places(value: unknown, count: number, list: string, label: string): string[] {
  const joined = typeof value === 'string' ? value : '';
  // Splitting "" gives one empty part, not none, so zero positions need a case of their own. With
  // a count of 1 that one empty part is right: a single position with this place left open. "05,"
  // with a count of 2 gives "05" and "".
  const parts = count === 0 && joined === '' ? [] : joined.split(',');
  // Every list must have exactly one place per position. The caller joins the lists by index, so a
  // shorter one would leave undefined in a wanted position.
  if (parts.length !== count) throw new Refusal(`${label}与职位数量不符`);
  for (const part of parts) if (part !== '' && !knownCode(list, part)) throw new Refusal(`${label}不在可选范围内`);
  return parts;
}

/**
 * Names each key that leaves the server, so flags such as `recommended` and `withdrawn` stay
 * inside. The employer's name and website are handed in because a position holds only the
 * employer's id.
 */
const wirePosition = (position: Position, employerName: string, website: string) => ({
  id: position.id,
  enter_id: position.enter_id,
  job_name: position.job_name,
  enter_name: employerName,
  website,
  salary: position.salary,
  hour_pay: position.hour_pay,
});

/** A filter of 0 (or nothing) means any; 1 yes, 2 no. */
function yesNo(value: unknown, label: string): 0 | 1 | 2 {
  if (value === undefined || value === '') return 0;
  // The cast rests on the range check: a whole number from 0 to 2 can only be one of the three.
  return wholeNumber(value, label, { min: 0, max: 2 }) as 0 | 1 | 2;
}

/** The keyword arrives encoded twice; the framework has undone one encoding. */
function keywordOf(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') throw new Refusal('公司名称格式不正确');
  try {
    // A keyword cut inside a character, such as "%E4", or a lone "%" makes decodeURIComponent
    // throw. The catch turns that into a refusal. Trimming comes after decoding, since encoded
    // blanks are not visible before.
    return decodeURIComponent(value).trim();
  } catch {
    throw new Refusal('公司名称格式不正确');
  }
}

export function employmentRoutes(app: FastifyInstance, { state }: HostOptions): void {
  const member = { preHandler: requireMember(state) };
  // A reference to the shared state and not a copy: filings and recommendations are written into
  // these arrays and read back by the other routes.
  const data = state.employment;
  // Looks up the full member record where the id alone is not enough. The lookup may find nothing,
  // and that becomes a refusal here so the handlers can use the result unchecked.
  const memberOf = (request: FastifyRequest) => {
    const found = memberById(state, memberIdOf(request));
    if (!found) throw new Refusal('会员不存在');
    return found;
  };

  app.get('/union_business/job_info_show.jsp', member, async (request) => {
    const input = inputOf(request);
    const self = memberOf(request);
    // Runs before anything is read out, so a wrong number gets no part of the record.
    ownIdCard(input, self.id_card);
    const person = { org_id: self.org_id, name: self.name, age: ageOf(self.id_card), gender: self.gender };
    const resume = data.resumes.find((entry) => entry.member_id === self.id);
    // A member without a résumé still gets the personal data. The absence of a record_id is what
    // marks the filing as not yet made.
    if (!resume) return person;
    const { member_id: _member, ...wire } = resume;
    // The personal data is spread last, so it wins over any key of the same name in the résumé. It
    // comes from the member record, and age is worked out anew for each answer.
    return { ...wire, ...person };
  });

  app.post('/union_business/job_info_add.jsp', member, async (request) => {
    const input = inputOf(request);
    const self = memberOf(request);
    ownIdCard(input, self.id_card);
    // One résumé per member is the rule here, so the first match is the only one. The handler has
    // no await between this lookup and the write below. Adding one would let two requests both
    // find nothing and both file.
    const existing = data.resumes.find((entry) => entry.member_id === self.id);
    const recordId = recordIdOf(input.record_id);
    // With no résumé on file the left side is undefined, which differs from any id, so this also
    // refuses a change to something that was never filed.
    if (recordId !== undefined && existing?.record_id !== recordId) throw new Refusal(RECORD_MISSING_MESSAGE);
    // A second first résumé would leave the application with the other one.
    if (recordId === undefined && existing) throw new Refusal('您已提交过简历，请刷新后再修改');
    const household = area(data.counties, input.household_area, '户口所在地', false);
    // The `!` is sound because a required area either comes back or throws. The household area
    // above is optional and may stay undefined.
    const address = area(data.streets, input.address, '居住地址', true)!;
    // The limit counts the characters as typed, before escaping. 512 characters of "<" are
    // accepted although they are stored as 2048, so the stored text can be longer than the limit.
    const freeText = (value: unknown, label: string, required: boolean) => storedFreeText(field(value, label, { required, max: RESUME_TEXT_MAX }));
    // Evaluated from top to bottom, so the member sees the first failing field and nothing has
    // been stored by then. Moving a field changes which message wins when several are wrong.
    const fields = {
      height: field(input.height, '身高', { required: false, pattern: /^\d{1,3}$/ }),
      weight: field(input.weight, '体重', { required: false, pattern: /^\d{1,3}$/ }),
      nation: code('ct_hr_nation', input.nation, '民族', true),
      party: code('ct_hr_party', input.party, '政治面貌', false),
      marriage: code('ct_hr_marriage', input.marriage, '婚姻状况', false),
      education: code('ct_hr_education', input.education, '文化程度', true),
      is_public: input.is_public === undefined || input.is_public === '' ? '' : String(wholeNumber(input.is_public, '是否公开个人信息', { min: 1, max: 2 })),
      profession: code('ct_hr_profession', input.profession, '所学专业', true),
      resume: freeText(input.resume, '工作简历', true),
      school: storedFreeText(field(input.school, '毕业院校')),
      graduate_date: calendarDay(input.graduate_date, '毕业时间'),
      link_man: storedFreeText(field(input.link_man, '联系人')),
      Email: storedFreeText(field(input.Email, 'E-mail', { pattern: EMAIL })),
      mobile: mobileNumber(input.mobile, '手机号码格式不正确'),
      phone: field(input.phone, '联系电话', { required: false, pattern: /^[0-9|-]+$/ }),
      postcode: field(input.postcode, '邮编', { required: false, pattern: /^[1-9]\d{5}$/ }),
      other_describes: freeText(input.other_describes, '其他说明', false),
      household_area_id: household?.code ?? '',
      household_area_name: household?.name ?? '',
      address_id: address.code,
      address_name: address.name,
    };
    if (existing) {
      // Keeps record_id and member_id, which are not among the fields. The job application points
      // to the résumé by record_id, so the link survives the change.
      Object.assign(existing, fields);
      return ok({ errmsg: '简历修改成功' });
    }
    // One above the highest id in use, with 9100 as the floor: an empty list gives 9101, and a
    // highest id of 9102 gives 9103.
    const record_id = data.resumes.reduce((highest, entry) => Math.max(highest, entry.record_id), 9100) + 1;
    data.resumes.push({ record_id, member_id: self.id, ...fields });
    return ok({ errmsg: '简历提交成功' });
  });

  // Registered without the `member` preHandler, so it works without signing in and must not read
  // request.member.
  app.get('/union_business/city_select.jsp', async (request) => {
    const input = inputOf(request);
    const kind = wholeNumber(input.is_hn, '查询类型', { min: 0, max: 1 });
    const keyword = text(input.code_name, '关键字', { max: 32, required: false });
    const areas = kind === 0 ? data.counties : data.streets;
    // An empty keyword is contained in every name, so it returns the first entries of the list.
    // The cap applies after filtering, and matches beyond it are dropped without notice.
    return areas.filter((entry) => entry.name.includes(keyword)).slice(0, AREA_RESULTS_MAX);
  });

  app.get('/union_business/apply_job_show.jsp', member, async (request) => {
    // An application holds a record_id but no member, so ownership can only be established through
    // the résumé. Looking up the application directly would skip that check.
    const resume = ownResume(data, inputOf(request), memberIdOf(request));
    const application = data.applications.find((entry) => entry.record_id === resume.record_id);
    if (!application) return {};
    const { record_id: _record, ...wire } = application;
    return wire;
  });

  app.post('/union_business/apply_job_add.jsp', member, async (request) => {
    const input = inputOf(request);
    const self = memberOf(request);
    const resume = ownResume(data, input, self.id);
    ownIdCard(input, self.id_card);
    const property = code('ct_hr_ent_property', input.ent_property, '单位性质', true);
    const industry = code('ct_hr_ent_industry', input.ent_industry, '单位行业', true);
    // An empty value becomes an empty list, where splitting it would give one empty code to check.
    // Naming no district is therefore allowed.
    const districts = typeof input.work_district === 'string' && input.work_district !== '' ? input.work_district.split(',') : [];
    for (const district of districts) if (!knownCode('ct_hr_work_district', district)) throw new Refusal('工作地区不在可选范围内');
    const remark = text(input.special_remark, '特殊说明', { max: REMARK_MAX, required: false, trim: false });
    // Must be known before the lists are read, since each is measured against it. The upper bound
    // also limits how many objects are built below.
    const count = wholeNumber(input.job_num, '职位数量', { min: 0, max: 50 });
    const lists = {
      job_type: places(input.job_type, count, 'ct_hr_job_type', '职位大类'),
      job_name: places(input.job_name, count, 'ct_hr_job_name', '职位小类'),
      work_type: places(input.work_type, count, 'ct_hr_work_type', '求职形式'),
      job_mon_salary: places(input.job_mon_salary, count, 'ct_hr_job_salary', '期望月薪'),
      job_hour_salary: places(input.job_hour_salary, count, 'ct_hr_job_hour_pay', '期望时薪'),
    };
    // Turns the five columns into rows. With job_type "05," and job_mon_salary ",3" the first
    // position has type 05 and no salary, and the second has salary 3 and no type. The `!` holds
    // because `places` has checked each length.
    const positions: WantedPosition[] = Array.from({ length: count }, (_, at) => ({
      job_type: lists.job_type[at]!,
      job_name: lists.job_name[at]!,
      work_type: lists.work_type[at]!,
      job_mon_salary: lists.job_mon_salary[at]!,
      job_hour_salary: lists.job_hour_salary[at]!,
    }));
    const application: Application = {
      record_id: resume.record_id,
      my_emp_property_code: property,
      my_emp_industry_code: industry,
      work_district_value: districts.join(','),
      my_special_remark: storedRemark(remark),
      positions,
    };
    // One application per résumé, and a new filing replaces the old one whole. Positions left out
    // of the new filing are gone, not merged.
    const at = data.applications.findIndex((entry) => entry.record_id === resume.record_id);
    if (at >= 0) data.applications[at] = application;
    else data.applications.push(application);
    return ok({ errmsg: '求职登记提交成功' });
  });

  app.get('/union_business/position_list.jsp', member, async (request) => {
    const input = inputOf(request);
    const keyword = keywordOf(input.enter_name);
    // Accepts 0 as number or text for "any". An empty value has the same effect, because the
    // filter below skips "".
    const jobType = input.job_type === undefined || String(input.job_type) === '0' ? '' : String(input.job_type);
    const jobName = input.job_name === undefined || String(input.job_name) === '0' ? '' : String(input.job_name);
    const recommended = yesNo(input.is_recommend, '工会推荐');
    const self = yesNo(input.is_self, '自荐');
    // The positions this member has put themselves forward for, gathered once so that the filter
    // does not search all recommendations for every position.
    const mine = new Set(data.recommendations.filter((entry) => entry.member_id === memberIdOf(request)).map((entry) => entry.job_id));
    const employers = new Map(data.employers.map((employer) => [employer.id, employer]));
    const found = data.positions.filter((position) => {
      const employer = employers.get(position.enter_id);
      // A position whose employer is not found is left out, which the mapping further down relies
      // on. An empty keyword is contained in every name and so filters nothing.
      if (!employer || !employer.ent_name.includes(keyword)) return false;
      if (jobType !== '' && position.job_type !== jobType) return false;
      if (jobName !== '' && position.job_name_code !== jobName) return false;
      // 0 skips the test, 1 keeps the recommended positions and 2 the others. For 2 the right side
      // is false, so a position with `recommended` true is dropped. The next line does the same
      // with the member's own set.
      if (recommended !== 0 && position.recommended !== (recommended === 1)) return false;
      if (self !== 0 && mine.has(position.id) !== (self === 1)) return false;
      return true;
    });
    // Pages are cut after filtering, so a page is short only when the matches run out, and a page
    // past the end is empty.
    return pageOf(found, paging(input)).map((position) => {
      // The `!` holds because the filter has already dropped positions without an employer.
      const employer = employers.get(position.enter_id)!;
      return wirePosition(position, employer.ent_name, String(employer.website ?? ''));
    });
  });

  app.get('/union_business/enter_show.jsp', member, async (request) => {
    const id = wholeNumber(inputOf(request).enter_id, '单位编号', { min: 1 });
    const employer = data.employers.find((entry) => entry.id === id);
    if (!employer) throw new Refusal('该单位不存在');
    // Everything but the id is sent, so a field added to the employers reaches the client unless
    // it is taken out here as well.
    const { id: _id, ...wire } = employer;
    return wire;
  });

  // Shared by the detail view and the recommendation, so both refuse the same positions. A
  // withdrawn position has its own message, which tells the member that it did exist.
  const listedPosition = (value: unknown): Position => {
    const id = wholeNumber(value, '职位编号', { min: 1 });
    const position = data.positions.find((entry) => entry.id === id);
    if (!position) throw new Refusal('该职位不存在');
    if (position.withdrawn) throw new Refusal('该职位已下架');
    return position;
  };

  app.get('/union_business/job_show.jsp', member, async (request) => {
    const position = listedPosition(inputOf(request).job_id);
    const { id: _id, enter_id: _enter, job_name_code: _code, recommended: _recommended, withdrawn: _withdrawn, ...wire } = position;
    // Written after the spread so that the display name replaces the code of the same key. A code
    // missing from the list gives an empty text.
    return { ...wire, job_type: knownCode('ct_hr_job_type', position.job_type)?.name ?? '' };
  });

  app.get('/union_business/recommend.jsp', member, async (request) => {
    const position = listedPosition(inputOf(request).job_id);
    const memberId = memberIdOf(request);
    // The position has been checked by now, so an unknown or withdrawn one is reported before a
    // missing résumé. The duplicate check comes last and compares member and position together, so
    // other members can still apply.
    if (!data.resumes.some((entry) => entry.member_id === memberId)) throw new Refusal('请先提交个人简历');
    if (data.recommendations.some((entry) => entry.member_id === memberId && entry.job_id === position.id)) throw new Refusal('您已投递过该职位');
    // This entry is what the duplicate check above finds next time, and what the is_self filter of
    // the position list counts as the member's own.
    data.recommendations.push({ member_id: memberId, job_id: position.id });
    // Recorded: a payload, without errcode.
    return { job_id: position.id, job_name: position.job_name };
  });
}
