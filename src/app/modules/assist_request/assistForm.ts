/*
 * Turns a kind's wording, a set of ports and some starting values into a working form, used both
 * for a new request and for changing a stored one. The check list, the starting values and the
 * sending step go into recordForm together with a filing made from the same ports. Callers get
 * back the live values, a date setter and the submit function, and tell the two uses apart by what
 * recordId returns.
 */
import type { Feedback } from '@/app/core/feedback';
import type { FormRule } from '@/app/core/formChecks';
import { holdsWhiteSpace, isBlankValue, isMobileNumber } from '@/app/core/formChecks';
import { createFiling } from '@/app/core/memberRecords';
import type { FilingPorts } from '@/app/core/memberRecords';
import { dayText } from '@/app/core/dayText';
import { recordForm } from '@/app/core/recordForm';
import type { AssistKind } from './assistKinds';
import type { AssistOps } from './assistService';

/** The values of the new-request and the modify form, all text. */
export interface AssistFormValues {
  title: string;
  help_person_name: string;
  help_person_phone: string;
  help_date: string;
  content: string;
}

export const blankAssistForm = (): AssistFormValues => ({ title: '', help_person_name: '', help_person_phone: '', help_date: '', content: '' });

export const PHONE_MESSAGE = '请正确填写手机号！';

/** The six checks, in their order, with the kind's own words. */
export function assistRules(kind: AssistKind): FormRule<AssistFormValues>[] {
  return [
    { fails: (v) => isBlankValue(v.title), message: '标题不能为空！' },
    { fails: (v) => isBlankValue(v.help_person_name), message: kind.messages.nameEmpty },
    { fails: (v) => holdsWhiteSpace(v.help_person_name), message: kind.messages.nameSpace },
    { fails: (v) => !isMobileNumber(v.help_person_phone), message: PHONE_MESSAGE },
    { fails: (v) => isBlankValue(v.help_date), message: kind.messages.dateEmpty },
    { fails: (v) => isBlankValue(v.content), message: '事件描述不能为空！' },
  ];
}

export interface AssistFormPorts extends Omit<FilingPorts, 'feedback'> {
  feedback: Pick<Feedback, 'alert'>;
  nav: { back(): void };
  service: Pick<AssistOps, 'fileRequest'>;
}

/** One form of a kind (new or modify): its values, the date picker and "提交". */
export function assistForm(
  kind: AssistKind,
  ports: AssistFormPorts,
  start: AssistFormValues,
  recordId: () => string | number | undefined,
  onFiled?: () => void,
) {
  const form = recordForm({
    feedback: ports.feedback,
    nav: ports.nav,
    filing: createFiling(ports),
    rules: assistRules(kind),
    start,
    blank: blankAssistForm,
    // Token and record id are read when the form is sent, not when it is built. The arguments are
    // positional and mostly strings, so two swapped ones, such as name and phone, would still
    // compile.
    send: (v, orgId) =>
      ports.service.fileRequest(ports.token(), v.title, v.help_person_name, v.help_person_phone, v.help_date, orgId, v.content, recordId()),
    onFiled,
  });
  return {
    form: form.values,
    /** The picker's value as "yyyy-MM-dd" (empty once it is cleared). */
    date(picked: string | Date | null | undefined) {
      // Writes into the same values object that is returned as form, so the screen and the date
      // check see the new day.
      form.values.help_date = dayText(picked);
    },
    submit: form.submit,
  };
}
