/*
 * Drives the home page controller through its real feed services, with fake storage, requests,
 * dialogs, navigation and modals around them. The harness builds the controller inside an effect
 * scope and hands back records of what it did: texts shown, requests sent, modals open and screens
 * visited. Tests prepare the store and the answers first, because building the controller already
 * starts work, then let pending promises settle and compare the records. The cases run from
 * choosing a city, through feeds, sections and the sign-in gate, to the countdown timer.
 */
import { effectScope, ref } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModalHost } from '@/app/core/modals';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { bannerService } from '@/app/modules/banner/bannerService';
import { countdownService } from '@/app/modules/countdown_service/countdownService';
import { hotService } from '@/app/modules/hots_service/hotService';
import { outsideService } from '@/app/modules/outside_service/outsideService';
import type { CityRecord } from './cityRecord';
import { createCityProposals } from './cityProposals';
import { FAIL, fakeApi, fakeRequester, settle } from './fakePorts';
import { HomeCtrl } from './HomeCtrl';
import { HOME_TEXTS } from './homeTexts';
import type { HomeMessages } from './homePortsTypes';
import { homeProvinceService } from './homeProvinceService';

/**
 * The modules text decides which feeds are refreshed and which sections show, so tests spread JS
 * and replace that one field to vary the page.
 */
const JS: CityRecord = {
  id: 32,
  name: '江苏省',
  host: 'http://x/province/js',
  hdhost: 'http://x/activity/js',
  modules: 'banner,countdown,hotservice,outservice,union_work,union_business,category_service',
};
const NJ: CityRecord = { id: 3201, name: '南京市', host: 'http://x/province/nj', hdhost: 'http://x/activity/nj', modules: 'banner' };
/**
 * No host and no modules: this is the listed city that cannot be chosen and brings up the alert
 * instead.
 */
const AH: CityRecord = { id: 34, name: '安徽省', host: '', hdhost: '', modules: '' };

interface Options {
  stored?: Record<string, string>;
  answers?: Parameters<typeof fakeRequester>[0];
  /**
   * Null or absent gives a lookup that never answers, not one that fails. A promise lets the test
   * pick the moment the address arrives.
   */
  address?: { province: string; city: string } | null | Promise<{ province: string; city: string }>;
  /** The answers to the confirm dialogs in turn (true: "确定"); a pending one is still on show. */
  confirms?: (boolean | Promise<boolean>)[];
  messages?: HomeMessages;
  now?: () => number;
  /** Clearing the cached screens builds a new home screen. */
  rebuild?: boolean;
  /** Holds the work that waits for the first paint (run by the test); absent: at once. */
  painted?: (() => void)[];
}

/**
 * Builds the controller at once, so whatever it does synchronously has happened when this returns.
 * Replies and dialog answers need a settle() first.
 */
