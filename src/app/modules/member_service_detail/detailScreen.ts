/*
 * Builds the reactive scope behind the service detail screen. load fills state.service, from which
 * the view's computed flags derive. verify then checks the sign-in, presets the form from the
 * stored user, takes over the server's limits and opens the booking modal, and reserve checks the
 * form against those limits before sending it. The choice actions write into the same state.form
 * that reserve reads, so a modal hands its result back through shared state. Replies carry an
 * errcode that picks the next step, while a failed request ends in a network message.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue';
import { errcodeOf, errmsgOf, isEnvelope } from '@/app/core/envelope';
import { createModals } from '@/app/core/modals';
import { KEYS } from '@/app/core/storeKeys';
import { TEXTS } from '@/app/core/texts';
import type { CommentRecord } from '@/app/modules/comment/commentService';
import type { UserRecord } from '@/app/modules/login/userService';
import { ADD_RECEIVES_MODAL, blankReceive } from '@/app/modules/my_receive/addReceiveScope';
import { defaultReceive, receivesOf } from '@/app/modules/my_receive/receiveAddress';
import type { ReceiveAddress } from '@/app/modules/my_receive/receiveAddress';
import type { BookableDay } from './bookableDays';
import { bookableDays } from './bookableDays';
import type { BookingForm, BookingLimits, PickupPlace } from './bookingChecks';
import { CATEGORY_CONTACT_RULES, catalogueContactRules, checkBooking, EMPTY_LIMITS, limitsOf } from './bookingChecks';
import type { DetailPorts, DetailVariant } from './detailPorts';
import { DETAIL_TEXTS } from './detailTexts';
import { nearestFirst } from './pickupPlaces';
import type { ServiceRecord } from './serviceRecord';
import { isSet, numberOf, readLocalDateTime } from './serviceFields';
import { recordsOf } from '@/app/core/records';

/**
 * These names tie three places together: routes.ts registers the modal components under them, the
 * actions open and close by them, and submitModal picks its handler by them.
 */
export const MODALS = {
  reserve: 'reserve_service',
  receives: 'select_receives',
  addReceive: ADD_RECEIVES_MODAL,
  date: 'select_date',
  station: 'select_station',
} as const;

const COMMENT_PREVIEW_SIZE = 2;
/** The longest wait a browser timer takes; a later opening or closing is waited for in steps. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * The service detail screen: loading, the verification, the booking form and its
 * choice screens. The two screen logics differ only in the variant's rules.
 */
