import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { buildRegistry, stateUrl } from '@/app/core/states';
import { FEATURE_MODULES } from '@/app/modules';
import { statesAt } from './routeLookup';
import { createAppRouter } from './router';

const REGISTRY = buildRegistry(FEATURE_MODULES);
const STATES = [...REGISTRY.states.values()];
const NOTHING = {};

/** An address of the state, its parameters filled in (one of them as an encoded Chinese text). */
const addressOf = (fullUrl: string) => fullUrl.replace(/:(\w+)/g, (_all, name: string, at: number) => (at % 2 ? `${name}7` : encodeURIComponent('工会')));

/** The router as it was: every state's route known from the start. */
function everyRoute() {
  const children: RouteRecordRaw[] = STATES.map((state) => ({ path: stateUrl(state).slice('/tab/'.length), name: state.name, component: NOTHING }));
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/guide', name: 'guide', component: NOTHING },
      { path: '/tab/', component: NOTHING, children: [{ path: '', redirect: '/tab/home' }, ...children] },
      { path: '/:pathMatch(.*)*', name: 'nowhere', component: NOTHING },
    ],
  });
}

function appRouterAt(address: string, signedIn = false) {
  const history = createMemoryHistory();
  history.replace(address);
  return { history, ...createAppRouter(REGISTRY, { needGuide: false, signedIn: () => signedIn, history }) };
}

describe('the states a start address can belong to', () => {
  it.each([
    ['/tab/home', ['tab.home']],
    ['/tab/home/', ['tab.home']],
    ['/TAB/Home/LOGIN?from=x', ['tab.login']],
    // Two states of as many segments whose fixed segments fit: the router ranks them.
    ['/tab/home/headlineNews', ['tab.headlineNews']],
    ['/tab/home/legal_service/headline_news_detail', ['tab.headlineNewsDetail']],
    ['/tab/home/5/union_info_detail', ['tab.unionInfoDetail']],
    ['/tab/home/categoryService/a/b', ['tab.batch-list2']],
    ['/tab/nowhere', []],
    ['/', []],
    ['', []],
  ])('%s: %j', (path, names) => {
    expect(statesAt(STATES, path).sort()).toEqual([...names].sort());
  });
});

describe('the router, each state known to it once first needed', () => {
  // Every address of every state, as the address at the start, leads to the state it led to
  // when every route was known from the start, with the same parameters; so does the address
  // written with a last "/" or in capitals.
  const addresses = STATES.flatMap((state) => [addressOf(stateUrl(state)), `${addressOf(stateUrl(state))}/`, addressOf(stateUrl(state)).toUpperCase()]);
  it.each(addresses)('at the start %s', (address) => {
    const before = everyRoute().resolve(address);
    const { router } = appRouterAt(address);
    const after = router.resolve(address);
    expect(before.name).not.toBe('nowhere');
    expect(after.name).toBe(before.name);
    expect(after.params).toEqual(before.params);
  });

  it('knows only the tab roots and the start address before anything else is asked for', () => {
    const { router } = appRouterAt('/tab/home/login');
    expect(router.getRoutes().map((route) => route.name).filter((name) => typeof name === 'string' && name.startsWith('tab.')).sort()).toEqual(
      ['tab.home', 'tab.login', 'tab.memberService', 'tab.my'],
    );
  });

  it('finds the route of an address stepped to in the history after the start', () => {
    const { router, history } = appRouterAt('/tab/home');
    history.push('/tab/my/my-service/12/my-service-detail');
    history.go(-1);
    expect(router.resolve('/tab/my/my-service/12/my-service-detail').name).not.toBe('tab.my-service-detail');
    history.go(1);
    expect(router.resolve('/tab/my/my-service/12/my-service-detail')).toMatchObject({ name: 'tab.my-service-detail', params: { service_id: '12' } });
  });

  it('reaches a state by its name once it is made known, and only a registered one', () => {
    const { router, ensureState, hasState } = appRouterAt('/tab/home');
    expect(hasState('tab.settings')).toBe(true);
    expect(router.hasRoute('tab.settings')).toBe(false);
    expect(ensureState('tab.settings')).toBe(true);
    expect(router.resolve({ name: 'tab.settings' }).path).toBe('/tab/my/settings');
    expect([hasState('tab.nowhere'), ensureState('tab.nowhere')]).toEqual([false, false]);
  });

  it.each([
    ['/tab/my', false, 'tab.my-login'],
    ['/tab/my/my-login', true, 'tab.my'],
    // A state's address the code goes to before its route is known.
    ['/tab/my/my-service/12/my-service-detail', false, 'tab.my-service-detail'],
    ['/tab/my/my-login', false, 'tab.my-login'],
    ['/nowhere/at/all', false, 'tab.home'],
    ['/tab/home/nothing/here', false, 'tab.home'],
  ])('goes by address to %s (signed in: %s) and arrives at %s, past the sign-in guard', async (address, signedIn, name) => {
    const { router } = appRouterAt('/tab/home', signedIn);
    await router.push('/tab/home');
    await router.push(address);
    expect(router.currentRoute.value.name).toBe(name);
  });
});
