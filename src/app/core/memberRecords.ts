import { reactive } from 'vue';
import { errcodeOf, errmsgOf } from './envelope';
import type { Feedback } from './feedback';
import type { PagedList } from './pagedList';

/** The member's own records that a screen files and deletes (requests, offers, donations). */
export interface RecordWithId {
  id?: string | number;
}

export const FILING_FAILED = '提交失败，请稍后再试';
export const DELETION_FAILED = '删除失败，请稍后再试';

export interface FilingPorts {
  feedback: Pick<Feedback, 'alert'>;
  /** The user-info request and the record the client holds (the user service). */
  userService: { info(token: string): Promise<unknown>; getUserInfo(): { org_id?: string | number } };
  token(): string;
}

export interface Filing {
  /** True while a filing is under way; a second "提交" then sends nothing. */
  readonly busy: boolean;
  /**
   * Files with the member's union organisation, answering true only on errcode 0. The
   * user record is refreshed beside it, not waited for: the filing names the organisation
   * the client holds now. Every answer's errmsg is shown; a transport failure shows
   * nothing more than the end of the loading overlay, and the form stays as it is.
   */
  file(send: (orgId: string | number | undefined) => Promise<unknown>): Promise<boolean>;
}

export function createFiling(ports: FilingPorts): Filing {
  const state = reactive({ busy: false });
  return {
    get busy() {
      return state.busy;
    },
    async file(send) {
      if (state.busy) return false;
      state.busy = true;
      try {
        const token = ports.token();
        // Its failure is no concern of the filing; the user record simply stays as it was.
        ports.userService.info(token).catch(() => undefined);
        const reply = await send(ports.userService.getUserInfo().org_id);
        const filed = errcodeOf(reply) === 0;
        const message = errmsgOf(reply);
        if (message !== '' || !filed) void ports.feedback.alert(message || FILING_FAILED);
        return filed;
      } catch {
        return false;
      } finally {
        state.busy = false;
      }
    },
  };
}

export interface Deletion {
  /** True while the record's deletion is under way: its card ignores a second tap. */
  isDeleting(id: string | number | undefined): boolean;
  /**
   * Deletes the record and, on errcode 0 only, keeps the rows shown then less that record,
   * found by its id (a refresh may have reordered the list since the tap). A refusal shows
   * its errmsg and keeps the record; a transport failure gives the network-error toast.
   */
  remove(id: string | number | undefined, send: () => Promise<unknown>): Promise<void>;
}

export function createDeletion<T extends RecordWithId>(
  feedback: Pick<Feedback, 'alert' | 'networkError'>,
  rows: () => T[],
  keep: (rows: T[]) => void,
): Deletion {
  const pending = reactive(new Set<string>());
  return {
    isDeleting: (id) => pending.has(String(id)),
    async remove(id, send) {
      const key = String(id);
      if (pending.has(key)) return;
      pending.add(key);
      try {
        const reply = await send();
        if (errcodeOf(reply) === 0) keep(rows().filter((row) => String(row.id) !== key));
        else void feedback.alert(errmsgOf(reply) || DELETION_FAILED);
      } catch {
        feedback.networkError();
      } finally {
        pending.delete(key);
      }
    },
  };
}

/**
 * The deletion of a paged list's rows: the rows left are kept by the data service (memory
 * and store) and shown at once.
 */
export function createListDeletion<T extends RecordWithId>(
  feedback: Pick<Feedback, 'alert' | 'networkError'>,
  list: PagedList<T>,
  keep: (rows: T[]) => void,
): Deletion {
  return createDeletion<T>(
    feedback,
    () => list.state.items,
    (rest) => {
      keep(rest);
      list.state.items = rest;
    },
  );
}
