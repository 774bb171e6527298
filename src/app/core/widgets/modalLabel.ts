import type { ComponentPublicInstance, Ref } from 'vue';
import { onMounted } from 'vue';

/**
 * Names the modal screen a layout shows in, for screen readers: the framework's dialog
 * element sits in the modal's shadow root, where the layout's own title cannot label it.
 */
export function useModalLabel(inside: Ref<ComponentPublicInstance | null>, label: string): void {
  onMounted(async () => {
    const modal = (inside.value?.$el as Element | undefined)?.closest('ion-modal') as
      | (HTMLElement & { componentOnReady?: () => Promise<unknown> })
      | null
      | undefined;
    if (!modal) return;
    await modal.componentOnReady?.();
    modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label);
  });
}
