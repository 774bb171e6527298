import type { RouteRecordRaw } from 'vue-router';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { StatesRegistry } from '@/app/core/states';
import { isLazyLayout, loadLayout } from '@/app/core/states';
import TabsFrame from '@/app/modules/tabs/TabsFrame.vue';
import { guardRedirect } from './guard';
import { HOME_PATH } from './backRule';
import { screenComponent } from './screenComponent';

export interface RouterOptions {
  /** Read once, when the states are set up: the guide shows unless the stored flag is "false". */
  needGuide: boolean;
  signedIn(): boolean;
}

export function routesOf(registry: StatesRegistry, needGuide: boolean): RouteRecordRaw[] {
  const children: RouteRecordRaw[] = [...registry.states.values()].map((state) => ({
    path: state.fullUrl.slice('/tab/'.length),
    name: state.name,
    component: screenComponent(state),
  }));
  return [
    // The router loads a lazy route component itself before it shows the route.
    { path: '/guide', name: 'guide', component: () => import('@/app/modules/guide/GuidePage.vue') },
    { path: '/tab/', component: TabsFrame, children: [{ path: '', redirect: HOME_PATH }, ...children] },
    // Any address no state matches (at the start, the empty one).
    { path: '/:pathMatch(.*)*', redirect: needGuide ? '/guide' : HOME_PATH },
  ];
}

export function createAppRouter(registry: StatesRegistry, options: RouterOptions) {
  // Hash history: the document stays the start page while the content package's directory changes.
  const router = createRouter({ history: createWebHashHistory(), routes: routesOf(registry, options.needGuide) });
  router.beforeEach((to) => {
    const redirect = guardRedirect(typeof to.name === 'string' ? to.name : null, options.signedIn());
    return redirect ? { name: redirect, replace: true } : true;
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
  return router;
}