function harness(options: Options = {}) {
  const { store, medium } = fakeStore(options.stored);
  const { feedback, seen } = fakeFeedback();
  const confirms = [...(options.confirms ?? [])];
  // Each dialog is logged before it is answered, so one still waiting already appears in `seen`.
  // Answers are taken from the front of the list; once it is empty, a dialog counts as refused. A
  // promise in the list keeps its dialog open until the test resolves it.
  feedback.confirm = vi.fn(async (message: string, title: string, ok: string, cancel: string) => {
    seen.push(`confirm:${title}|${message}|${ok}|${cancel}`);
    return confirms.shift() ?? false;
  });
  // The test's answers are spread last, so a test can replace the province list, with FAIL or an
  // empty list for instance.
  const { requester, sent } = fakeRequester({ '/system/province-list.jsp': [JS, AH, NJ], ...options.answers });
  const api = fakeApi();
  const deps = { store, api, request: requester, feedback };
  const open = new Set<string>();
  // `open` holds the names of the modals on show. Dismissing removes the name before the listener
  // is told, and one listener is kept per modal.
  const modalHost: ModalHost = {
    async open(name) {
      open.add(name);
      let gone: (() => void) | undefined;
      return {
        dismiss: async () => {
          open.delete(name);
          gone?.();
        },
        onDismiss: (listener) => void (gone = listener),
      };
    },
  };
  const nav = { go: vi.fn(), clearViewCache: vi.fn() };
  const browser = { open: vi.fn() };
  const unread = ref(0);
  const memberService = { refreshMemberService: vi.fn(async () => []) };
  const codeLists = { download_data: vi.fn() };
  const proposals = createCityProposals(feedback);
  // The effect scope stands for the life of the screen: stopping it runs the controller's
  // clean-up, as leaving the page would. The store, proposals and unread counter are made outside,
  // so a rebuilt screen goes on with the same ones.
  const build = () => {
    const scope = effectScope();
    const vm = scope.run(() =>
      HomeCtrl({
        store,
        api,
        feedback,
        nav,
        modalHost,
        settings: { datingUrl: 'http://c/center/dating/', libraryUrl: 'http://c/center/library/' },
        unread,
        provinces: homeProvinceService(deps),
        feeds: {
          banner: bannerService(deps),
          countdown: countdownService(deps),
          hot: hotService(deps),
          outside: outsideService(deps),
          memberService,
        },
        codeLists,
        proposals,
        location: { getAddress: () => (options.address ? Promise.resolve(options.address) : new Promise<never>(() => {})) },
        browser,
        // Without a fake of its own, the check never answers.
        messages: options.messages ?? { checkMessage: () => new Promise(() => {}), getUnreaded: () => 0, refresh: vi.fn() },
        now: options.now ?? (() => Date.now()),
        whenShown: options.painted ? (work) => void options.painted!.push(work) : undefined,
      }),
    )!;
    return { vm, scope };
  };
  const { vm, scope } = build();
  /** The home screen on show: with `rebuild`, clearing the cached screens builds a new one, as the tab frame does. */
  let onShow = { vm, scope };
  if (options.rebuild) {
    nav.clearViewCache.mockImplementation(() => {
      // The rebuild waits for a microtask, so the code that called clearViewCache finishes its
      // synchronous part while its own screen still exists. The old scope is stopped before the
      // new build, so two screens are never alive together.
      queueMicrotask(() => {
        onShow.scope.stop();
        onShow = build();
      });
    });
  }
  // A function, because a rebuild reassigns `onShow`; the `vm` and `scope` returned beside it stay
  // those of the first build.
  const current = () => onShow.vm;
  return { vm, scope, current, medium, seen, sent, open, nav, browser, unread, memberService, codeLists, api };
}

const withCity = (city: CityRecord, extra: Record<string, string> = {}) => ({ 'harbora.city': JSON.stringify(city), ...extra });

// The countdown test switches to fake timers. Restoring them here, even after a failed test, keeps
// later tests from waiting on a clock that does not move.
afterEach(() => {
  vi.useRealTimers();
});

