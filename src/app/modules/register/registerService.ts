import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import type { Envelope } from '@/app/core/envelope';

export const registerService = defineService((deps: ServiceDeps) => ({
  /** The identity check; `errcode` 0 with a provisional `token` when the member is found. */
  verify: (name: string, card: string): Promise<Envelope> =>
    deps.request.get(deps.api.getHost(), '/user/verify.jsp', { name, card }, { overlay: true }),
  /** Binds the mobile number and sets the password; without a token the key is left out. */
  modifyPhone: (token: string | undefined, phone: string, digest: string): Promise<Envelope> =>
    deps.request.post(
      deps.api.getHost(),
      '/user/modify-phone.jsp',
      { token, phone, password: digest.toUpperCase() },
      { overlay: true },
    ),
}));

export type RegisterService = ReturnType<typeof registerService>;
