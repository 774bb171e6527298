/*
 * Builds the reactive scope that one screen and its modals share, and carries its data between the
 * store, the service and the view. The scope starts from the held résumé, then two fetches begun
 * at the end of the constructor replace the résumé, its choices and the application. Modal
 * handlers write straight into that scope, so the two submit functions only check it, gather a
 * body from it and post it. The position search sends nothing itself: it stores its criteria and
 * moves to the position list. Fetching the résumé can in turn fetch the application, because the
 * latter is asked for by the résumé's record id.
 */
import { reactive } from 'vue';
import { dayText } from '@/app/core/dayText';
import { entryByCode } from '@/app/core/display';
import { errcodeOf, errmsgOf, isEnvelope, isRefusal } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import { firstFailure } from '@/app/core/formChecks';
import type { ModalHost, Modals } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { codeListKey, KEYS } from '@/app/core/storeKeys';
import type { CodeListEntry } from '@/app/modules/code_list/codeLists';
import type { ApplyState, PositionCodes, PositionField } from './applyJob';
import { applyStateOf, emptyApplyState, joinedPositionCodes, POSITION_FIELDS, wantedPosition } from './applyJob';
import type { ApplyJob, EmpServiceService, Resume } from './empServiceService';
import type { Area, ResumeChoices, TextModalName } from './resumeRules';
import { choicesOf, hasRecordId, IS_PUBLIC, RESUME_RULES, TEXT_MODALS } from './resumeRules';

/**
 * The Pick types narrow the store, nav and feedback to the methods used here, so a caller may pass
 * any object that has just those.
 */
export interface EmpServicePorts {
  store: Pick<Store, 'readText' | 'readJSON' | 'writeJSON'>;
  nav: Pick<Nav, 'go'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  modalHost: ModalHost;
  service: EmpServiceService;
}

export const POSITION_LIST_STATE = 'tab.position_list';

/** "全部", "是", "否" of the two recommendation filters. */
export const RECOMMEND_CHOICES = [
  { id: 0, name: '全部' },
  { id: 1, name: '是' },
  { id: 2, name: '否' },
] as const;

/** The position-search criteria, in the order the position list reads them. */
export interface PositionCriteria {
  enter_name: string;
  /**
   * Job type and job name are 0 when none is picked, the same code the blank entry carries.
   */
  job_type: string | number;
  job_name: string | number;
  is_recommend: number;
  /**
   * Goes back to 0 whenever isSelfRecommend gets an id other than 1, so it accompanies only the
   * "是" filter.
   */
  is_self: number;
}

/**
 * Heads the job type and job name lists so that a pick can be taken back; add_position recognises
 * it by its empty name.
 */
const BLANK: CodeListEntry = { code: 0, name: '' };
/**
 * A function, so each scope gets its own objects. Both areas must be present even when empty,
 * because submitResume reads their code without a null check.
 */
const blankChoices = (): ResumeChoices => ({ householdArea: {}, address: {} });
type AreaSide = 'household' | 'address';
type Selections = Partial<Record<PositionField, CodeListEntry>>;

/**
 * Only null and undefined become empty text; the number 0 becomes "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A text modal's editing: the input, whether it was changed, and whether it meets its rule. */
export interface TextEditor {
  input: string;
  changed: boolean;
  valid: boolean;
  type(input: string): void;
}

/**
 * The employment screen (empServiceCtrl): the résumé, the position search and the job
 * application, built anew on every entry. Its modal screens share this scope.
 */
