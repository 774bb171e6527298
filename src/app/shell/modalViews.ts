import type { FrameworkDelegate } from '@ionic/core';
import type { Component, VNode } from 'vue';
import { defineComponent, h, shallowRef, Teleport } from 'vue';

/*
 * The components of the open modal screens: rendered by `ModalViews` inside the app (so its
 * plugins reach them) and teleported into each modal's element, as the framework's own Vue
 * delegate does, but each under a key of its own. The framework's delegate lists them
 * without keys: a modal opened while the one before still slides out ("保存", then "添加"
 * at once) sits next to it in that list, and when the one before goes, the list is patched
 * place by place: the closing modal's component is handed the new one's vnode and unmounted
 * in its stead, and the new modal's component is never unmounted. It then stays subscribed to
 * its screen's state (the fields bound to the scope), holding its whole modal, element and
 * content, for the life of the screen: one more for each such opening.
 */
const views = shallowRef<readonly VNode[]>([]);
const viewOf = new WeakMap<HTMLElement, VNode>();
let lastKey = 0;

/** Given to each modal before it is presented; the modal calls it to mount and unmount its component. */
export const modalDelegate: FrameworkDelegate = {
  attachViewToDom(container: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes?: string[]) {
    const element = document.createElement('div');
    if (classes) element.classList.add(...classes);
    container.appendChild(element);
    const view = h(Teleport, { to: element, key: ++lastKey }, [h(component, { ...props })]);
    viewOf.set(element, view);
    views.value = [...views.value, view];
    return Promise.resolve(element);
  },
  removeViewFromDom(_container: HTMLElement, element: HTMLElement) {
    const view = viewOf.get(element);
    if (view) {
      viewOf.delete(element);
      views.value = views.value.filter((other) => other !== view);
    }
    return Promise.resolve();
  },
};

/** Where the open modal screens' components live in the app's tree (placed once, in the root). */
export const ModalViews = defineComponent({
  name: 'ModalViews',
  setup: () => () => views.value,
});
