import type { Component } from 'vue';
import { defineComponent, h } from 'vue';

/** A state's layout: a screen shared by several states, given the props of one of them. */
export function fixedLayout(layoutPath: string, screen: Component, props: Record<string, unknown>): Component {
  return defineComponent({ name: `Layout:${layoutPath}`, setup: () => () => h(screen, props) });
}
