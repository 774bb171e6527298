/** An entry field of the account forms: its text, and whether the member has edited it yet. */
export interface FormField {
  value: string;
  edited: boolean;
}

/** The valid/invalid mark beside a field; fields show none until they are edited. */
export type FieldMark = 'valid' | 'invalid' | null;

export const blankField = (): FormField => ({ value: '', edited: false });

export function editField(field: FormField, value: string): void {
  field.value = value;
  field.edited = true;
}

/** Back to empty and unedited, as when a form is opened or after it was sent. */
export function clearFields(...fields: FormField[]): void {
  for (const field of fields) {
    field.value = '';
    field.edited = false;
  }
}

export function markOf(field: FormField, valid: boolean): FieldMark {
  if (!field.edited) return null;
  return valid ? 'valid' : 'invalid';
}

/**
 * The confirmation's mark: a check when it is valid and equals the new password, a
 * cross when it differs from it (a valid rule alone earns no check).
 */
export function confirmationMark(confirm: FormField, password: string, valid: boolean): FieldMark {
  if (!confirm.edited) return null;
  if (confirm.value !== password) return 'invalid';
  return valid ? 'valid' : null;
}
