/*
 * Builds the reactive model behind the identity and binding screens. verify sends name and card,
 * stores the token from the reply under KEYS.tempToken and moves on; register_judge later takes
 * that token from the store, so the two steps are linked by storage and not by the model. Field
 * marks are derived from the typed values, and canVerify and canBind are derived from the marks.
 * Fields are cleared only after their step has succeeded, so a failed attempt keeps what was
 * typed.
 */
import { reactive } from 'vue';
import { errcodeOf, errmsgOf } from '@/app/core/envelope';
import { succeeded } from '@/app/core/replies';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import type { RandomSource } from '@/platform/random';
import { clampPassword, codeMatches, drawCheckCode, isCardNumber, isMobile, passwordDigest } from '@/app/modules/login/accountRules';
import { fetchUserRecord } from '@/app/modules/login/fetchUserRecord';
import type { FieldMark } from '@/app/modules/login/formField';
import { blankField, clearFields, editField, markOf } from '@/app/modules/login/formField';
import { blankNewPasswordForm, newPasswordMarks, newPasswordReady } from '@/app/modules/login/newPasswordForm';
import { LOGIN_TEXTS } from '@/app/modules/login/loginTexts';
import type { UserRecord, UserService } from '@/app/modules/login/userService';
import type { RegisterService } from './registerService';

export const BIND_FAILED = '绑定失败，请返回重新验证身份';

export interface RegisterPorts {
  store: Pick<Store, 'readText' | 'readJSON' | 'writeText' | 'remove'>;
  nav: Pick<Nav, 'go' | 'root'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  registerService: RegisterService;
  userService: Pick<UserService, 'info' | 'setUserInfo'>;
  md5(text: string): string;
  random: RandomSource;
}

type BindingField = 'phone' | 'password' | 'confirm' | 'code';

/** The identity screen and the binding screen of the registration in each tab. */
export function RegisterCtrl(ports: RegisterPorts) {
  const { store, nav, feedback } = ports;

  // Getters and methods go through vm, the reactive proxy, and not through a plain object, so that
  // reads are tracked and edits reach the screens.
  const vm = reactive({
    identity: { name: blankField(), card: blankField() },
    binding: { phone: blankField(), ...blankNewPasswordForm() },
    checkCode: drawCheckCode(ports.random),

    get identityMarks(): Record<'name' | 'card', FieldMark> {
      const { name, card } = vm.identity;
      // A name of blanks only counts as missing, because the test trims it; the value itself is
      // kept and sent untrimmed.
      return { name: markOf(name, name.value.trim() !== ''), card: markOf(card, isCardNumber(card.value)) };
    },
    get canVerify(): boolean {
      return vm.identityMarks.name === 'valid' && vm.identityMarks.card === 'valid';
    },
    // The check code has no mark here and canBind ignores it; a wrong one is met in register_judge
    // by an alert.
    get bindingMarks(): Record<'phone' | 'password' | 'confirm', FieldMark> {
      const { phone } = vm.binding;
      return { phone: markOf(phone, isMobile(phone.value)), ...newPasswordMarks(vm.binding) };
    },
    /** Unlike the forgotten-password dialog, the confirmation must equal the new password. */
    get canBind(): boolean {
      const { password, confirm } = vm.binding;
      return vm.bindingMarks.phone === 'valid' && newPasswordReady(vm.binding) && confirm.value === password.value;
    },

    setIdentity(field: 'name' | 'card', value: string) {
      editField(vm.identity[field], value);
    },
    setBinding(field: BindingField, value: string) {
      // Only the two password fields are clamped, both by the same rule, so equal input stays
      // equal for the comparison in canBind.
      editField(vm.binding[field], field === 'password' || field === 'confirm' ? clampPassword(value) : value);
    },
    redrawCode() {
      vm.checkCode = drawCheckCode(ports.random);
    },

    /** Identity check; on success the binding screen of the same tab. */
    async verify(nextState: string): Promise<void> {
      const { name, card } = vm.identity;
      // A falsy reply ends the step before the store, the fields or the screen change. The card
      // goes out in upper case while the field keeps the letters as typed.
      const reply = await succeeded(feedback, () => ports.registerService.verify(name.value, card.value.toUpperCase()));
      if (!reply) return;
      store.writeText(KEYS.tempToken, String(reply.token ?? ''));
      clearFields(name, card);
      nav.go(nextState);
    },

    /** Binding; on success the tab's home state, signed in. */
    async register_judge(targetState: string): Promise<void> {
      const { phone, password, confirm, code } = vm.binding;
      // This test must stay ahead of the token handling: a mistyped code then returns with the
      // provisional token still stored for the next try.
      if (!codeMatches(code.value, vm.checkCode)) {
        void feedback.alert(LOGIN_TEXTS.wrongCode);
        return;
      }
      // The provisional token is used once: from here on it is the member's token,
      // whatever the binding answers. Without one (a second try) the stored token stays
      // as it is and the request goes without a token.
      const tempToken = store.readText(KEYS.tempToken) || undefined;
      if (tempToken !== undefined) {
        store.remove(KEYS.tempToken);
        store.writeText(KEYS.token, tempToken);
      }

      let reply;
      try {
        // The token is passed explicitly and may be undefined; the password leaves only as a
        // digest.
        reply = await ports.registerService.modifyPhone(tempToken, phone.value, passwordDigest(ports.md5, password.value));
      } catch {
        feedback.networkError();
        return;
      }
      const errcode = errcodeOf(reply);
      // Code -1 gets the fixed text that sends the member back to the identity step; other
      // non-zero codes show the reply's own message.
      if (errcode === -1) {
        void feedback.alert(BIND_FAILED);
        return;
      }
      if (errcode !== 0) {
        void feedback.alert(errmsgOf(reply));
        return;
      }

      // An already stored record gets the new number at once, before the fetch below, which may
      // fail. Spreading it first keeps its other members and lets the typed phone win.
      if (store.readText(KEYS.user)) {
        const stored = store.readJSON<UserRecord>(KEYS.user, {});
        ports.userService.setUserInfo({ ...stored, phone: phone.value });
      }
      // Without the record the member stays on this screen, signed in.
      if (!(await fetchUserRecord(ports, store.readText(KEYS.token) ?? ''))) return;
      clearFields(phone, password, confirm, code);
      nav.root(targetState);
    },
  });
  return vm;
}

export type RegisterVm = ReturnType<typeof RegisterCtrl>;