describe('the first start, without a chosen city', () => {
  it('opens the city choice at once and proposes every listed city the address names, in list order', async () => {
    const h = harness({ address: { province: '江苏省', city: '南京市' }, confirms: [false, true] });
    // Checked before any settle(): the choice must be open without waiting for the position or the
    // province list.
    expect(h.open.has('change_city')).toBe(true);
    await settle();
    // `seen` also holds toasts and alerts, so the proposals are picked out by their prefix. JS is
    // listed before NJ, and AH is skipped because the address does not name it.
    expect(h.seen.filter((line) => line.startsWith('confirm:'))).toEqual([
      'confirm:温馨提示|定位当前省市为 江苏省，是否确定？|确定|手动更换',
      'confirm:温馨提示|定位当前省市为 南京市，是否确定？|确定|手动更换',
    ]);
    // "手动更换" for the first left everything as it was; "确定" for the second applied it.
    expect(JSON.parse(h.medium.dump()['harbora.city']!)).toEqual(NJ);
    expect(h.api.getHost()).toBe(NJ.host);
    expect(h.vm.state.city).toEqual(NJ);
    expect(h.open.has('change_city')).toBe(false);
    expect(h.nav.clearViewCache).toHaveBeenCalledOnce();
  });

  it('"手动更换" leaves the city choice open for a manual choice', async () => {
    const h = harness({ address: { province: '江苏省', city: '苏州市' }, confirms: [false] });
    await settle();
    expect(h.open.has('change_city')).toBe(true);
    expect(h.medium.dump()['harbora.city']).toBeUndefined();
  });

  it.each([
    ['the province list fails', { answers: { '/system/province-list.jsp': FAIL }, address: { province: '江苏省', city: '' } }, ['toast:网络错误|1000']],
    ['the position is unknown', { address: null }, []],
    ['the list comes back empty', { answers: { '/system/province-list.jsp': [] }, address: { province: '江苏省', city: '' } }, ['toast:目前没有省市|1000']],
  ])('makes no proposal when %s', async (_case, options, shown) => {
    const h = harness(options);
    await settle();
    expect(h.seen).toEqual(shown);
    expect(h.open.has('change_city')).toBe(true);
  });

  // Each row gives what happens while the position is being sought, and the city text that must be
  // in the store at the end.
  it.each([
    ['the member has chosen a city by hand meanwhile', (h: ReturnType<typeof harness>) => h.vm.chooseCity(NJ), JSON.stringify(NJ)],
    ['the screen has gone meanwhile', (h: ReturnType<typeof harness>) => h.scope.stop(), undefined],
  ])('makes no proposal from a position that comes once %s', async (_case, meanwhile, storedCity) => {
    let found!: (address: { province: string; city: string }) => void;
    // The waiting "yes" makes a stray proposal visible twice over: it would be logged, and
    // accepting it would change the stored city.
    const h = harness({ address: new Promise((resolve) => (found = resolve)), confirms: [true] });
    await settle();
    // One action returns a promise and the other returns nothing; await takes both.
    await meanwhile(h);
    found({ province: '江苏省', city: '南京市' });
    await settle();
    expect(h.seen.filter((line) => line.startsWith('confirm:'))).toEqual([]);
    expect(h.medium.dump()['harbora.city']).toBe(storedCity);
  });

  describe('two listed cities in the address, across the city change a "确定" causes', () => {
    // A logged line reads "confirm:title|message|ok|cancel", so index 1 after the split is the
    // question itself.
    const asked = (h: ReturnType<typeof harness>) =>
      h.seen.filter((line) => line.startsWith('confirm:')).map((line) => line.split('|')[1]);
    const storedCity = (h: ReturnType<typeof harness>) => JSON.parse(h.medium.dump()['harbora.city'] ?? 'null') as CityRecord | null;

    // The columns are the two answers, the city left at the end, and the number of city changes.
    // Yes twice applies JS and then NJ, so the cached screens are cleared twice; one yes clears
    // them once.
    it.each<[string, boolean[], CityRecord, number]>([
      ['确定 / 确定: the second city is applied after the first', [true, true], NJ, 2],
      ['确定 / 手动更换: the first city stays', [true, false], JS, 1],
      ['手动更换 / 确定: the second city is applied', [false, true], NJ, 1],
    ])('%s', async (_, confirms, applied, cityChanges) => {
      const h = harness({ address: { province: '江苏省', city: '南京市' }, confirms, rebuild: true });
      await settle();
      expect(asked(h)).toEqual([HOME_TEXTS.proposal(JS.name!), HOME_TEXTS.proposal(NJ.name!)]);
      expect(storedCity(h)).toEqual(applied);
      expect(h.api.getHost()).toBe(applied.host);
      expect(h.nav.clearViewCache).toHaveBeenCalledTimes(cityChanges);
      // The home screen on show is one built after the last city change, with that city.
      expect(h.current()).not.toBe(h.vm);
      expect(h.current().state.city).toEqual(applied);
      expect(h.open.has('change_city')).toBe(false);
    });

    it('a city chosen by hand while the first proposal shows ends the proposals, whatever its answer', async () => {
      let answer!: (confirmed: boolean) => void;
      // The first dialog hangs until answer() is called. The second answer is there to be taken
      // should a second proposal wrongly appear.
      const h = harness({
        address: { province: '江苏省', city: '南京市' },
        confirms: [new Promise<boolean>((resolve) => (answer = resolve)), true],
        rebuild: true,
      });
      await settle();
      await h.vm.chooseCity(NJ);
      // The late "yes" is for JS, yet NJ, chosen by hand in the meantime, must stay, with no
      // further clearing of the cached screens.
      answer(true);
      await settle();
      expect(asked(h)).toEqual([HOME_TEXTS.proposal(JS.name!)]);
      expect(storedCity(h)).toEqual(NJ);
      expect(h.nav.clearViewCache).toHaveBeenCalledOnce();
      expect(h.current().state.city).toEqual(NJ);
    });
  });

  // The province list is the exception, since the city choice needs it.
  it('refreshes no feed before a city is chosen', async () => {
    const h = harness();
    await settle();
    expect(h.sent.map((r) => r.path)).toEqual(['/system/province-list.jsp']);
  });
});

