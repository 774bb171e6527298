import { reactive } from 'vue';
import { dateOnly } from '@/app/core/dayText';
import type { Feedback } from '@/app/core/feedback';
import { freeTextFromMarkup } from '@/app/core/freeText';
import { createListDeletion } from '@/app/core/memberRecords';
import type { Nav } from '@/app/core/nav';
import { createPagedList } from '@/app/core/pagedList';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import type { UserService } from '@/app/modules/login/userService';
import type { AssistKind } from './assistKinds';
import { assistForm, blankAssistForm } from './assistForm';
import type { AssistFormValues } from './assistForm';
import type { AssistOps, AssistRecord } from './assistService';

export interface AssistPorts {
  store: Pick<Store, 'readText' | 'readJSON' | 'writeJSON' | 'remove'>;
  nav: Pick<Nav, 'go' | 'back'>;
  feedback: Pick<Feedback, 'alert' | 'networkError'>;
  userService: Pick<UserService, 'info' | 'getUserInfo'>;
  service: AssistOps;
}

/** The hand-over to the modify form, with its keys in this order and `content` still escaped. */
export interface AssistModifyRecord {
  id?: string | number;
  title?: string;
  help_person_name?: string;
  content?: string;
  help_person_phone?: string | number;
  help_date?: string;
}

/**
 * The history and the new-request form of a kind (ldqyCtrl, zgxfCtrl, tkqzCtrl): both
 * screens show the kind's list as last known and refresh it on every entry.
 */
export function AssistCtrl(kind: AssistKind, ports: AssistPorts) {
  const { store, nav, feedback, service } = ports;
  // Read at every request: the member may sign in again from the 我的 tab and come back.
  const token = () => store.readText(KEYS.token) ?? '';
  const list = createPagedList<AssistRecord>(feedback, {
    get: service.getList,
    refresh: (page, size) => service.refreshList(token(), page, size),
    more: (page, size) => service.moreList(token(), page, size),
  });
  const deletion = createListDeletion(feedback, list, service.keepList);
  const form = assistForm(kind, { ...ports, token }, blankAssistForm(), () => '');

  const vm = reactive({
    kind,
    list: list.state,
    form: form.form,
    hasMore: () => list.state.hasMore,
    doRefresh: list.refresh,
    more: list.loadMore,
    new: () => nav.go(kind.states.form),
    modify(entry: AssistRecord) {
      const record: AssistModifyRecord = {
        id: entry.id,
        title: entry.title,
        help_person_name: entry.help_person_name,
        content: entry.content,
        help_person_phone: entry.help_person_phone,
        help_date: entry.help_date,
      };
      store.writeJSON(kind.keys.modify, record);
      nav.go(kind.states.modify);
    },
    deleteCard: (entry: AssistRecord) => deletion.remove(entry.id, () => service.delCard(entry.id, token())),
    isDeleting: (entry: AssistRecord) => deletion.isDeleting(entry.id),
    date: form.date,
    submit: form.submit,
  });
  void list.enter();
  return vm;
}

/** The modify form of a kind (ldqyModifyCtrl): the stored record, its description as plain text; no list is fetched. */
export function AssistModifyCtrl(kind: AssistKind, ports: AssistPorts) {
  const { store } = ports;
  const token = () => store.readText(KEYS.token) ?? '';
  const record = store.readJSON<AssistModifyRecord>(kind.keys.modify, {});
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const start: AssistFormValues = {
    title: text(record.title),
    help_person_name: text(record.help_person_name),
    help_person_phone: text(record.help_person_phone),
    help_date: dateOnly(record.help_date),
    content: freeTextFromMarkup(record.content),
  };
  const form = assistForm(
    kind,
    { ...ports, token },
    start,
    () => record.id,
    () => store.remove(kind.keys.modify),
  );
  return reactive({ kind, form: form.form, date: form.date, submit: form.submit });
}

export type AssistVm = ReturnType<typeof AssistCtrl>;
export type AssistModifyVm = ReturnType<typeof AssistModifyCtrl>;
