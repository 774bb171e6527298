import { describe, expect, it } from 'vitest';
import { buildRegistry, stateUrl } from './states';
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
