import { defineService } from '@/app/core/context';
import type { ServiceDeps } from '@/app/core/context';
import { isEnvelope } from '@/app/core/envelope';
import { codeListKey } from '@/app/core/storeKeys';
import { CODE_LISTS } from './codeLists';
import { recordsOf } from '@/app/core/records';

export interface CodelistService {
  /** One list from the province host; no time-out and no loading overlay. */
  codelist(listName: string, schema: string): Promise<unknown>;
  /**
   * Asks for every list at once, without waiting for one reply before sending the
   * next, and stores each list as its own reply arrives. Refusals and failures are
   * ignored: the key keeps its previous copy, even one from another province.
   */
  download_data(): void;
}

export const codelistService = defineService(
  (deps: Pick<ServiceDeps, 'store' | 'api' | 'request'>): CodelistService => {
    const codelist = (listName: string, schema: string) =>
      deps.request.get(deps.api.getHost(), '/system/codelist.jsp', { list_name: listName, schema });

    return {
      codelist,
      download_data() {
        for (const { name, schema } of CODE_LISTS) {
          codelist(name, schema).then(
            (reply) => {
              // A code list is a list: any other payload would make readers see it as absent.
              if (!isEnvelope(reply) && Array.isArray(reply)) deps.store.writeJSON(codeListKey(name), recordsOf(reply));
            },
            () => {},
          );
        }
      },
    };
  },
);
