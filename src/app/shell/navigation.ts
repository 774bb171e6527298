import { nextTick } from 'vue';
import type { Router } from 'vue-router';
import type { UseIonRouterResult } from '@ionic/vue';
import type { Nav, StateParams } from '@/app/core/nav';
import { tabFrameGeneration } from './viewCache';
import { HOME_PATH } from './backRule';

export function createNav(router: Router, ionRouter: UseIonRouterResult): Nav {
  const known = (state: string) => {
    if (router.hasRoute(state)) return true;
    // A link into a screen that is not built yet: stay where we are.
    console.warn(`no screen for state ${state}`);
    return false;
  };
  return {
    go(state, params?: StateParams) {
      if (known(state)) ionRouter.push({ name: state, params });
    },
    root(state, params?: StateParams) {
      if (known(state)) ionRouter.navigate({ name: state, params }, 'root', 'replace');
    },
    back: () => ionRouter.back(),
    canGoBack: () => ionRouter.canGoBack(),
    currentPath: () => router.currentRoute.value.path,
    hasState: (state) => router.hasRoute(state),
    clearViewCache() {
      // A new root with replace clears the framework's history of every tab; re-keying
      // the tab frame then unmounts every screen it kept.
      ionRouter.navigate(HOME_PATH, 'root', 'replace');
      void nextTick(() => {
        tabFrameGeneration.value += 1;
      });
    },
  };
}
