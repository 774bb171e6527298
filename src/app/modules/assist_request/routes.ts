import type { Component } from 'vue';
import type { FeatureModule, LayoutModule } from '@/app/core/states';
import { sharedLayout } from '@/app/core/states';
import type { AssistWord } from './assistStates';
import { assistNames } from './assistStates';

type ScreenProps = { kind: AssistWord; modify?: boolean };

/** A shared layout with its kind fixed; its code loads, and the layout is made, when its screen is first shown. */
const kindLayout = (screen: () => Promise<LayoutModule>, props: ScreenProps, name: string): Component =>
  sharedLayout(screen, name, props);

const history = () => import('./AssistHistoryScreen.vue');
const form = () => import('./AssistFormScreen.vue');

/** One module per kind; the three differ only by the words of their table. Every screen is rebuilt on each entry. */
function assistModule(word: AssistWord): FeatureModule {
  const kind = assistNames(word);
  return {
    name: word,
    states: [
      {
        name: kind.states.history,
        url: kind.urls.history,
        tab: 'tab-home',
        layout: kindLayout(history, { kind: word }, kind.layouts.history),
        layoutPath: kind.layouts.history,
        ctrl: kind.ctrls.main,
        cache: false,
      },
      {
        name: kind.states.form,
        url: kind.urls.form,
        tab: 'tab-home',
        layout: kindLayout(form, { kind: word }, kind.layouts.form),
        layoutPath: kind.layouts.form,
        ctrl: kind.ctrls.main,
        cache: false,
      },
      {
        name: kind.states.modify,
        url: kind.urls.modify,
        tab: 'tab-home',
        layout: kindLayout(form, { kind: word, modify: true }, kind.layouts.form),
        layoutPath: kind.layouts.form,
        ctrl: kind.ctrls.modify,
        cache: false,
      },
    ],
  };
}

export const ldqyModule = assistModule('ldqy');
export const zgxfModule = assistModule('zgxf');
export const tkqzModule = assistModule('tkqz');
