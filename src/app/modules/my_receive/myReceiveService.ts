/*
 * Turns three address changes, delete, add and make default, into POSTs that share one helper and
 * one timeout. Each body carries the token the caller passes in; no list is kept here, so the
 * caller reads the answer and updates its own record.
 */
import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import type { Envelope } from '@/app/core/envelope';
import { DEFAULT_TIMEOUT_MS } from '@/app/core/texts';

/** Address changes on the province host; each answers an envelope, `errcode` 0 on success. */
export const myReceiveService = defineService((deps: ServiceDeps) => {
  // The host is asked for at every request, not once when the service is built.
  const post = (path: string, body: Record<string, string | number>): Promise<Envelope> =>
    deps.request.post(deps.api.getHost(), path, body, { timeoutMs: DEFAULT_TIMEOUT_MS });
  return {
    deleteReceive: (token: string, receiveId: number | string) => post('/user/delete-receive.jsp', { token, receive_id: receiveId }),
    addReceive: (token: string, address: string, postCode: string) =>
      post('/user/add-receive.jsp', { token, address, post_code: postCode }),
    setDefaultReceive: (token: string, receiveId: number | string) =>
      post('/user/set-default-receive.jsp', { token, receive_id: receiveId }),
  };
});

export type MyReceiveService = ReturnType<typeof myReceiveService>;