export function detailScreen(ports: DetailPorts, serviceId: string | number, variant: DetailVariant) {
  const { feedback, store } = ports;
  // Read from the store at each call, so a sign-in made while the screen stays open is seen at the
  // next press.
  const token = () => store.readText(KEYS.token) ?? '';
  const currentPosition = () => ({ latitude: ports.position.getLatitude(), longitude: ports.position.getLongitude() });

  const state = reactive({
    service: {} as ServiceRecord,
    comments: [] as CommentRecord[],
    /** The service's `is_address_phone`, as the catalogue's rules read it. */
    addressPhone: undefined as unknown,
    booked: false,
    limits: { ...EMPTY_LIMITS } as BookingLimits,
    form: { useDate: '', count: 0, phone: '', receive: null, station: null } as BookingForm,
    /** The screen's copy of the stored user record: the address modal lists its `receives`. */
    user: {} as UserRecord,
    stations: [] as PickupPlace[],
    position: currentPosition(),
  });

  /** The new-address fields, bound by the shared new-address modal. */
  const newReceive = reactive(blankReceive());

  // The moment the booking window was last judged at. It moves on when the window opens
  // or closes, so a member who waits on the screen sees "立即预定" change then.
  const clock = ref(ports.now());
  // At most one timer is pending. Every load calls the function below again, so it clears the
  // previous timer first; otherwise each refresh would add another chain of wake-ups.
  let windowTimer: ReturnType<typeof setTimeout> | undefined;
  function followBookingWindow(): void {
    clearTimeout(windowTimer);
    const now = ports.now();
    clock.value = now;
    const start = readLocalDateTime(state.service.start_at);
    const end = readLocalDateTime(state.service.end_at);
    // The end itself still counts as open, as reserveDisabled tests end < now, so the change falls
    // one millisecond later. With start 1000, end 5000 and now 400 the list is [1000, 5001] and
    // the wait is 600; at 1000 only 5001 is left, giving a wait of 4001.
    const changes = [start, end === null ? null : end + 1].filter((at): at is number => at !== null && at > now);
    // A delay above the limit would overflow and fire at once. An opening 30 days off wakes after
    // about 24.8 days, finds nothing changed and waits for the rest. Once both moments have
    // passed, no timer is set.
    if (changes.length > 0) windowTimer = setTimeout(followBookingWindow, Math.min(Math.min(...changes) - now, LONGEST_WAIT_MS));
  }
  // The callback sets itself up again, so without this it would go on running after the screen is
  // gone. onScopeDispose needs an active scope, hence the test.
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(windowTimer));

  // Being reactive, this object unwraps the computed refs: readers write view.days, without
  // .value.
  const view = reactive({
    reserveDisabled: computed(() => {
      const { service } = state;
      // This stock rule holds for every variant; the booking window below counts only under the
      // catalogue rules.
      if (numberOf(service.count, 0) === 0 && !isSet(service.is_square)) return true;
      if (!variant.catalogueRules) return false;
      // Reading clock makes this computed depend on it. A direct ports.now() would not be tracked,
      // and the button would keep its old state when the window opens or closes.
      const now = clock.value;
      const start = readLocalDateTime(service.start_at);
      const end = readLocalDateTime(service.end_at);
      // A bound that reads as null leaves its side of the window open.
      return (start !== null && start > now) || (end !== null && end < now);
    }),
    scanDisabled: computed(() => numberOf(state.service.count, 0) === 0),
    liveApply: computed(() => isSet(state.service.is_liveapply)),
    showDateField: computed(() => state.limits.is_reserve && !state.limits.is_square),
    days: computed((): BookableDay[] => bookableDays(state.limits.begin_time, state.service.end_at, ports.now())),
  });

  // A function rather than a value, because addressPhone only arrives with the detail.
  const contactRules = () => (variant.catalogueRules ? catalogueContactRules(state.addressPhone) : CATEGORY_CONTACT_RULES);

  async function loadComments(): Promise<void> {
    try {
      const reply = await ports.comments.getCommentsByService(serviceId, 1, COMMENT_PREVIEW_SIZE);
      // The slice keeps the preview at two even if the server sends more. A reply that is not an
      // array leaves the earlier preview in place.
      if (Array.isArray(reply)) state.comments = recordsOf<CommentRecord>(reply).slice(0, COMMENT_PREVIEW_SIZE);
    } catch {
      feedback.networkError();
    }
  }

  /**
   * On entry and on pull-to-refresh, the detail and the comment preview side by side.
   * Resolves at the detail's reply, when the pull-to-refresh indicator ends; after a
   * refusal the screen is left once the member has dismissed its alert.
   */
  async function load(): Promise<void> {
    // Not awaited, so slow comments do not hold up the detail; loadComments catches its own
    // failure.
    void loadComments();
    let reply: unknown;
    try {
      reply = await ports.service.detail(serviceId);
    } catch {
      feedback.networkError();
      ports.nav.back();
      return;
    }
    // An envelope in place of a record counts as a refusal here, whatever its errcode.
    if (isEnvelope(reply)) {
      void feedback.alert(errmsgOf(reply)).then(() => ports.nav.back());
      return;
    }
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return;
    state.service = reply as ServiceRecord;
    if (variant.catalogueRules) {
      state.addressPhone = state.service.is_address_phone;
      // Must follow the assignment of state.service, whose start_at and end_at it reads.
      followBookingWindow();
    }
  }

  function presetFromUser(): void {
    state.user = store.readJSON<UserRecord>(KEYS.user, {});
    state.form.receive = defaultReceive(receivesOf(state.user)) ?? null;
    state.form.phone = state.user.phone == null ? '' : String(state.user.phone);
  }

  /** The limits of a verified booking and the form's starting values. */
  function takeVerification(reply: Record<string, unknown>): void {
    state.limits = limitsOf(reply);
    const now = ports.now();
    // An empty date is sent as today by reserveBody, so a square service needs no choice.
    state.form.useDate = state.limits.is_square ? '' : new Date(now);
    // A positive maximum is offered first: max 3 and min 1 start at 3, max 0 and min 1 start at 1.
    state.form.count = state.limits.max_num > 0 ? state.limits.max_num : state.limits.min_num;
    if (variant.catalogueRules && state.limits.is_reserve && state.form.useDate instanceof Date) {
      const begin = readLocalDateTime(state.limits.begin_time);
      // The preset never lies before the first bookable moment: on 5 March with a begin of 10
      // March the form starts at 10 March.
      if (begin !== null && now < begin) state.form.useDate = new Date(begin);
    }
  }

  /** "立即预定". */
  async function verify(): Promise<void> {
    const stored = token();
    if (!stored) {
      await feedback.notice(DETAIL_TEXTS.signInFirst);
      ports.nav.go(variant.signInState);
      return;
    }
    // Runs on each press, so address and phone start again from the stored user even if they were
    // changed in an earlier attempt.
    presetFromUser();
    let reply: unknown;
    try {
      reply = await ports.service.verify(stored, serviceId);
    } catch {
      feedback.networkError();
      return;
    }
    const code = errcodeOf(reply);
    if (code === 0) {
      // The limits and starting values must be in place before the modal opens on them.
      takeVerification(reply as Record<string, unknown>);
      await modals.openModal(MODALS.reserve);
    } else if (code === -1) {
      const signIn = await feedback.confirm(TEXTS.notSignedIn, TEXTS.noticeTitle, TEXTS.signInNow, TEXTS.signInLater);
      if (signIn) ports.nav.go(variant.signInState);
    } else if (code === -2 || code === 2) {
      await feedback.alert(errmsgOf(reply));
    }
  }

  /** "预定" in the booking modal. */
  async function reserve(): Promise<void> {
    const stored = token();
    // Checked locally first; a failed check sends nothing and leaves the modal open for
    // correction.
    const check = checkBooking(stored !== '', state.limits, state.form, contactRules());
    if (!check.pass) {
      if (check.signIn) await feedback.notice(DETAIL_TEXTS.signInFirst);
      else await feedback.alert(check.message);
      return;
    }
    let reply: unknown;
    try {
      // Without a chosen address or station the id is undefined, which reserveBody sends as 0.
      reply = await ports.service.reserve({
        token: stored,
        serviceId,
        receiveId: state.form.receive?.id,
        useDate: state.form.useDate,
        stationId: state.form.station?.id,
        count: state.form.count,
        phone: state.form.phone,
      });
    } catch {
      feedback.networkError();
      return;
    }
    const code = errcodeOf(reply);
    if (code === 0) {
      await feedback.alert(DETAIL_TEXTS.booked);
      // Set only after the member has dismissed the success alert; the modal goes last.
      state.booked = true;
      await modals.removeModal(MODALS.reserve);
    } else if (code === -1) {
      await feedback.notice(TEXTS.notSignedIn);
    } else if (code === -2) {
      await feedback.alert(errmsgOf(reply));
    }
  }

  /** "保存" in the new-address modal: the modal closes at once, the reply comes later. */
  async function saveReceive(): Promise<void> {
    const stored = token();
    const { address, post_code } = newReceive;
    // The request starts before the modal is removed, with the values read just above, so the
    // closing cannot affect what is sent.
    const sent = ports.receives.addReceive(stored, address, post_code);
    void modals.removeModal(MODALS.addReceive);
    let reply: unknown;
    try {
      reply = await sent;
    } catch {
      feedback.networkError();
      return;
    }
    const code = errcodeOf(reply);
    if (code === -2) {
      await feedback.alert(errmsgOf(reply));
      return;
    }
    if (code !== 0) return;
    // Cleared only on success, so a refused address is still there when the modal is opened again.
    // The fields are emptied in place because the modal is bound to this object.
    newReceive.address = '';
    newReceive.post_code = '';
    try {
      // The record is fetched again so that the address list shows the new entry; the address
      // already chosen in the form stays.
      const record = await ports.users.info(stored);
      if (!isEnvelope(record) && typeof record === 'object' && record !== null) state.user = record as UserRecord;
    } catch {
      feedback.networkError();
    }
  }

  /** The station choice: the service's places, nearest first from the last known position. */
  async function openStations(): Promise<void> {
    await modals.openModal(MODALS.station);
    // The fix may have come in since the screen was built.
    state.position = currentPosition();
    let reply: unknown;
    try {
      // The route's id stands in until a detail has been loaded.
      reply = await ports.places.places(state.service.id ?? serviceId, state.position);
    } catch {
      feedback.networkError();
      return;
    }
    if (Array.isArray(reply)) {
      state.stations = nearestFirst(recordsOf<PickupPlace>(reply), state.position);
      // An empty reply also empties the list before the toast is shown.
      if (reply.length === 0) feedback.toast(DETAIL_TEXTS.noInfo);
    } else if (isEnvelope(reply) && errcodeOf(reply) !== 0) {
      await feedback.alert(errmsgOf(reply));
    }
  }

  const linkParams = (withName: boolean) => ({
    service_id: state.service.id ?? serviceId,
    ...(withName ? { name: 'detail' } : {}),
  });

  const actions = {
    load,
    verify,
    reserve,
    saveReceive,
    openStations,
    scan: () => ports.scan(variant.signInState),
    openComments: () => ports.nav.go(variant.commentsState, linkParams(false)),
    openMerchants: () => ports.nav.go(variant.merchantsState, linkParams(variant.merchantsNeedName)),
    // The address modal stays open after a choice, unlike the date and station choices, which
    // remove theirs.
    chooseReceive: (receive: ReceiveAddress) => void (state.form.receive = receive),
    chooseDate: (day: string) => {
      // Replaces the preset Date with a text, which useDateText passes on unchanged.
      state.form.useDate = day;
      return modals.removeModal(MODALS.date);
    },
    chooseStation: (station: PickupPlace) => {
      state.form.station = station;
      return modals.removeModal(MODALS.station);
    },
    openModal: (name: string) => modals.openModal(name),
    closeModal: (name: string) => modals.closeModal(name),
    submitModal: (name: string) => (name === MODALS.addReceive ? saveReceive() : name === MODALS.reserve ? reserve() : undefined),
  };

  const scope = reactive({ state, view, newReceive, ...actions });
  // createModals needs the finished scope, so modals is assigned last. The actions use it only
  // when called; calling one during construction would throw.
  const modals = createModals(ports.modalHost, scope);
  return scope;
}

export type DetailScreen = ReturnType<typeof detailScreen>;
