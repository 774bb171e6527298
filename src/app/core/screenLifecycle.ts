import type { ComponentPublicInstance, Ref } from 'vue';
import { onBeforeUnmount, onMounted } from 'vue';

type Anchor = Ref<ComponentPublicInstance | HTMLElement | null>;

/**
 * The framework announces a screen's entering and leaving on its page element only to
 * the routed component, and a layout or widget sits inside that, so these listen on the
 * page element itself.
 */
function onPageEvent(anchor: Anchor, event: 'ionViewWillEnter' | 'ionViewWillLeave', handler: () => void, atMount: boolean): void {
  let page: Element | null = null;
  onMounted(() => {
    const value = anchor.value;
    const el = value instanceof HTMLElement ? value : (value?.$el as Element | undefined);
    page = el?.closest('.ion-page') ?? null;
    page?.addEventListener(event, handler);
    if (atMount) handler();
  });
  onBeforeUnmount(() => page?.removeEventListener(event, handler));
}

/**
 * Runs `onEnter` each time the screen holding `anchor` is about to be entered. The first
 * announcement may come before the layout is mounted, so it also runs at mount: the
 * first entry can run it twice.
 */
export function onScreenEnter(anchor: Anchor, onEnter: () => void): void {
  onPageEvent(anchor, 'ionViewWillEnter', onEnter, true);
}

/** Runs `onLeave` each time the screen holding `anchor` starts to go (pushed over or popped). */
export function onScreenLeave(anchor: Anchor, onLeave: () => void): void {
  onPageEvent(anchor, 'ionViewWillLeave', onLeave, false);
}
