import { reactive } from 'vue';
import { errmsgOf } from '@/app/core/envelope';
import { succeeded } from '@/app/core/replies';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import type { RandomSource } from '@/platform/random';
import { clampPassword, codeMatches, drawCheckCode, isLoginName, isPassword, passwordDigest } from './accountRules';
import { fetchUserRecord } from './fetchUserRecord';
import type { FieldMark } from './formField';
import { blankField, clearFields, editField, markOf } from './formField';
import type { LoginService } from './loginService';
import { blankNewPasswordForm, newPasswordMarks, newPasswordReady } from './newPasswordForm';
import { LOGIN_TEXTS } from './loginTexts';
import type { UserService } from './userService';

/** What tells the three sign-in states apart. */
export interface SignInRoute {
  /** Where "注册" leads. */
  registerState: string;
  /** Where a sign-in ends when there is no screen to go back to. */
  fallbackState: string;
}

export interface LoginPorts {
  store: Pick<Store, 'readText' | 'readJSON' | 'writeText'>;
  nav: Pick<Nav, 'go' | 'root' | 'back' | 'canGoBack' | 'rebuildCachedScreens'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  modalHost: ModalHost;
  loginService: Pick<LoginService, 'login' | 'postMemberInfo'>;
  userService: Pick<UserService, 'info' | 'modifyPassword'>;
  md5(text: string): string;
  random: RandomSource;
}

export const FORGET_PW_MODAL = 'forget_pw';

export function LoginCtrl(ports: LoginPorts, route: SignInRoute) {
  const { store, nav, feedback } = ports;

  const vm = reactive({
    loginName: blankField(),
    password: blankField(),
    /** The forgotten-password dialog's fields. */
    forgot: { loginName: blankField(), ...blankNewPasswordForm() },
    /** The local check code on show; the dialog shows it too. */
    checkCode: '',

    get loginNameMark(): FieldMark {
      return markOf(vm.loginName, isLoginName(vm.loginName.value));
    },
    get passwordMark(): FieldMark {
      return markOf(vm.password, isPassword(vm.password.value));
    },
    get canLogin(): boolean {
      return vm.loginNameMark === 'valid' && vm.passwordMark === 'valid';
    },
    get forgotMarks(): Record<'loginName' | 'password' | 'confirm', FieldMark> {
      const { loginName } = vm.forgot;
      return { loginName: markOf(loginName, isLoginName(loginName.value)), ...newPasswordMarks(vm.forgot) };
    },
    /** Each of the four entries edited and valid by its own rule; the confirmation need not match. */
    get canReset(): boolean {
      return vm.forgotMarks.loginName === 'valid' && newPasswordReady(vm.forgot);
    },

    setLoginName: (value: string) => editField(vm.loginName, value),
    setPassword: (value: string) => editField(vm.password, clampPassword(value)),
    setForgot(field: keyof typeof vm.forgot, value: string) {
      editField(vm.forgot[field], field === 'password' || field === 'confirm' ? clampPassword(value) : value);
    },

    /** A tap on the code draws a new one; every kept screen is then rebuilt on its next visit. */
    redrawCode() {
      vm.checkCode = drawCheckCode(ports.random);
      nav.rebuildCachedScreens();
    },

    register: () => nav.go(route.registerState),

    async doLogin(fallbackState: string = route.fallbackState): Promise<void> {
      const reply = await succeeded(feedback, () =>
        ports.loginService.login(vm.loginName.value.toUpperCase(), passwordDigest(ports.md5, vm.password.value)),
      );
      if (!reply) return;
      const token = typeof reply.token === 'string' ? reply.token : String(reply.token ?? '');
      store.writeText(KEYS.token, token);

      // Without the record the member is still signed in; the next screen that needs it fetches it.
      const user = await fetchUserRecord(ports, token);
      if (!user) return;

      clearFields(vm.loginName, vm.password);
      const city = store.readJSON<{ id?: string | number }>(KEYS.city, {});
      // Nobody waits for the report or looks at its outcome.
      ports.loginService
        .postMemberInfo({
          name: user.name,
          provinceId: city.id ?? '',
          mobile: user.phone,
          idCard: user.id_card,
          token: store.readText(KEYS.token) ?? token,
          memberCard: user.tessel_card,
          gender: user.gender,
        })
        .catch(() => undefined);
      if (nav.canGoBack()) nav.back();
      else nav.root(fallbackState);
    },

    /** The dialog opens with empty fields and the code already on show. */
    openForgetPw(): Promise<void> {
      const { loginName, password, confirm, code } = vm.forgot;
      clearFields(loginName, password, confirm, code);
      return modals.openModal(FORGET_PW_MODAL);
    },
    closeForgetPw: (): Promise<void> => modals.removeModal(FORGET_PW_MODAL),

    async modifyPassword(): Promise<void> {
      const { loginName, password, code } = vm.forgot;
      if (!codeMatches(code.value, vm.checkCode)) {
        void feedback.alert(LOGIN_TEXTS.wrongCode);
        return;
      }
      let reply;
      try {
        // The name goes exactly as typed here, unlike the sign-in.
        reply = await ports.userService.modifyPassword(loginName.value, passwordDigest(ports.md5, password.value));
      } catch {
        feedback.networkError();
        return;
      }
      await modals.removeModal(FORGET_PW_MODAL);
      // The server's text tells success and failure alike.
      void feedback.alert(errmsgOf(reply));
    },
  });

  const modals = createModals(ports.modalHost, vm);
  vm.redrawCode();
  return vm;
}

export type LoginVm = ReturnType<typeof LoginCtrl>;
