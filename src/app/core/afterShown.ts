import { onMounted, onUnmounted, ref, type Ref } from 'vue';

/**
 * Runs `work` once the screen holding `anchor` is on show: the element is in the page and
 * no longer inside a page the framework keeps invisible until its transition starts, and
 * that frame has been painted. For what a screen starts while it is being built (its
 * requests, its pictures' loads): each costs the page some milliseconds to start, more on a
 * slow phone, and the screen already shows what the store holds, so none of it need stand
 * between the member and the first sight of the screen. A task queued from an
 * animation-frame callback runs after that frame's paint. Should the screen never show
 * (it went first), the work runs after about two seconds all the same.
 */
export function afterShown(anchor: () => Element | null | undefined, work: () => void): void {
  let frames = 0;
  const check = () => {
    const element = anchor();
    const shown = element?.isConnected && !element.closest('.ion-page-invisible');
    if (shown || ++frames > MAX_FRAMES) setTimeout(work, 0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const MAX_FRAMES = 120;

/** In a layout: a flag that turns true once the element behind `anchor` is on show (see afterShown). */
export function useShown(anchor: Readonly<Ref<Element | null>>): Ref<boolean> {
  const shown = ref(false);
  let mounted = false;
  onMounted(() => {
    mounted = true;
    afterShown(
      () => anchor.value,
      () => {
        if (mounted) shown.value = true;
      },
    );
  });
  onUnmounted(() => {
    mounted = false;
  });
  return shown;
}
