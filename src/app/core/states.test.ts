import { defineComponent } from 'vue';
import { describe, expect, it } from 'vitest';
import { buildRegistry, lazyLayout, stateUrl } from './states';
import type { StateDef } from './states';

const layout = {};
const state = (name: string, url: string, tab: StateDef['tab']): StateDef => ({ name, url, tab, layout, layoutPath: '', ctrl: '' });

describe('state URLs', () => {
  it.each([
    ['/home', 'tab-home', '/tab/home'],
    ['/memberService', 'tab-memberService', '/tab/memberService'],
    ['/my', 'tab-login', '/tab/my'],
    ['/cdservice/:service_id/detail', 'tab-home', '/tab/home/cdservice/:service_id/detail'],
    ['/memberservicelogin', 'tab-memberService', '/tab/memberService/memberservicelogin'],
    ['/my-login', 'tab-login', '/tab/my/my-login'],
  ] as const)('%s in %s is reached at %s', (url, tab, expected) => {
    expect(stateUrl({ url, tab })).toBe(expected);
  });

  it('refuses a state name or a URL registered twice', () => {
    expect(() => buildRegistry([{ name: 'a', states: [state('tab.x', '/x', 'tab-home'), state('tab.x', '/y', 'tab-home')] }])).toThrow(
      /registered twice/,
    );
    expect(() => buildRegistry([{ name: 'a', states: [state('tab.x', '/x', 'tab-home'), state('tab.y', '/x', 'tab-home')] }])).toThrow(
      /share the URL/,
    );
  });
});

describe('lazyLayout', () => {
  it('hands on the layout a loader names as `default`, whether from a module or from an object the loader built', async () => {
    const screen = defineComponent({ name: 'LazyProbe', render: () => null });
    for (const loaded of [{ default: screen }, Object.assign(Object.create(null), { default: screen, [Symbol.toStringTag]: 'Module' })]) {
      const lazy = lazyLayout(async () => loaded) as { __asyncLoader(): Promise<unknown> };
      expect(await lazy.__asyncLoader()).toBe(screen);
    }
  });
});
