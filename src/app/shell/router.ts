import type { RouteRecordRaw } from 'vue-router';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { StatesRegistry } from '@/app/core/states';
import GuidePage from '@/app/modules/guide/GuidePage.vue';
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
    { path: '/guide', name: 'guide', component: GuidePage },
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
  return router;
}
