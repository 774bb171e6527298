/*
 * Declares the registration states and hands them to the app as one feature module. A table holds
 * a verify and a done state for each tab, and stateOf turns every entry into a StateDef. The tabs
 * share two screen components; title, next state and tab bar setting reach them as props. Control
 * follows next, for example from tab.home-register-verify to tab.home-register-done and then to
 * tab.home.
 */
import type { FeatureModule, StateDef, TabView } from '@/app/core/states';
import { sharedLayout, type LayoutModule } from '@/app/core/states';

const VERIFY_TITLE = '绑定';
const BINDING_TITLE = '绑定用户信息';

/**
 * The next value must be the name of an existing state, as nothing here checks it. A verify entry
 * names the done entry of its own pair, and a done entry names the state shown after binding.
 */
interface RegisterState {
  name: string;
  url: string;
  tab: TabView;
  layoutPath: string;
  title: string;
  next: string;
  hideTabBar?: boolean;
}

/** Identity screen, then binding screen, then the tab's home state; one pair per tab. */
const REGISTER_STATES: { verify: RegisterState; done: RegisterState }[] = [
  {
    verify: { name: 'tab.home-register-verify', url: '/home-register-verify', tab: 'tab-home', layoutPath: 'modules/register/home_register_verify', title: VERIFY_TITLE, next: 'tab.home-register-done' },
    done: { name: 'tab.home-register-done', url: '/home-register-done', tab: 'tab-home', layoutPath: 'modules/register/home_register_done', title: BINDING_TITLE, next: 'tab.home' },
  },
  {
    verify: { name: 'tab.member-service-register-verify', url: '/member-service-register-verify', tab: 'tab-memberService', layoutPath: 'modules/register/member_service_register_verify', title: VERIFY_TITLE, next: 'tab.member-service-register-done' },
    done: { name: 'tab.member-service-register-done', url: '/member-service-register-done', tab: 'tab-memberService', layoutPath: 'modules/register/member_service_register_done', title: BINDING_TITLE, next: 'tab.memberService' },
  },
  {
    verify: { name: 'tab.my-register-verify', url: '/my-register-verify', tab: 'tab-login', layoutPath: 'modules/register/my_register_verify', title: BINDING_TITLE, next: 'tab.my-register-done', hideTabBar: true },
    done: { name: 'tab.my-register-done', url: '/my-register-done', tab: 'tab-login', layoutPath: 'modules/register/my_register_done', title: BINDING_TITLE, next: 'tab.my' },
  },
];

/**
 * The screen is passed as a function, so its import starts only when that function is called and
 * not when the table is built.
 */
function stateOf(def: RegisterState, screen: () => Promise<LayoutModule>, props: Record<string, unknown>): StateDef {
  return {
    name: def.name,
    url: def.url,
    tab: def.tab,
    layout: sharedLayout(screen, def.layoutPath, props),
    layoutPath: def.layoutPath,
    ctrl: 'RegisterCtrl',
    cache: false,
  };
}

/**
 * flatMap puts each pair into one flat list, verify before done. An entry without hideTabBar
 * passes false to the identity screen; the binding screen is not given that prop at all.
 */
export const registerModule: FeatureModule = {
  name: 'register',
  states: REGISTER_STATES.flatMap(({ verify, done }) => [
    stateOf(verify, () => import('./IdentityScreen.vue'), { title: verify.title, next: verify.next, hideTabBar: verify.hideTabBar ?? false }),
    stateOf(done, () => import('./BindingScreen.vue'), { title: done.title, next: done.next }),
  ]),
};