describe('the city-choice screen', () => {
  it('stays open after the alert for a city that is not served, and goes once a served one is applied', async () => {
    // The token shows whether a city change took place: the refused choice must keep the sign-in,
    // while the applied one removes it.
    const h = harness({ stored: withCity(JS, { 'harbora.token': 'tok' }) });
    await h.vm.openModal('change_city');
    await h.vm.chooseCity(AH);
    expect(h.seen).toContain('alert:温馨提示|安徽省 暂未开通，请择其他省市|好的');
    expect(h.open.has('change_city')).toBe(true);
    expect(h.vm.state.city).toEqual(JS);
    expect(h.medium.dump()['harbora.token']).toBe('tok');

    await h.vm.chooseCity(NJ);
    expect(h.open.has('change_city')).toBe(false);
    expect(h.vm.state.city).toEqual(NJ);
    expect(h.medium.dump()['harbora.token']).toBeUndefined();
  });

  it('applying a city refreshes its feeds with its own id and downloads the code lists', async () => {
    const h = harness({ stored: withCity(NJ) });
    await settle();
    // Emptied in place, because the fake requester goes on pushing into this same array. What
    // remains afterwards was sent by the city change alone.
    h.sent.length = 0;
    await h.vm.chooseCity(JS);
    // The banners wait as long as they take; the outside sites come from the center.
    expect(h.sent.map((r) => [r.host, r.path, r.query, r.options?.timeoutMs])).toEqual([
      [JS.host, '/banner/list.jsp', { province_id: 32 }, undefined],
      [JS.host, '/service/count-down-list.jsp', { province_id: 32 }, 10000],
      [JS.host, '/service/hot-list.jsp', undefined, 10000],
      ['http://c/center/api', '/system/third-part-service-list.jsp', { province_id: 32 }, 10000],
    ]);
    expect(h.memberService.refreshMemberService).toHaveBeenCalledOnce();
    expect(h.codeLists.download_data).toHaveBeenCalledOnce();
  });
});

