import { reactive } from 'vue';
import { errcodeOf, errmsgOf } from '@/app/core/envelope';
import type { Feedback } from '@/app/core/feedback';
import type { ModalHost } from '@/app/core/modals';
import { createModals } from '@/app/core/modals';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { TEXTS } from '@/app/core/texts';
import { clampPassword, isPassword, mixesCharacterClasses, passwordDigest } from '@/app/modules/login/accountRules';
import type { FieldMark, FormField } from '@/app/modules/login/formField';
import { blankField, clearFields, confirmationMark, editField, markOf } from '@/app/modules/login/formField';
import type { UserService } from '@/app/modules/login/userService';
import { MODIFY_PW_MODAL, SETTING_TEXTS } from './settingTexts';

export const SETTING_STATES = { receives: 'tab.my-receive', login: 'tab.my-login' } as const;

export interface SettingPorts {
  store: Pick<Store, 'readText' | 'remove'>;
  nav: Pick<Nav, 'go'>;
  feedback: Pick<Feedback, 'alert' | 'confirm' | 'networkError'>;
  modalHost: ModalHost;
  userService: Pick<UserService, 'modifyOldPassword'>;
  md5(text: string): string;
}

export interface PasswordChangeForm {
  old: FormField;
  password: FormField;
  confirm: FormField;
}

/** The old password needs only two character classes (passwords set before the rule stay usable). */
const isOldPassword = (text: string): boolean => text !== '' && mixesCharacterClasses(text);

export function passwordChangeMarks({ old, password, confirm }: PasswordChangeForm): Record<keyof PasswordChangeForm, FieldMark> {
  return {
    old: markOf(old, isOldPassword(old.value)),
    password: markOf(password, isPassword(password.value)),
    confirm: confirmationMark(confirm, password.value, isPassword(confirm.value)),
  };
}

/**
 * "确定": the three fields edited and each valid by its own rule. A confirmation that
 * differs shows its cross but does not hold the button, as in the forgotten-password
 * dialog: a member who mistyped sets a new password through "忘记密码？".
 */
export function passwordChangeReady({ old, password, confirm }: PasswordChangeForm): boolean {
  return (
    [old, password, confirm].every((field) => field.edited) &&
    isOldPassword(old.value) &&
    isPassword(password.value) &&
    isPassword(confirm.value)
  );
}

/** The settings screen: the addresses, the password change and clearing the content cache. */
export function settingCtrl(ports: SettingPorts) {
  const { store, nav, feedback } = ports;
  // The change goes with the token stored when the screen started.
  const token = store.readText(KEYS.token) ?? '';

  const vm = reactive({
    form: { old: blankField(), password: blankField(), confirm: blankField() } as PasswordChangeForm,

    get marks(): Record<keyof PasswordChangeForm, FieldMark> {
      return passwordChangeMarks(vm.form);
    },
    get canModify(): boolean {
      return passwordChangeReady(vm.form);
    },

    openReceives: () => nav.go(SETTING_STATES.receives),

    /** The content manifest alone: the next start then compares every file again. */
    clearCache(): void {
      store.remove(KEYS.manifest);
      void feedback.alert(SETTING_TEXTS.cacheCleared);
    },

    /** The dialog opens empty: no password typed earlier waits in it. */
    openModifyPw(): Promise<void> {
      clearFields(vm.form.old, vm.form.password, vm.form.confirm);
      return modals.openModal(MODIFY_PW_MODAL);
    },
    closeModifyPw: (): Promise<void> => modals.removeModal(MODIFY_PW_MODAL),
    setField(field: keyof PasswordChangeForm, value: string): void {
      // The old password has no length limit; the new ones keep at most the rule's length.
      editField(vm.form[field], field === 'old' ? value : clampPassword(value));
    },

    async modifyPassword(): Promise<void> {
      const { old, password, confirm } = vm.form;
      let reply: unknown;
      try {
        reply = await ports.userService.modifyOldPassword(token, passwordDigest(ports.md5, old.value), passwordDigest(ports.md5, password.value));
      } catch {
        feedback.networkError();
        return;
      }
      const errcode = errcodeOf(reply);
      if (errcode === 0) {
        clearFields(old, password, confirm);
        // The dialog goes first: an alert that opens while it slides away leaves the screen hidden from screen readers.
        await modals.removeModal(MODIFY_PW_MODAL);
        void feedback.alert(errmsgOf(reply));
      } else if (errcode === -1) {
        // Declining keeps the dialog and its fields.
        const now = await feedback.confirm(SETTING_TEXTS.expired, TEXTS.noticeTitle, TEXTS.signInNow, TEXTS.signInLater);
        if (!now) return;
        await modals.removeModal(MODIFY_PW_MODAL);
        // The guard turns a visit of the sign-in screen with a token into the my page.
        store.remove(KEYS.token);
        nav.go(SETTING_STATES.login);
      } else {
        void feedback.alert(errmsgOf(reply));
      }
    },
  });

  const modals = createModals(ports.modalHost, vm);
  return vm;
}

export type SettingVm = ReturnType<typeof settingCtrl>;
