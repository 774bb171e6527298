import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue';
import { createModals } from '@/app/core/modals';
import { KEYS } from '@/app/core/storeKeys';
import { TEXTS } from '@/app/core/texts';
import { messageBadgeText } from '@/app/core/unread';
import type { BannerRecord } from '@/app/modules/banner/bannerService';
import { bannerTarget, COUNTDOWN_DETAIL_STATE } from '@/app/modules/banner/toService';
import type { CountdownEntry } from '@/app/modules/countdown_service/countDown';
import { earliestEntries } from '@/app/modules/countdown_service/countDown';
import { messagesAction } from '@/app/modules/my_message/messagesAction';
import { checkUnread } from '@/app/modules/my_message/myMessageService';
import type { CityRecord, ModuleKeyword } from './cityRecord';
import type { ProposalScreen } from './cityProposals';
import { cityIdOf, hasModule } from './cityRecord';
import type { HomePorts } from './homePortsTypes';
import type { HomeOperation, HomeTile } from './homeTiles';
import { GATED_STATES, HOME_MESSAGE_STATE, LOGIN_STATE } from './homeTiles';
import { openDatingApp, signedInGate } from './memberGate';
import { reload } from './reloadFeeds';
import { selectCity } from './selectCity';

export const CHANGE_CITY = 'change_city';
export const TICK_MS = 1000;
const NEW_WINDOW = '_blank';


interface UserRecord {
  id_card?: unknown;
  [member: string]: unknown;
}

/**
 * The home screen. Built anew on every entry (the screen is not cached); the ticking
 * of its countdown lives exactly as long as the screen does.
 */
