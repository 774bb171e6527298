import { isCodeEntry, isPassword } from './accountRules';
import type { FieldMark, FormField } from './formField';
import { blankField, confirmationMark, markOf } from './formField';

/** New password, its confirmation and the check-code entry: the part the reset and the binding share. */
export interface NewPasswordForm {
  password: FormField;
  confirm: FormField;
  code: FormField;
}

export const blankNewPasswordForm = (): NewPasswordForm => ({ password: blankField(), confirm: blankField(), code: blankField() });

export function newPasswordMarks({ password, confirm }: NewPasswordForm): { password: FieldMark; confirm: FieldMark } {
  return {
    password: markOf(password, isPassword(password.value)),
    confirm: confirmationMark(confirm, password.value, isPassword(confirm.value)),
  };
}

/** All three edited and each valid by its own rule; whether the confirmation matches is the form's own question. */
export function newPasswordReady({ password, confirm, code }: NewPasswordForm): boolean {
  return (
    [password, confirm, code].every((field) => field.edited) &&
    isPassword(password.value) &&
    isPassword(confirm.value) &&
    isCodeEntry(code.value)
  );
}
