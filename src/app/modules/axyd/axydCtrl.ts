/*
 * Builds the view models behind the caring garden's screens: one shared by the entry, new-offer
 * and history screens, and one for each modify form. Lists and submissions go through the service,
 * while messages, navigation and the stored token come in through the ports. A record reaches a
 * modify form by way of the store: the list side writes it under a key and then navigates, and the
 * form's controller reads that key while it is being built. New and changed offers share one
 * helper and differ in their start values and record id.
 */
import { reactive } from 'vue';
import { dateOnly, dayText } from '@/app/core/dayText';
import type { Feedback } from '@/app/core/feedback';
import { freeTextFromMarkup } from '@/app/core/freeText';
import { createFiling, createListDeletion } from '@/app/core/memberRecords';
import type { Nav } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import { recordForm } from '@/app/core/recordForm';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import type { UserService } from '@/app/modules/login/userService';
import type { DonationValues, VolunteerValues } from './axydForms';
import { blankDonation, blankVolunteer, DONATION_RULES, gradeOf, VOLUNTEER_RULES } from './axydForms';
import type { AxydService, DonationRecord, VolunteerRecord } from './axydService';
import { AXYD_STATES } from './axydStates';

/**
 * Each port but the service is narrowed to the members listed here, so a fake for a test needs to
 * supply no more than these.
 */
export interface AxydPorts {
  store: Pick<Store, 'readText' | 'readJSON' | 'writeJSON'>;
  nav: Pick<Nav, 'go' | 'back'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  userService: Pick<UserService, 'info' | 'getUserInfo'>;
  service: AxydService;
}

/** The hand-over to the volunteer modify form, keys in this order, `remark` still escaped. */
export interface VolunteerModifyRecord {
  /**
   * Goes back to the server as `record_id` on submit, which ties the filing to the stored record.
   */
  id?: string | number;
  service_name?: string;
  service_area?: string;
  remark?: string;
  phone?: string | number;
  help_date?: string;
}

/** The hand-over to the donation modify form, keys in this order, `content` still escaped. */
export interface DonateModifyRecord {
  id?: string | number;
  title?: string;
  recency?: string | number;
  content?: string;
}

/**
 * Makes form strings of stored values: a numeric 0 becomes "0", while undefined and null become an
 * empty text instead of the words "undefined" and "null".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The two filings, for the new-offer screen (no record id) and the modify screens (the record's). */
function offerForms(ports: AxydPorts, token: () => string, volunteerStart: VolunteerValues, donationStart: DonationValues, recordId: () => string | number | undefined) {
  const { service } = ports;
  const filing = createFiling({ feedback: ports.feedback, userService: ports.userService, token });
  const volunteer = recordForm({
    feedback: ports.feedback,
    nav: ports.nav,
    filing,
    rules: VOLUNTEER_RULES,
    start: volunteerStart,
    blank: blankVolunteer,
    // The arguments follow the order of `volunteerNew`: area, phone, day, remark. They are all
    // strings, so two of them swapped would still compile. Token and record id are fetched when
    // the form is sent, not when it is built.
    send: (v, orgId) => service.volunteerNew(token(), orgId, v.service_name, v.service_area, v.phone, dateOnly(v.help_date), v.remark, recordId()),
  });
  const donation = recordForm({
    feedback: ports.feedback,
    nav: ports.nav,
    filing,
    rules: DONATION_RULES,
    start: donationStart,
    blank: blankDonation,
    send: (v, orgId) => service.donateNew(token(), orgId, v.title, v.recency, v.content, recordId()),
  });
  return {
    volunteer: volunteer.values,
    donation: donation.values,
    submit_volunteer: volunteer.submit,
    submit_donate: donation.submit,
    /** The picker's value as "yyyy-MM-dd" (empty once it is cleared). */
    date(picked: string | Date | null | undefined) {
      // Written into the same values object that is handed out as `volunteer`, so the picked day
      // needs no separate step to join the other fields.
      volunteer.values.help_date = dayText(picked);
    },
  };
}

/**
 * The caring garden's entry screen, new-offer screen and both histories (axydCtrl). Every
 * creation refreshes both lists, whichever of the four screens it is.
 */