export function HomeCtrl(ports: HomePorts) {
  const { store, feeds } = ports;
  const whenShown = ports.whenShown ?? ((work: () => void) => work());
  const token = store.readText(KEYS.token) ?? '';
  const user = store.readJSON<UserRecord>(KEYS.user, {});

  // Entering: the unread count and the résumé belong to the signed-in member.
  if (token) {
    whenShown(() => {
      void checkUnread(ports.messages, ports.unread, token);
      ports.resume?.refreshResume(token, typeof user.id_card === 'string' ? user.id_card : '').catch(() => {});
    });
  }

  if (store.readText(KEYS.needRefresh) === 'true') {
    whenShown(() => ports.codeLists.download_data());
    store.writeText(KEYS.needRefresh, 'false');
  }

  const state = reactive({
    token,
    user,
    city: store.readJSON<CityRecord>(KEYS.city, {}),
    /** The city tapped in the city-choice screen, until it is applied. */
    choice: null as CityRecord | null,
    provinces: ports.provinces.getHomeProvinceService(),
    banners: feeds.banner.getBannerList(),
    countdown: [...feeds.countdown.getCountdownServices()],
    centerRoot: ports.api.getCenterRoot(),
  });

  const on = (keyword: ModuleKeyword) => hasModule(state.city.modules, keyword);
  const view = reactive({
    showBanner: computed(() => on('banner') && state.banners.length > 0),
    showUnionWork: computed(() => on('union_work')),
    showBusiness: computed(() => on('union_business')),
    showCategory: computed(() => on('category_service')),
    showCountdown: computed(() => on('countdown') && state.countdown.length > 0),
    countdownEntries: computed(() => earliestEntries(state.countdown)),
    badge: computed(() => messageBadgeText(ports.unread.value)),
  });

  const display = {
    showBanners: () => void (state.banners = feeds.banner.getBannerList()),
    showCountdown: () => void (state.countdown = [...feeds.countdown.getCountdownServices()]),
  };
  const reloadFeeds = (modules: unknown, cityId: string | number) => reload(feeds, display, modules, cityId);

  const apply = (city: CityRecord) =>
    selectCity(
      { ...ports, reload: reloadFeeds, downloadCodeLists: () => ports.codeLists.download_data() },
      city,
    );

  /** The signed-in gate: "请先登录", then the sign-in screen. */
  const signedIn = signedInGate(ports);

  const gated = (operation: keyof typeof GATED_STATES) => () => {
    if (signedIn()) ports.nav.go(GATED_STATES[operation]);
  };

  const operations: Record<HomeOperation, () => void> = {
    ldqy: gated('ldqy'),
    zgxf: gated('zgxf'),
    tkqz: gated('tkqz'),
    axyd: gated('axyd'),
    emp_service: gated('emp_service'),
    openHljy() {
      if (!signedIn()) return;
      openDatingApp(ports.browser, ports.settings, state.token);
    },
    openLibrary: () => ports.browser.open(ports.settings.libraryUrl, NEW_WINDOW),
  };

  const vm = {
    state,
    view,
    ...operations,
    openModal(name: string) {
      if (name === CHANGE_CITY) state.choice = null;
      return modals.openModal(name);
    },
    closeModal: (name: string) => modals.closeModal(name),
    removeModal: (name: string) => modals.removeModal(name),
    /** A tap on a city of the city-choice screen. */
    chooseCity(city: CityRecord) {
      state.choice = city;
      return modals.closeModal(CHANGE_CITY);
    },
    /** The message button: signed in, page 1 of the messages, then the home tab's message screen. */
    msg: messagesAction(ports, { title: TEXTS.alertTitle, signInState: LOGIN_STATE, messageState: HOME_MESSAGE_STATE }),
    open: (address: string) => ports.browser.open(address, NEW_WINDOW),
    toService(banner: BannerRecord) {
      const target = bannerTarget(banner);
      if (target) ports.nav.go(target.state, target.params);
    },
    openCountdown(entry: CountdownEntry) {
      if (typeof entry.id === 'number' || typeof entry.id === 'string') {
        ports.nav.go(COUNTDOWN_DETAIL_STATE, { service_id: entry.id });
      }
    },
    runTile(tile: HomeTile) {
      const { action } = tile;
      if ('state' in action) ports.nav.go(action.state, action.params);
      else operations[action.operation]();
    },
    /** Stops the ticking and any proposal still waiting; runs by itself when the screen's scope ends. */
    dispose() {
      ports.proposals.detach(proposalScreen);
      clearInterval(ticking);
    },
  };

  // The city-choice screen goes only once the chosen city has been applied.
  const modals = createModals(ports.modalHost, vm, {
    [CHANGE_CITY]: () => {
      const city = state.choice ?? state.city;
      if (!apply(city)) return false;
      ports.proposals.chosenByHand();
      state.city = city;
      return true;
    },
  });

  /** What the proposals of this run's position fix use of this screen while it is on show. */
  const proposalScreen: ProposalScreen = {
    apply,
    async applied(city) {
      await modals.removeModal(CHANGE_CITY);
      state.city = city;
    },
  };
  ports.proposals.attach(proposalScreen);

  // Building the screen: the stored lists show at once, their refreshes follow the first paint.
  whenShown(() =>
    ports.provinces.refreshHomeProvinceService().then(
      () => {
        state.provinces = ports.provinces.getHomeProvinceService();
        // The position may come long after the screen was built: by then the member may have
        // chosen a city by hand, or left this screen (every entry builds a new one).
        if (!state.city.name) ports.proposals.propose(proposalScreen, state.provinces, ports.location.getAddress()).catch(() => {});
      },
      () => ports.feedback.networkError(),
    ),
  );
  if (!state.city.name) void vm.openModal(CHANGE_CITY);
  else {
    const { modules } = state.city;
    const cityId = cityIdOf(state.city);
    whenShown(() => reloadFeeds(modules, cityId));
  }

  const ticking = setInterval(() => {
    feeds.countdown.tick(ports.now());
    display.showCountdown();
  }, TICK_MS);
  if (getCurrentScope()) onScopeDispose(vm.dispose);

  return vm;
}

export type HomeVm = ReturnType<typeof HomeCtrl>;
