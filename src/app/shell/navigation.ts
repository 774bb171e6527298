import { nextTick } from 'vue';
import type { UseIonRouterResult } from '@ionic/vue';
import type { Nav, StateParams } from '@/app/core/nav';
import type { TabView } from '@/app/core/states';
import { TAB_ROOT_URLS } from '@/app/core/states';
import type { AppRouter } from './router';
import { rebuildKeptScreens, tabFrameGeneration } from './viewCache';
import { HOME_PATH } from './backRule';

/** The part of the framework's navigation manager that knows which screen pushed which. */
export interface RouteHistory {
  getCurrentRouteInfo(): { pathname?: string; pushedByRoute?: string } | undefined;
  /** One step back within the current tab's stack (what the navigation bar's arrow does), else to the fallback. */
  handleNavigateBack(fallback?: string): void;
}

const TAB_ROOTS = Object.values(TAB_ROOT_URLS);

/** The tab whose stack a path belongs to (by its URL prefix), or null outside the tab frame. */
export function tabRootOf(path: string): string | null {
  return TAB_ROOTS.find((root) => path === root || path.startsWith(`${root}/`)) ?? null;
}

/**
 * Whether the current tab's own stack holds a previous screen. The framework's own
 * canGoBack also counts the screens of other tabs and the browser's history, so it is
 * only trusted when the screen that pushed this one lies in the same tab.
 */
export function stackCanGoBack(currentPath: string, pushedBy: string | undefined, frameworkCanGoBack: boolean): boolean {
  if (!pushedBy || TAB_ROOTS.includes(currentPath)) return false;
  const tab = tabRootOf(currentPath);
  return tab !== null && tabRootOf(pushedBy) === tab && frameworkCanGoBack;
}

export function createNav({ router, hasState, ensureState }: AppRouter, ionRouter: UseIonRouterResult, history: RouteHistory | null): Nav {
  const known = (state: string) => {
    if (ensureState(state)) return true;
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
    // The browser's history also holds every tab switch: stepping back through it could
    // land in another tab. The navigation manager steps back within the current tab; a
    // screen with nothing behind it (opened straight from its address) gives way to its
    // tab's first screen.
    back() {
      if (!history) return ionRouter.back();
      const path = router.currentRoute.value.path;
      const root = tabRootOf(path);
      history.handleNavigateBack(root !== null && root !== path ? root : undefined);
    },
    canGoBack: () =>
      stackCanGoBack(
        router.currentRoute.value.path,
        history?.getCurrentRouteInfo()?.pushedByRoute,
        ionRouter.canGoBack(),
      ),
    currentPath: () => router.currentRoute.value.path,
    hasState,
    clearViewCache() {
      // A new root with replace clears the framework's history of every tab; re-keying
      // the tab frame then unmounts every screen it kept.
      ionRouter.navigate(HOME_PATH, 'root', 'replace');
      void nextTick(() => {
        tabFrameGeneration.value += 1;
      });
    },
    rebuildCachedScreens() {
      const root = tabRootOf(router.currentRoute.value.path);
      const current = (Object.keys(TAB_ROOT_URLS) as TabView[]).find((tab) => TAB_ROOT_URLS[tab] === root) ?? null;
      rebuildKeptScreens(current);
    },
  };
}