describe('building the screen for a chosen city', () => {
  // The modules come as comma-separated text or as an array, and both forms must work. The last
  // column tells whether the member service catalogue is refreshed too; in these rows that goes
  // with category_service.
  it.each([
    ['every keyword', JS.modules, ['/banner/list.jsp', '/service/count-down-list.jsp', '/service/hot-list.jsp', '/system/third-part-service-list.jsp'], true],
    ['a list of keywords', ['countdown', 'union_work'], ['/service/count-down-list.jsp'], false],
    ['banner only', 'banner,union_work', ['/banner/list.jsp'], false],
    ['none', '', [], false],
  ])('refreshes the feeds of %s', async (_case, modules, paths, catalogue) => {
    const h = harness({ stored: withCity({ ...JS, modules }) });
    await settle();
    // The province list is requested as well, whatever the modules say, so it is left out of the
    // comparison.
    expect(h.sent.map((r) => r.path).filter((path) => path !== '/system/province-list.jsp')).toEqual(paths);
    expect(h.memberService.refreshMemberService).toHaveBeenCalledTimes(catalogue ? 1 : 0);
    expect(h.open.size).toBe(0);
  });

  it('shows the stored lists at once and the new ones as their replies arrive', async () => {
    const stored = withCity(JS, { 'harbora.banner': '[{"src":"old.png"}]' });
    const h = harness({ stored, answers: { '/banner/list.jsp': [{ src: 'a.png' }, { src: 'b.png' }] } });
    // Read before settle(), so this list can only have come from the store.
    expect(h.vm.state.banners).toEqual([{ src: 'old.png' }]);
    await settle();
    expect(h.vm.state.banners).toEqual([{ src: 'a.png' }, { src: 'b.png' }]);
    expect(h.vm.view.showBanner).toBe(true);
  });

  it.each([
    ['banner', 'banner,countdown', { showBanner: true, showUnionWork: false, showBusiness: false, showCategory: false, showCountdown: true }],
    ['work and business', 'union_work,union_business', { showBanner: false, showUnionWork: true, showBusiness: true, showCategory: false, showCountdown: false }],
    ['category only', 'category_service', { showBanner: false, showUnionWork: false, showBusiness: false, showCategory: true, showCountdown: false }],
  ])('shows the sections of %s', (_case, modules, shown) => {
    // Both lists are filled in every row, so a hidden banner or countdown is due to the modules
    // and not to an empty list.
    const lists = { 'harbora.banner': '[{"src":"a.png"}]', 'harbora.countdown_services': '[{"id":1,"start_at":"2030-01-01 00:00:00","count":1}]' };
    const { vm } = harness({ stored: withCity({ ...JS, modules }, lists) });
    const { showBanner, showUnionWork, showBusiness, showCategory, showCountdown } = vm.view;
    expect({ showBanner, showUnionWork, showBusiness, showCategory, showCountdown }).toEqual(shown);
  });

  it('sends nothing before the first paint, then every refresh, with the stored lists on show meanwhile', async () => {
    const painted: (() => void)[] = [];
    const stored = withCity(JS, { 'harbora.banner': '[{"src":"old.png"}]', 'harbora.need_refresh': 'true', 'harbora.token': 't1' });
    const h = harness({ stored, painted, answers: { '/banner/list.jsp': [{ src: 'a.png' }] } });
    await settle();
    expect(h.sent).toEqual([]);
    expect(h.codeLists.download_data).not.toHaveBeenCalled();
    expect(h.vm.state.banners).toEqual([{ src: 'old.png' }]);
    // splice(0) empties the queue before the jobs run, so a job that queued another would not
    // lengthen this loop.
    for (const work of painted.splice(0)) work();
    await settle();
    expect(h.sent.map((r) => r.path)).toEqual(expect.arrayContaining(['/system/province-list.jsp', '/banner/list.jsp', '/service/hot-list.jsp']));
    expect(h.codeLists.download_data).toHaveBeenCalledOnce();
    expect(h.memberService.refreshMemberService).toHaveBeenCalledOnce();
    expect(h.vm.state.banners).toEqual([{ src: 'a.png' }]);
  });

  // The flag is cleared in the same step that starts the download, so a later start finds "false"
  // and downloads nothing. Both checks run without a settle because this happens while the
  // controller is being built.
  it('downloads the code lists once after a content update', () => {
    const first = harness({ stored: withCity(JS, { 'harbora.need_refresh': 'true' }) });
    expect(first.codeLists.download_data).toHaveBeenCalledOnce();
    expect(first.medium.dump()['harbora.need_refresh']).toBe('false');
    const later = harness({ stored: withCity(JS, { 'harbora.need_refresh': 'false' }) });
    expect(later.codeLists.download_data).not.toHaveBeenCalled();
  });
});

describe('entering while signed in', () => {
  // The counter starts at 0, which gives an empty badge. After the check has answered,
  // getUnreaded() supplies 10, and the badge shows the dots instead of the number.
  it('sets the unread counter from the message check; the badge shows "..." above 9', async () => {
    const messages: HomeMessages = { checkMessage: vi.fn(async () => ({})), getUnreaded: () => 10, refresh: vi.fn() };
    const h = harness({ stored: withCity(JS, { 'harbora.token': 'tok' }), messages });
    expect(h.vm.view.badge).toBe('');
    await settle();
    expect(messages.checkMessage).toHaveBeenCalledWith('tok');
    expect(h.unread.value).toBe(10);
    expect(h.vm.view.badge).toBe('...');
  });

  it('asks nothing about messages without a token', () => {
    const messages: HomeMessages = { checkMessage: vi.fn(async () => ({})), getUnreaded: () => 3, refresh: vi.fn() };
    harness({ stored: withCity(JS), messages });
    expect(messages.checkMessage).not.toHaveBeenCalled();
  });
});

