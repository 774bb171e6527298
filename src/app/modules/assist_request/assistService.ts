import { cachedList } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import { DEFAULT_TIMEOUT_MS, PAGE_SIZE } from '@/app/core/texts';
import type { AssistKind, AssistWord } from './assistKinds';
import { ASSIST_KINDS } from './assistKinds';

/** One request as the history lists it; `content` and `reply_content` are escaped free texts. */
export interface AssistRecord {
  id?: string | number;
  title?: string;
  help_person_name?: string;
  help_person_phone?: string | number;
  help_date?: string;
  content?: string;
  reply_content?: string;
  reply_person_name?: string;
  [field: string]: unknown;
}

export const NO_MORE = '没有更多信息';

/** What the screens of every kind use, whatever the kind's own operation names. */
export interface AssistOps {
  getList(): AssistRecord[];
  refreshList(token: string, page?: number, size?: number): Promise<unknown>;
  moreList(token: string, page: number, size?: number): Promise<unknown>;
  fileRequest(
    token: string,
    title: string,
    help_person_name: string,
    help_person_phone: string,
    help_date: string,
    org_id: string | number | undefined,
    content: string,
    record_id: string | number | undefined,
  ): Promise<unknown>;
  delCard(record_id: string | number | undefined, token: string): Promise<unknown>;
  /** The list as shown after a deletion (every loaded page less the entry), in memory and in the store. */
  keepList(list: AssistRecord[]): void;
}

/** The operations under the names the module of each kind gives them (getldqyList, ldqyNew, ...). */
export type AssistService<W extends AssistWord> = Record<`get${W}List`, AssistOps['getList']> &
  Record<`refresh${W}List`, AssistOps['refreshList']> &
  Record<`more${W}List`, AssistOps['moreList']> &
  Record<`${W}New`, AssistOps['fileRequest']> &
  Pick<AssistOps, 'delCard' | 'keepList'>;

function assistOps(deps: ServiceDeps, kind: AssistKind): AssistOps {
  const list = cachedList<AssistRecord>(deps, { key: kind.keys.list, emptyMoreToast: NO_MORE });
  const host = () => deps.api.getHost();
  const page = (token: string, page: number, size: number) =>
    deps.request.get(host(), kind.paths.list, { token, page, size }, { timeoutMs: DEFAULT_TIMEOUT_MS });
  return {
    getList: list.get,
    refreshList: (token, pageNo = 1, size = PAGE_SIZE) => list.refresh(() => page(token, pageNo, size)),
    moreList: (token, pageNo, size = PAGE_SIZE) => list.more(() => page(token, pageNo, size)),
    fileRequest: (token, title, help_person_name, help_person_phone, help_date, org_id, content, record_id) =>
      deps.request.post(
        host(),
        kind.paths.file,
        { token, title, help_person_name, help_person_phone, help_date, org_id, content, record_id: record_id ?? '' },
        { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true },
      ),
    // The token goes with it, as with every member request: without it no server knows whose record it is.
    delCard: (record_id, token) => deps.request.post(host(), kind.paths.remove, { record_id: record_id ?? '', token }),
    keepList: list.set,
  };
}

function namedService<W extends AssistWord>(word: W) {
  return defineService((deps: ServiceDeps): AssistService<W> => {
    const ops = assistOps(deps, ASSIST_KINDS[word]);
    return {
      [`get${word}List`]: ops.getList,
      [`refresh${word}List`]: ops.refreshList,
      [`more${word}List`]: ops.moreList,
      [`${word}New`]: ops.fileRequest,
      delCard: ops.delCard,
      keepList: ops.keepList,
    } as AssistService<W>;
  });
}

export const ldqyService = namedService('ldqy');
export const zgxfService = namedService('zgxf');
export const tkqzService = namedService('tkqz');

const SERVICES = { ldqy: ldqyService, zgxf: zgxfService, tkqz: tkqzService } as const;

/** The kind's one service instance of the run, as the screens use it. */
export function assistOpsOf(word: AssistWord, deps: ServiceDeps): AssistOps {
  return opsOf(word, SERVICES[word](deps) as AssistService<typeof word>);
}

export function opsOf<W extends AssistWord>(word: W, service: AssistService<W>): AssistOps {
  return {
    getList: service[`get${word}List`],
    refreshList: service[`refresh${word}List`],
    moreList: service[`more${word}List`],
    fileRequest: service[`${word}New`],
    delCard: service.delCard,
    keepList: service.keepList,
  };
}
