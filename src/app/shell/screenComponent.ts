import type { Component } from 'vue';
import { defineComponent, h, onUnmounted, ref } from 'vue';
import { IonPage, onIonViewWillEnter } from '@ionic/vue';
import type { StateDef } from '@/app/core/states';
import { layoutOf } from '@/app/core/states';
import type { KeptScreen } from './viewCache';
import { screenCacheEpochs, screenGone, screenShown } from './viewCache';

/**
 * The routed component of a state: the page frame around the state's layout. A state
 * that opts out of the view cache gets a fresh layout (and so a fresh screen logic) on
 * every entry after the first, while the page itself stays in its tab's stack. Any
 * other screen gets one on its first entry after its tab's kept screens were marked, or
 * after it dropped its layout because too many screens were kept.
 */
export function screenComponent(state: Pick<StateDef, 'name' | 'layout' | 'cache' | 'tab'>): Component {
  return defineComponent({
    name: `Screen:${state.name}`,
    setup() {
      const generation = ref(0);
      const dropped = ref(false);
      const kept: KeptScreen = { drop: () => (dropped.value = true) };
      let entered = false;
      let builtInEpoch = screenCacheEpochs[state.tab];
      onIonViewWillEnter(() => {
        const stale = state.cache === false || builtInEpoch !== screenCacheEpochs[state.tab] || dropped.value;
        if (entered && stale) generation.value += 1;
        entered = true;
        dropped.value = false;
        builtInEpoch = screenCacheEpochs[state.tab];
        screenShown(kept);
      });
      onUnmounted(() => screenGone(kept));
      return () =>
        h(IonPage, { 'data-state': state.name }, () => (dropped.value ? null : h(layoutOf(state.layout), { key: generation.value })));
    },
  });
}