describe('the signed-in gate', () => {
  // `as const` keeps the operation names as literal types, so that vm[operation] is typed as a
  // method of the controller.
  it.each([
    ['ldqy', 'tab.ldqyHistory'],
    ['zgxf', 'tab.zgxfHistory'],
    ['tkqz', 'tab.tkqzHistory'],
    ['axyd', 'tab.axydCategory'],
    ['emp_service', 'tab.emp_service'],
  ] as const)('%s asks to sign in first, and leads to %s when signed in', async (operation, state) => {
    const signedOut = harness({ stored: withCity(JS) });
    signedOut.vm[operation]();
    // Signed out, the way to the sign-in page passes through an alert, so the test waits. Signed
    // in, the navigation is synchronous and is compared straight away.
    await settle();
    expect(signedOut.seen).toEqual(['alert:温馨提示|请先登录|好的']);
    expect(signedOut.nav.go.mock.calls).toEqual([['tab.login']]);

    const signedIn = harness({ stored: withCity(JS, { 'harbora.token': 'tok' }) });
    signedIn.vm[operation]();
    expect(signedIn.nav.go.mock.calls).toEqual([[state]]);
  });

  it('opens the dating app with the token and the window options, and the e-library without a gate', async () => {
    // The blank in the token shows that it is escaped for the URL: "a b" must become "a%20b".
    const h = harness({ stored: withCity(JS, { 'harbora.token': 'a b' }) });
    h.vm.openHljy();
    h.vm.openLibrary();
    expect(h.browser.open.mock.calls).toEqual([
      ['http://c/center/dating/?token=a%20b', '_blank', 'location=yes,clearcache=yes,toolbar=yes,hardwareback=yes'],
      ['http://c/center/library/', '_blank'],
    ]);
    const out = harness({ stored: withCity(JS) });
    out.vm.openHljy();
    expect(out.browser.open).not.toHaveBeenCalled();
  });
});

describe('the message button', () => {
  // The outcomes are the action's own; here only what is the home page's: the
  // standard alert title and the home tab's sign-in and message screens.
  it.each([
    ['an expired sign-in', { 'harbora.token': 'tok' }, { errcode: -1, errmsg: 'x' }, ['alert:温馨提示|登录已失效，请重新登录|好的'], [['tab.login']]],
    ['no token', {}, [], ['alert:温馨提示|请先登录|好的'], [['tab.login']]],
    ['a page', { 'harbora.token': 'tok' }, [{ id: 1 }], [], [['tab.home-message']]],
  ])('%s', async (_case, stored, reply, shown, went) => {
    // The check made on entering never answers here, so the alerts and screens compared below come
    // from msg() alone.
    const messages: HomeMessages = { checkMessage: () => new Promise(() => {}), getUnreaded: () => 0, refresh: vi.fn(async () => reply) };
    const h = harness({ stored: withCity(JS, stored), messages });
    await h.vm.msg();
    expect(h.seen).toEqual(shown);
    expect(h.nav.go.mock.calls).toEqual(went);
  });
});

describe('the countdown ticking', () => {
  // The clock starts at 12:00:00. Entry 2 is due in 1 s, entry 1 in 3 s and entry 3 in an hour;
  // the two nearest show, soonest first. One second later entry 2 has reached zero and gives its
  // place to entry 3, leaving 3000 - 1000 = 2000 ms and 3600000 - 1000 = 3599000 ms.
  it('ticks every second while the screen exists and leaves no timer once it is gone', async () => {
    // Must come before the harness is built, or the controller would start its ticking on the real
    // timer.
    vi.useFakeTimers();
    const now = new Date(2030, 0, 1, 12, 0, 0).getTime();
    let clock = now;
    const stored = withCity(JS, {
      'harbora.countdown_services': JSON.stringify([
        { id: 1, start_at: '2030-01-01 12:00:03', count: 4 },
        { id: 2, start_at: '2030-01-01 12:00:01', count: 0 },
        { id: 3, start_at: '2030-01-01 13:00:00', count: -1 },
      ]),
    });
    const h = harness({ stored, now: () => clock });
    expect(h.vm.view.countdownEntries.map((entry) => entry.id)).toEqual([2, 1]);
    // The controller reads the time through the injected `now`, so the clock is moved by hand
    // first, and then the timers are advanced to make it tick.
    clock = now + 1000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.vm.view.countdownEntries.map((entry) => [entry.id, entry.count_down])).toEqual([
      [1, 2000],
      [3, 3599000],
    ]);
    h.scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('taps', () => {
  // A service id wins when both ids are given. Null and the empty text count as no id, so such a
  // banner leads nowhere.
  it.each([
    [{ service_id: 7, project_id: 8 }, [['tab.countdownService-detail', { service_id: 7 }]]],
    [{ project_id: 8 }, [['tab.home-batch-list', { project_id: 8 }]]],
    [{ service_id: null, project_id: '' }, []],
    [{}, []],
  ])('a banner %j leads where it says', (banner, went) => {
    const h = harness({ stored: withCity(JS) });
    h.vm.toService(banner);
    expect(h.nav.go.mock.calls).toEqual(went);
  });
});
