import { reactive } from 'vue';
import type { Feedback } from './feedback';
import type { FormRule } from './formChecks';
import { firstFailure } from './formChecks';
import type { Filing } from './memberRecords';

export interface RecordFormOptions<V extends object> {
  feedback: Pick<Feedback, 'alert'>;
  nav: { back(): void };
  filing: Filing;
  /** The checks in their order; the first that fails is shown and nothing is sent. */
  rules: FormRule<V>[];
  start: V;
  blank: () => V;
  send: (values: V, orgId: string | number | undefined) => Promise<unknown>;
  /** After a filing answered errcode 0, before going back. */
  onFiled?: () => void;
}

/**
 * A form that files one of the member's records (a request, an offer, a donation). Only a
 * filing answered errcode 0 clears the values and goes back, at once (the alert does not
 * hold the way back); any other answer keeps what the member typed, so nothing is lost.
 * While a filing is under way "提交" sends nothing.
 */
export function recordForm<V extends object>(options: RecordFormOptions<V>) {
  const { feedback, nav, filing, rules } = options;
  const values = reactive(options.start) as V;
  return {
    values,
    async submit(): Promise<void> {
      if (filing.busy) return;
      const failure = firstFailure(rules, values);
      if (failure !== undefined) {
        void feedback.alert(failure);
        return;
      }
      const sent = { ...values };
      if (!(await filing.file((orgId) => options.send(sent, orgId)))) return;
      Object.assign(values, options.blank());
      options.onFiled?.();
      nav.back();
    },
  };
}
