import type { RouteRecordRaw, Router, RouterHistory } from 'vue-router';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { StateDef, StatesRegistry } from '@/app/core/states';
import { isLazyLayout, loadLayout, stateUrl } from '@/app/core/states';
import TabsFrame from '@/app/modules/tabs/TabsFrame.vue';
import { guardRedirect } from './guard';
import { HOME_PATH } from './backRule';
import { statesAt } from './routeLookup';
import { screenComponent } from './screenComponent';

export interface RouterOptions {
  /** Read once, when the states are set up: the guide shows unless the stored flag is "false". */
  needGuide: boolean;
  signedIn(): boolean;
  /** The router's history; the hash of the start page unless given (tests). */
  history?: RouterHistory;
}

/** The router and the one way to reach a state's route: see createAppRouter. */
export interface AppRouter {
  router: Router;
  hasState(name: string): boolean;
  /** Makes a registered state's route known to the router before a navigation to it; false for an unknown state. */
  ensureState(name: string): boolean;
}

/** The name of the tab frame's route, under which every state's route hangs. */
const TAB_FRAME = 'tab-frame';

/**
 * The router of every state. A state's route is made known to the router only when it is
 * first needed (a navigation to its name, or its address at the start or in the address bar):
 * the router keeps a matcher per route (a compiled pattern, its scores, its record) from then
 * on, which for every state of every feature would be a good part of the heap at start for
 * screens most starts never show. Every state stays registered from the start in the states
 * registry, and every address leads where it always did; an address no state has still
 * goes to the guide or the home tab.
 */
export function createAppRouter(registry: StatesRegistry, options: RouterOptions): AppRouter {
  const history = options.history ?? createWebHashHistory();
  const tabRoutes: RouteRecordRaw[] = [{ path: '', redirect: HOME_PATH }];
  // Until the router exists, the routes known at start go into its table.
  let addToRouter = (route: RouteRecordRaw) => void tabRoutes.push(route);
  const known = new Set<string>();
  const addRoute = (state: StateDef) => {
    if (known.has(state.name)) return;
    known.add(state.name);
    addToRouter({ path: stateUrl(state).slice('/tab/'.length), name: state.name, component: screenComponent(state) });
  };
  /** Makes known the routes of the states the address could belong to; whether any was new. */
  const addRoutesAt = (path: string) => {
    const fresh = statesAt(registry.states.values(), path).filter((name) => !known.has(name));
    for (const name of fresh) addRoute(registry.states.get(name)!);
    return fresh.length > 0;
  };
  const ensureState = (name: string) => {
    const state = registry.states.get(name);
    if (state) addRoute(state);
    return state !== undefined;
  };

  // Heard before the router's own listener (registered at its first navigation) and the
  // framework's: an address stepped to in the browser's history or typed in finds its route.
  history.listen((to) => void addRoutesAt(to));
  // The tab roots, which the tab bar links to by address, and the start address.
  for (const state of registry.tabRoots) addRoute(state);
  addRoutesAt(history.location);

  const router = createRouter({
    // Hash history: the document stays the start page while the content package's directory changes.
    history,
    routes: [
      // The router loads a lazy route component itself before it shows the route.
      { path: '/guide', name: 'guide', component: () => import('@/app/modules/guide/GuidePage.vue') },
      { path: '/tab/', name: TAB_FRAME, component: TabsFrame, children: tabRoutes },
      // Any address no route matches (at the start, the empty one): a state's address the code
      // goes to whose route is not known yet is taken again once it is; any other address
      // goes to the first screen.
      { path: '/:pathMatch(.*)*', redirect: (to) => (addRoutesAt(to.path) ? to.fullPath : options.needGuide ? '/guide' : HOME_PATH) },
    ],
  });
  addToRouter = (route) => void router.addRoute(TAB_FRAME, route);
  router.beforeEach((to) => {
    const redirect = guardRedirect(typeof to.name === 'string' ? to.name : null, options.signedIn());
    return redirect && ensureState(redirect) ? { name: redirect, replace: true } : true;
  });
  // A screen whose layout lives in a later chunk is built once that code is ready, so it
  // renders at once inside its page transition. The chunk was fetched at start: this
  // normally resolves from the document's own modules, without the network.
  router.beforeResolve(async (to) => {
    const state = typeof to.name === 'string' ? registry.states.get(to.name) : undefined;
    if (!state || !isLazyLayout(state.layout)) return true;
    try {
      await loadLayout(state.layout);
      return true;
    } catch (error) {
      console.error(`the layout of ${state.name} did not load: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  });
  return { router, hasState: (name) => registry.states.has(name), ensureState };
}
