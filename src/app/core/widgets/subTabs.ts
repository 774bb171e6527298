/*
 * Shares the selected tab's index and the call that changes it through Vue's typed injection.
 */
import type { InjectionKey, Ref } from 'vue';

export interface SubTabsContext {
  current: Ref<number>;
  select(index: number): void;
}

export const SUB_TABS: InjectionKey<SubTabsContext> = Symbol('vk-sub-tabs');
