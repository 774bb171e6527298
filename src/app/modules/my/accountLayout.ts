import type { Component } from 'vue';
import { lazyLayout } from '@/app/core/states';

type AccountLayouts = typeof import('./accountLayouts');

/** One of the account screens' layouts, from their shared chunk (loaded when the first is shown). */
export function accountLayout(name: keyof AccountLayouts): Component {
  return lazyLayout(() => import('./accountLayouts').then((layouts) => layouts[name]));
}
