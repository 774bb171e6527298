import { cachedRecord } from '@/app/core/cached';
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import type { Reply } from '@/app/core/envelope';
import { KEYS } from '@/app/core/storeKeys';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';
import type { ReceiveAddress } from '@/app/modules/my_receive/receiveAddress';

/** The member's user record as the province host sends it; only the fields the client reads are named. */
export interface UserRecord {
  name?: string;
  phone?: string;
  id_card?: string;
  tessel_card?: string;
  gender?: string | number;
  company?: string;
  resident_type?: string | number;
  residence?: string | number;
  degree?: string | number;
  skill_level?: string | number;
  migrant_worker?: string | number;
  work_status?: string | number;
  model_worker?: string | number;
  org_id?: string | number;
  receives?: ReceiveAddress[];
  [field: string]: unknown;
}

/** The user record: fetched after sign-in, held in memory and under harbora.user. */
export const userService = defineService((deps: ServiceDeps) => {
  const record = cachedRecord<UserRecord>(deps, KEYS.user);
  return {
    /** The record held in memory (the stored one until `info` answers). */
    getUserInfo: (): UserRecord => record.get(),
    /** A payload replaces the record and is stored; an envelope is handed back and nothing is kept. */
    info: (token: string): Promise<Reply<UserRecord>> =>
      record.refresh(() =>
        deps.request.get(deps.api.getHost(), '/user/info.jsp', { token }, { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true }),
      ) as Promise<Reply<UserRecord>>,
    /** Writes a record the client changed itself (its addresses, its phone) to memory and the store. */
    setUserInfo: (changed: UserRecord): void => record.set(changed),
    /** The forgotten-password reset, by login name; the operation upper-cases the digest. */
    modifyPassword: (card: string, digest: string): Promise<unknown> =>
      deps.request.post(
        deps.api.getHost(),
        '/user/modify-password-by-valid-code.jsp',
        { card, password: digest.toUpperCase() },
        { timeoutMs: DEFAULT_TIMEOUT_MS },
      ),
    /** The signed-in member's change; the operation upper-cases both digests. */
    modifyOldPassword: (token: string, oldDigest: string, newDigest: string): Promise<unknown> =>
      deps.request.post(
        deps.api.getHost(),
        '/user/modify-password-by-password.jsp',
        { token, old_password: oldDigest.toUpperCase(), new_password: newDigest.toUpperCase() },
        { timeoutMs: DEFAULT_TIMEOUT_MS, overlay: true },
      ),
    /** Sign-out: the record leaves memory and the store, so no screen shows it to the next member. */
    forgetUserInfo: (): void => record.forget(),
  };
});

export type UserService = ReturnType<typeof userService>;
