import { reactive, ref } from 'vue';
import type { TabView } from '@/app/core/states';
import { TAB_ROOT_URLS } from '@/app/core/states';

/** Bumped to unmount every cached screen of every tab at once (the tab frame is keyed on it). */
export const tabFrameGeneration = ref(0);

/**
 * Per tab, bumped to have every kept screen of that tab rebuilt on its next visit,
 * without touching the stacks.
 */
export const screenCacheEpochs = reactive(
  Object.fromEntries(Object.keys(TAB_ROOT_URLS).map((tab) => [tab, 0])) as Record<TabView, number>,
);

/**
 * Marks the kept screens of every tab but one for rebuilding. The tab left alone is the
 * one in use: its screens are the way back (the sign-in returns to the screen before it,
 * which keeps its form and flags).
 */
export function rebuildKeptScreens(except: TabView | null): void {
  for (const tab of Object.keys(screenCacheEpochs) as TabView[]) if (tab !== except) screenCacheEpochs[tab] += 1;
}

/** How many screens keep their built layout; older ones are rebuilt when shown again. */
export const KEPT_SCREENS = 5;

/** A built screen that can let its layout go. */
export interface KeptScreen {
  drop(): void;
}

// Most recently shown last.
const shownOrder: KeptScreen[] = [];

/**
 * Records that a screen is on show. Once more than KEPT_SCREENS screens are built, the ones
 * shown longest ago drop their layout (and with it their screen logic, timers and rows):
 * their pages stay in the stacks, so the way back is kept, and they are built anew on
 * their next entry.
 */
export function screenShown(screen: KeptScreen): void {
  screenGone(screen);
  shownOrder.push(screen);
  while (shownOrder.length > KEPT_SCREENS) shownOrder.shift()!.drop();
}

/** Forgets a screen whose page left its stack. */
export function screenGone(screen: KeptScreen): void {
  const at = shownOrder.indexOf(screen);
  if (at >= 0) shownOrder.splice(at, 1);
}
