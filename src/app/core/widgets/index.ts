import type { App, Plugin } from 'vue';
import { defineAsyncComponent } from 'vue';
import { appContext } from '@/app/core/context';
import type { DisplayRules } from '@/app/core/display';
import { displayRules } from '@/app/core/display';
import type VkHtmlLayout from '@/app/core/html/VkHtml.vue';
import { vVkOpenInBrowser } from './openInBrowser';
import { vVkSrc } from './src';
import { vHideTabBar, vShowTabBar } from './tabBar';
import VkImg from './VkImg.vue';
import type VkMapWidget from './VkMap.vue';
import VkRepeat from './VkRepeat';
import VkStar from './VkStar.vue';
import VkSubTab from './VkSubTab.vue';
import VkSubTabs from './VkSubTabs.vue';

// The map (with its map library) and the server-HTML view (with its sanitizer) serve a few
// later screens only: their code stays out of the start and comes with their first use.
const VkHtml = defineAsyncComponent(() => import('@/app/core/html/VkHtml.vue')) as typeof VkHtmlLayout;
const VkMap = defineAsyncComponent(() => import('./VkMap.vue')) as typeof VkMapWidget;

export { VkHtml, VkImg, VkMap, VkRepeat, VkStar, VkSubTab, VkSubTabs };
export { vHideTabBar, vShowTabBar, vVkOpenInBrowser, vVkSrc };

/**
 * Makes the shared widgets and the display rules known to every layout by name:
 * `<VkImg>`, `v-hide-tab-bar`, `timeCount(...)` and the others need no import.
 */
export const harboraWidgets: Plugin = {
  install(app: App) {
    app.component('VkHtml', VkHtml);
    app.component('VkImg', VkImg);
    app.component('VkMap', VkMap);
    app.component('VkRepeat', VkRepeat);
    app.component('VkStar', VkStar);
    app.component('VkSubTab', VkSubTab);
    app.component('VkSubTabs', VkSubTabs);
    app.directive('hide-tab-bar', vHideTabBar);
    app.directive('show-tab-bar', vShowTabBar);
    app.directive('vk-open-in-browser', vVkOpenInBrowser);
    app.directive('vk-src', vVkSrc);
    // Bound to the running client's clock and store at their first use, once it has started.
    let bound: DisplayRules | undefined;
    const current = () => (bound ??= displayRules(appContext()));
    const rules: DisplayRules = {
      timeCount: (value) => current().timeCount(value),
      anonymousFilter: (name, anonymous) => current().anonymousFilter(name, anonymous),
      protectInfo: (value) => current().protectInfo(value),
      codeListTrans: (code, listName) => current().codeListTrans(code, listName),
    };
    Object.assign(app.config.globalProperties, rules);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    VkHtml: typeof VkHtml;
    VkImg: typeof VkImg;
    VkMap: typeof VkMap;
    VkRepeat: typeof VkRepeat;
    VkStar: typeof VkStar;
    VkSubTab: typeof VkSubTab;
    VkSubTabs: typeof VkSubTabs;
  }
  interface GlobalDirectives {
    vHideTabBar: typeof vHideTabBar;
    vShowTabBar: typeof vShowTabBar;
    vVkOpenInBrowser: typeof vVkOpenInBrowser;
    vVkSrc: typeof vVkSrc;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the rules are added to every layout's scope
  interface ComponentCustomProperties extends DisplayRules {}
}
