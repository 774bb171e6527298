import type { Component } from 'vue';
import { defineComponent, h, ref } from 'vue';
import { IonPage, onIonViewWillEnter } from '@ionic/vue';
import type { StateDef } from '@/app/core/states';
import { screenCacheEpochs } from './viewCache';

/**
 * The routed component of a state: the page frame around the state's layout. A state
 * that opts out of the view cache gets a fresh layout (and so a fresh screen logic) on
 * every entry after the first, while the page itself stays in its tab's stack. Any
 * other screen gets one on its first entry after its tab's kept screens were marked.
 */
export function screenComponent(state: Pick<StateDef, 'name' | 'layout' | 'cache' | 'tab'>): Component {
  return defineComponent({
    name: `Screen:${state.name}`,
    setup() {
      const generation = ref(0);
      let entered = false;
      let builtInEpoch = screenCacheEpochs[state.tab];
      onIonViewWillEnter(() => {
        if (entered && (state.cache === false || builtInEpoch !== screenCacheEpochs[state.tab])) generation.value += 1;
        entered = true;
        builtInEpoch = screenCacheEpochs[state.tab];
      });
      return () => h(IonPage, { 'data-state': state.name }, () => h(state.layout, { key: generation.value }));
    },
  });
}
