import type { Component } from 'vue';
import { lazyLayout } from '@/app/core/states';

type Screens = typeof import('./unionInfoScreens');

/** A union information layout, from the one chunk that holds them all, loaded when a screen of them is first shown. */
export function unionInfoLayout(name: keyof Screens): Component {
  return lazyLayout(() => import('./unionInfoScreens').then((screens) => ({ default: screens[name] })));
}
