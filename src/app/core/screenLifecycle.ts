import type { ComponentPublicInstance, Ref } from 'vue';
import { onBeforeUnmount, onMounted } from 'vue';

/**
 * Runs `onEnter` each time the screen holding `anchor` is about to be entered. The
 * framework announces it on the page element only to the routed component, and a
 * layout sits inside that, so it listens on the page element itself. The first
 * announcement may come before the layout is mounted, so it also runs at mount: the
 * first entry can run it twice.
 */
export function onScreenEnter(anchor: Ref<ComponentPublicInstance | HTMLElement | null>, onEnter: () => void): void {
  let page: Element | null = null;
  onMounted(() => {
    const value = anchor.value;
    const el = value instanceof HTMLElement ? value : (value?.$el as Element | undefined);
    page = el?.closest('.ion-page') ?? null;
    page?.addEventListener('ionViewWillEnter', onEnter);
    onEnter();
  });
  onBeforeUnmount(() => page?.removeEventListener('ionViewWillEnter', onEnter));
}
