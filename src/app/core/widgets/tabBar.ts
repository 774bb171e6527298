import type { Directive } from 'vue';

export const SLIDE_AWAY = 'slide-away';
export const NO_TABS = 'no-tabs';

type Mark = 'hide' | 'show';

/** The tab frame's bar above the screen, if the screen lies in the tab frame. */
function tabBarOf(el: Element): Element | null {
  return el.closest('ion-tabs')?.querySelector('ion-tab-bar') ?? null;
}

/** Where a screen's room for the bar is: its content (the marked element) and its footer bars. */
function screenParts(el: Element): Element[] {
  const page = el.closest('.ion-page');
  return [el, ...(page ? [...page.querySelectorAll('ion-footer')] : [])];
}

/** Hides or shows the bar for the screen the element belongs to. */
export function applyTabBarMark(el: Element, mark: Mark): void {
  const bar = tabBarOf(el);
  if (mark === 'hide') {
    bar?.classList.add(SLIDE_AWAY);
    for (const part of screenParts(el)) part.classList.add(NO_TABS);
  } else {
    bar?.classList.remove(SLIDE_AWAY);
    el.classList.remove(NO_TABS);
  }
}

const entering = new WeakMap<Element, () => void>();

function tabBarDirective(mark: Mark): Directive<HTMLElement> {
  return {
    mounted(el) {
      // Each time the screen is about to be entered. The framework announces it on the
      // page element; a screen built on entry mounts after the announcement, so the
      // mark also applies at once.
      const apply = () => applyTabBarMark(el, mark);
      const page = el.closest('.ion-page');
      page?.addEventListener('ionViewWillEnter', apply);
      entering.set(el, () => page?.removeEventListener('ionViewWillEnter', apply));
      apply();
    },
    unmounted(el) {
      entering.get(el)?.();
      entering.delete(el);
    },
  };
}

/** Marks a screen (on its content element) that hides the tab bar while it shows. */
export const vHideTabBar = tabBarDirective('hide');
/** Marks a screen (on its content element) that shows the tab bar. */
export const vShowTabBar = tabBarDirective('show');
