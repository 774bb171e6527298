/*
 * Turns a table of three sign-in entries into the states of one feature module. The entries share
 * one screen component and one controller; they differ in layout path, tab, back button, tab bar
 * and the two states the screen can lead to. The screen and the forgotten-password modal are both
 * imported on demand.
 */
import type { FeatureModule, TabView } from '@/app/core/states';
import { lazyLayout, sharedLayout } from '@/app/core/states';
import type { SignInRoute } from './LoginCtrl';
import { FORGET_PW_MODAL } from './LoginCtrl';

interface SignInState extends SignInRoute {
  name: string;
  url: string;
  tab: TabView;
  layoutPath: string;
  back: boolean;
  tabBar: 'hide' | 'show';
}

/**
 * A row with a back button hides the tab bar, and the one without it shows the bar, so each screen
 * keeps a way out.
 */
const SIGN_IN_STATES: SignInState[] = [
  {
    name: 'tab.login',
    url: '/login',
    tab: 'tab-home',
    layoutPath: 'modules/login/login',
    registerState: 'tab.home-register-verify',
    fallbackState: 'tab.home',
    back: true,
    tabBar: 'hide',
  },
  {
    name: 'tab.member-service-login',
    url: '/memberservicelogin',
    tab: 'tab-memberService',
    layoutPath: 'modules/login/member_service_login',
    registerState: 'tab.member-service-register-verify',
    fallbackState: 'tab.memberService',
    back: true,
    tabBar: 'hide',
  },
  {
    name: 'tab.my-login',
    url: '/my-login',
    tab: 'tab-login',
    layoutPath: 'modules/login/my_login',
    registerState: 'tab.my-register-verify',
    fallbackState: 'tab.my',
    back: false,
    tabBar: 'show',
  },
];

/**
 * The route object picks just registerState and fallbackState from a row, so url and tab stay out
 * of it.
 */
export const loginModule: FeatureModule = {
  name: 'login',
  // None of the three is kept: each visit starts with empty fields and a new code.
  states: SIGN_IN_STATES.map((state) => ({
    name: state.name,
    url: state.url,
    tab: state.tab,
    layout: sharedLayout(() => import('./LoginScreen.vue'), state.layoutPath, {
      route: { registerState: state.registerState, fallbackState: state.fallbackState } satisfies SignInRoute,
      back: state.back,
      tabBar: state.tabBar,
    }),
    layoutPath: state.layoutPath,
    ctrl: 'LoginCtrl',
    cache: false,
  })),
  modals: { [FORGET_PW_MODAL]: { component: lazyLayout(() => import('./ForgetPwModal.vue')) } },
};