export function AxydCtrl(ports: AxydPorts) {
  const { store, nav, feedback, service } = ports;
  // Read at every request: the member may sign in again from the 我的 tab and come back.
  const token = () => store.readText(KEYS.token) ?? '';
  // The paged list supplies page and size; the wrappers below put the token in front, in the order
  // the service takes them.
  const volunteers = createPagedList<VolunteerRecord>(feedback, {
    get: service.getvolunteerList,
    refresh: (page, size) => service.refreshvolunteerList(token(), page, size),
    more: (page, size) => service.morevolunteerList(token(), page, size),
  });
  const donations = createPagedList<DonationRecord>(feedback, {
    get: service.getdonateList,
    refresh: (page, size) => service.refreshdonateList(token(), page, size),
    more: (page, size) => service.moredonateList(token(), page, size),
  });
  // Each deletion pairs a list with its own keep function. Crossing them would save what is left
  // of one list as the other.
  const volunteerDeletion = createListDeletion(feedback, volunteers, service.keepvolunteerList);
  const donationDeletion = createListDeletion(feedback, donations, service.keepdonateList);
  const forms = offerForms(ports, token, blankVolunteer(), blankDonation(), () => '');

  // The lists' state and the forms' values go in as whole objects. Copying out single fields such
  // as `hasMore` would freeze them at their first value.
  const vm = reactive({
    currentTab: 0,
    volunteers: volunteers.state,
    donations: donations.state,
    volunteer: forms.volunteer,
    donation: forms.donation,
    new: () => nav.go(AXYD_STATES.new),
    openVolunteers: () => nav.go(AXYD_STATES.volunteerHistory),
    openDonations: () => nav.go(AXYD_STATES.donateHistory),
    refresh_volunteer: volunteers.refresh,
    doRefreshVolunteer: volunteers.refresh,
    more_volunteer: volunteers.loadMore,
    // A function, so that each call reads the present state of the list.
    hasMoreVolunteer: () => volunteers.state.hasMore,
    refresh_donate: donations.refresh,
    doRefreshDonate: donations.refresh,
    more_donate: donations.loadMore,
    hasMoreDonate: () => donations.state.hasMore,
    // The request is handed over as a function, which leaves its sending to the deletion helper.
    // The id comes before the token here, the reverse of the list and filing calls.
    deleteVolunteer: (entry: VolunteerRecord) => volunteerDeletion.remove(entry.id, () => service.delVolunteer(entry.id, token())),
    isDeletingVolunteer: (entry: VolunteerRecord) => volunteerDeletion.isDeleting(entry.id),
    deleteDonation: (entry: DonationRecord) => donationDeletion.remove(entry.id, () => service.delDonation(entry.id, token())),
    isDeletingDonation: (entry: DonationRecord) => donationDeletion.isDeleting(entry.id),
    /** No card offers these; kept for a later change screen. */
    modifyVolunteer(entry: VolunteerRecord) {
      // Picks six named fields, so anything else the server's record carries stays out of the
      // store.
      const record: VolunteerModifyRecord = {
        id: entry.id,
        service_name: entry.service_name,
        service_area: entry.service_area,
        remark: entry.remark,
        phone: entry.phone,
        help_date: entry.help_date,
      };
      // Must come before the navigation: the modify form reads this key while it is built and
      // could otherwise open on the record of an earlier visit.
      store.writeJSON(KEYS.volunteerModify, record);
      nav.go(AXYD_STATES.volunteerModify);
    },
    modifyDonate(entry: DonationRecord) {
      const record: DonateModifyRecord = { id: entry.id, title: entry.title, recency: entry.recency, content: entry.content };
      // Same order as for a volunteer offer, under a key of its own, so the two hand-overs do not
      // overwrite each other.
      store.writeJSON(KEYS.donateModify, record);
      nav.go(AXYD_STATES.donateModify);
    },
    submit_volunteer: forms.submit_volunteer,
    submit_donate: forms.submit_donate,
    date: forms.date,
  });
  // Neither list is awaited, so the screen gets its view model at once and the rows follow through
  // the reactive state.
  void volunteers.enter();
  void donations.enter();
  return vm;
}

/** The volunteer modify form (axydVolunteerModifyCtrl): the stored offer, its remark as text, its day alone. */
export function AxydVolunteerModifyCtrl(ports: AxydPorts) {
  const token = () => ports.store.readText(KEYS.token) ?? '';
  // Read a single time, at creation. With the `{}` fallback the id is undefined, and the service
  // then sends an empty `record_id`.
  const record = ports.store.readJSON<VolunteerModifyRecord>(KEYS.volunteerModify, {});
  // `offerForms` makes both forms, so it needs a donation start as well; that half is left out of
  // the returned view model.
  const forms = offerForms(
    ports,
    token,
    {
      service_name: text(record.service_name),
      service_area: text(record.service_area),
      phone: text(record.phone),
      help_date: dateOnly(record.help_date),
      remark: freeTextFromMarkup(record.remark),
    },
    blankDonation(),
    () => record.id,
  );
  return reactive({ volunteer: forms.volunteer, date: forms.date, submit_volunteer: forms.submit_volunteer });
}

/** The donation modify form (axydDonateModifyCtrl): the stored donation, its grade chosen by value. */
export function AxydDonateModifyCtrl(ports: AxydPorts) {
  const token = () => ports.store.readText(KEYS.token) ?? '';
  const record = ports.store.readJSON<DonateModifyRecord>(KEYS.donateModify, {});
  // `gradeOf` fits the stored grade to the choice list: 8 or " 8 " gives "8", while 0 or 11 gives
  // an empty text, and the member has to choose again before the donation rules let the form pass.
  const forms = offerForms(
    ports,
    token,
    blankVolunteer(),
    { title: text(record.title), recency: gradeOf(record.recency), content: freeTextFromMarkup(record.content) },
    () => record.id,
  );
  return reactive({ donation: forms.donation, submit_donate: forms.submit_donate });
}

/**
 * Derived from the controller, so a member added there reaches the type without a second
 * declaration.
 */
export type AxydVm = ReturnType<typeof AxydCtrl>;