export function EmpServiceCtrl(ports: EmpServicePorts) {
  const { store, feedback, service } = ports;
  // Reads the store at each call, with an empty list as the fallback.
  const list = (name: `ct_${string}`) => store.readJSON<CodeListEntry[]>(codeListKey(name), []);
  // These lists are read once, when the scope is built. A code list stored later reaches them only
  // through a new scope, whereas nameOf and add_position read the store again each time.
  const lists = {
    gender: list('ct_hr_gender'),
    nation: list('ct_hr_nation'),
    party: list('ct_hr_party'),
    marriage: list('ct_hr_marriage'),
    education: list('ct_hr_education'),
    profession: list('ct_hr_profession'),
    jobType: [BLANK, ...list('ct_hr_job_type')],
    jobName: [BLANK, ...list('ct_hr_job_name')],
    workType: list('ct_hr_work_type'),
    salary: list('ct_hr_job_salary'),
    hourPay: list('ct_hr_job_hour_pay'),
    property: list('ct_hr_ent_property'),
    industry: list('ct_hr_ent_industry'),
    district: list('ct_hr_work_district'),
    isPublic: IS_PUBLIC,
  };
  // Read anew for each request, unlike the user and identity number below, which stay as they were
  // when the scope was built.
  const token = () => store.readText(KEYS.token) ?? '';
  const user = store.readJSON<{ id_card?: string; org_id?: string | number }>(KEYS.user, {});
  const idCard = text(user.id_card);
  // Plain variables outside the reactive scope: each is true while its form is being filed, and
  // makes a second tap return without posting again.
  let resumeFiling = false;
  let applyFiling = false;
  // The résumé id the application was last asked for: a résumé that arrives with another
  // one (a first résumé just filed, or one filed on another phone) asks for its application.
  let applyAskedFor: string | undefined;

  const vm = reactive({
    currentTab: 0,
    user,
    lists,
    resume: service.getResume() as Resume,
    choices: blankChoices(),
    areaKeyword: { household: '', address: '' } as Record<AreaSide, string>,
    areaResults: { household: [], address: [] } as Record<AreaSide, Area[]>,
    apply: emptyApplyState() as ApplyState,
    adding: {} as Selections,
    offeredJobNames: [] as CodeListEntry[],
    search: { keyword: '', jobType: undefined as CodeListEntry | undefined, jobName: undefined as CodeListEntry | undefined, recommend: 0, self: 0, selfEnabled: false },

    // These are arrows because `modals` is a const assigned after this object; naming
    // `modals.openModal` directly here would throw a ReferenceError while the object is being
    // built.
    openModal: (name: string) => modals.openModal(name),
    closeModal: (name: string) => modals.closeModal(name),
    removeModal: (name: string) => modals.removeModal(name),
    submitModal: (name: string) => modals.removeModal(name),

    nameOf: (code: unknown, listName: `ct_${string}`) => entryByCode(list(listName), code)?.name ?? '',

    /** Edits one résumé field: it holds the input while the input meets the modal's rule, and is absent while not. */
    textEditor(name: TextModalName): TextEditor {
      const def = TEXT_MODALS[name];
      // The work résumé's modal has no rule, hence the `in` test; any input, the empty text
      // included, is then valid.
      const rule = 'rule' in def ? def.rule : undefined;
      // The methods go through `editor`, the reactive proxy, and not `this`, so `type` also works
      // when passed on as a bare handler and its changes reach the view.
      const editor = reactive({
        input: text(vm.resume[def.field]),
        changed: false,
        valid: true,
        type(input: string) {
          editor.input = input;
          editor.changed = true;
          editor.valid = rule ? rule(input) : true;
          // Typing "17a" as the height removes the field, and "170" puts it back. The résumé is
          // looked up through vm at each input, so the text lands in the current one even after a
          // refresh has replaced it.
          if (editor.valid) vm.resume[def.field] = input;
          else delete vm.resume[def.field];
        },
      });
      return editor;
    },
    /** The graduation date, from the date modal's "修改". */
    transDate(picked: string | Date | null | undefined) {
      // When no day comes out of the picked value the modal still goes away and the held date
      // stays.
      const day = dayText(picked);
      void modals.removeModal('resume_graduation_time');
      if (day) vm.resume.graduate_date = day;
    },
    chooseNation(entry: CodeListEntry) {
      // Nation and profession are kept as bare codes, the form choicesOf gives them and
      // submitResume sends; party, marriage, education and is-public are kept as whole entries.
      vm.choices.nation = entry.code;
      void modals.closeModal('resume_nation');
    },
    chooseProfession(entry: CodeListEntry) {
      vm.choices.profession = entry.code;
      void modals.closeModal('resume_major');
    },
    /** A choice list's entry by code, or none for the empty option. */
    choose(which: 'party' | 'marriage' | 'education' | 'isPublic', code: string) {
      vm.choices[which] = entryByCode(lists[which], code);
    },
    chooseArea(side: AreaSide, area: Area) {
      // Copies just the code and name, so nothing else in a search result enters the choices.
      if (side === 'household') vm.choices.householdArea = { code: area.code, name: area.name };
      else vm.choices.address = { code: area.code, name: area.name };
      void modals.closeModal(side === 'household' ? 'resume_household_area' : 'resume_address');
    },
    search_household_area: () => searchArea('household'),
    search_address: () => searchArea('address'),
    refresh,
    doRefresh: refresh,
    submit_resume: submitResume,

    // Position search and job application.
    chooseJobType,
    chooseJobName(entry: CodeListEntry) {
      // One modal serves both forms, and the current tab decides which gets the pick: tab 1 is the
      // search, any other tab the position being put together.
      if (vm.currentTab === 1) vm.search.jobName = entry;
      else vm.adding.job_name = entry;
      void modals.closeModal('emp_service_check_in_job_name');
    },
    chooseIndustry(entry: CodeListEntry) {
      vm.apply.industry = entry;
      void modals.closeModal('emp_service_emp_industry');
    },
    chooseProperty(code: string) {
      vm.apply.property = entryByCode(lists.property, code);
    },
    /** One of the wanted position's three choice lists, by code. */
    chooseAdding(field: 'work_type' | 'job_mon_salary' | 'job_hour_salary', code: string) {
      const source = field === 'work_type' ? lists.workType : field === 'job_mon_salary' ? lists.salary : lists.hourPay;
      vm.adding[field] = entryByCode(source, code);
    },
    openJobNameInApply() {
      // chooseJobType fills the offered names, so an empty list means there is no job type to
      // choose under yet, or one without names.
      if (vm.offeredJobNames.length === 0) {
        void feedback.alert('请选择职位大类');
        return;
      }
      void modals.openModal('emp_service_check_in_job_name');
    },
    openJobNameInSearch() {
      // The search may pick a job name without a type, so an empty offer falls back to the whole
      // list, blank entry included.
      if (vm.offeredJobNames.length === 0) vm.offeredJobNames = lists.jobName;
      void modals.openModal('emp_service_check_in_job_name');
    },
    add_position() {
      const codes = {} as PositionCodes;
      for (const field of POSITION_FIELDS) {
        // With only job type "05" picked, the codes are "05" and four empty texts, so each of the
        // five fields is set before the names are looked up.
        const entry = vm.adding[field];
        // The blank job type (code 0) counts as not chosen.
        codes[field] = entry && entry.name !== '' ? text(entry.code) : '';
      }
      vm.apply.positions.push(wantedPosition(codes, list));
      void modals.removeModal('add_check_in_job');
      vm.adding = {};
    },
    delete_position(index: number) {
      vm.apply.positions.splice(index, 1);
    },
    updateSelection(entry: CodeListEntry, ticked: boolean) {
      const code = Number(entry.code);
      // Codes are compared as numbers, so "320102" and 320102 are one district. The code and name
      // arrays run in parallel: both must change at the same index, and ticking a district twice
      // adds it once.
      const at = vm.apply.districtCodes.indexOf(code);
      if (ticked && at < 0) {
        vm.apply.districtCodes.push(code);
        vm.apply.districtNames.push(entry.name);
      } else if (!ticked && at >= 0) {
        vm.apply.districtCodes.splice(at, 1);
        vm.apply.districtNames.splice(at, 1);
      }
    },
    isSelected: (code: unknown) => vm.apply.districtCodes.includes(Number(code)),
    refreshApplyJob,
    doRefreshApplyJob: refreshApplyJob,
    submit_apply_job: submitApplyJob,
    ser_position() {
      const criteria: PositionCriteria = {
        enter_name: vm.search.keyword,
        job_type: vm.search.jobType?.code ?? 0,
        job_name: vm.search.jobName?.code ?? 0,
        is_recommend: vm.search.recommend,
        is_self: vm.search.self,
      };
      // Must come before the move, since the position list takes its criteria from the store.
      store.writeJSON(KEYS.positionList, criteria);
      ports.nav.go(POSITION_LIST_STATE);
    },
    isSelfRecommend(id: number) {
      vm.search.recommend = id;
      vm.search.selfEnabled = id === 1;
      if (!vm.search.selfEnabled) vm.search.self = 0;
    },
  });
  // The modal screens get the screen's scope; the actions above reach them only once it exists.
  const modals: Modals = createModals(ports.modalHost, vm);

  function chooseJobType(entry: CodeListEntry) {
    if (vm.currentTab === 1) vm.search.jobType = entry;
    else vm.adding.job_type = entry;
    // From the stored list, without the blank entry: the blank job type offers none.
    vm.offeredJobNames = service.getObjByCode(entry.code, 'ct_hr_job_name');
    // A job name belongs to the type it was offered under, and both forms share the one offered
    // list, so a new type clears the name in both.
    vm.search.jobName = undefined;
    vm.adding.job_name = undefined;
    void modals.closeModal('emp_service_check_in_job_type');
  }

  async function refresh(): Promise<void> {
    try {
      const reply = await service.refreshResume(token(), idCard);
      if (isRefusal(reply)) void feedback.alert(errmsgOf(reply));
      // Taken from the service and not from the reply: the service hands out the résumé with its
      // texts unescaped, and only to the member it was fetched for. After a refusal this is the
      // résumé held before.
      vm.resume = service.getResume();
      vm.choices = choicesOf(vm.resume, lists);
      // Compared as text, so 12 and "12" count as the same record and its application is not
      // fetched twice.
      if (hasRecordId(vm.resume) && text(vm.resume.record_id) !== applyAskedFor) void refreshApplyJob();
    } catch {
      feedback.networkError();
    }
  }

  async function searchArea(side: AreaSide): Promise<void> {
    try {
      const reply = await service.refreshHouseholdArea(side === 'household' ? 0 : 1, vm.areaKeyword[side]);
      // A refusal, or a reply that is no array, leaves the earlier results standing.
      if (isRefusal(reply)) void feedback.alert(errmsgOf(reply));
      else if (Array.isArray(reply)) vm.areaResults[side] = reply as Area[];
    } catch {
      feedback.networkError();
    }
  }

  async function submitResume(): Promise<void> {
    if (resumeFiling) return;
    const { resume, choices } = vm;
    const failure = firstFailure(RESUME_RULES, { resume, choices });
    if (failure) {
      void feedback.alert(failure);
      return;
    }
    // Set only after the checks have passed, so the early returns above have nothing to undo.
    resumeFiling = true;
    try {
      // The choices come from vm.choices, not from the résumé's own code fields, which still hold
      // what was last fetched. An unpicked choice is undefined and is left out of the body, as is
      // the record id on a first filing.
      const reply = await service.postResume({
        org_id: user.org_id,
        name: resume.name,
        gender: resume.gender,
        token: token(),
        id_card: idCard,
        record_id: hasRecordId(resume) ? resume.record_id : undefined,
        height: resume.height,
        weight: resume.weight,
        nation: choices.nation,
        party: choices.party?.code,
        marriage: choices.marriage?.code,
        education: choices.education?.code,
        is_public: choices.isPublic?.code,
        profession: choices.profession,
        resume: resume.resume,
        school: resume.school,
        graduate_date: resume.graduate_date,
        link_man: resume.link_man,
        Email: resume.Email,
        mobile: resume.mobile,
        phone: resume.phone,
        postcode: resume.postcode,
        other_describes: resume.other_describes,
        household_area: choices.householdArea.code,
        address: choices.address.code,
      });
      vm.areaKeyword = { household: '', address: '' };
      vm.areaResults = { household: [], address: [] };
      await feedback.alert(errmsgOf(reply));
      // The filed résumé is fetched again, so a first one's record id is known at once and
      // the next "提交" changes it instead of filing a second résumé.
      if (errcodeOf(reply) === 0) await refresh();
    } catch {
      // The loading overlay has ended; nothing more to show.
    } finally {
      // Runs after the awaited alert and refresh, so another tap cannot file before a first
      // résumé's new record id has arrived.
      resumeFiling = false;
    }
  }

  async function refreshApplyJob(): Promise<void> {
    if (!hasRecordId(vm.resume)) return;
    const recordId = vm.resume.record_id!;
    // Noted before the request goes out, so a résumé refresh that ends meanwhile sees this id as
    // already asked for.
    applyAskedFor = text(recordId);
    try {
      const reply = await service.refreshApplyJob(token(), recordId);
      // An envelope carries a message in place of an application, so the current form stays as it
      // is.
      if (isEnvelope(reply)) {
        void feedback.alert(errmsgOf(reply));
        return;
      }
      vm.apply = applyStateOf(reply as ApplyJob, list);
    } catch {
      feedback.networkError();
    }
  }

  async function submitApplyJob(): Promise<void> {
    if (applyFiling) return;
    // Only the first missing item is named, in this order. Property and industry are tested as
    // found entries, so a code that is absent from its list counts as unchosen.
    const failure = !hasRecordId(vm.resume) ? '首次使用请先提交个人简历' : !vm.apply.property ? '请选择单位性质' : !vm.apply.industry ? '请选择单位行业' : undefined;
    if (failure) {
      void feedback.alert(failure);
      return;
    }
    applyFiling = true;
    try {
      // Districts go out as one text such as "320102,320106". Each of the five position fields is
      // joined likewise with one place per position, and job_num tells how many places there are.
      const reply = await service.postApplyJob({
        token: token(),
        record_id: vm.resume.record_id,
        id_card: idCard,
        ent_property: vm.apply.property!.code,
        ent_industry: vm.apply.industry!.code,
        work_district: vm.apply.districtCodes.join(','),
        special_remark: vm.apply.remark,
        job_num: vm.apply.positions.length,
        ...joinedPositionCodes(vm.apply.positions),
      });
      void feedback.alert(errmsgOf(reply));
    } catch {
      feedback.networkError();
    } finally {
      applyFiling = false;
    }
  }

  // Neither waits for the other. If the held résumé has a record id, the second call asks for its
  // application at once; if not, it returns and the first call asks once a résumé with an id
  // arrives.
  void refresh();
  void refreshApplyJob();
  return vm;
}

export type EmpServiceVm = ReturnType<typeof EmpServiceCtrl>;
