import type { ServiceDeps } from '@/app/core/context';
import { defineService } from '@/app/core/context';
import type { Envelope } from '@/app/core/envelope';

/** What the center host is told about the member after each sign-in. */
export interface MemberInfo {
  name?: string;
  provinceId: string | number;
  mobile?: string;
  idCard?: string;
  token: string;
  memberCard?: string;
  gender?: string | number;
}

export const loginService = defineService((deps: ServiceDeps) => ({
  /** `errcode` 0 with `token` on success; the operation upper-cases the digest. */
  login: (loginName: string, digest: string): Promise<Envelope> =>
    deps.request.post(
      deps.api.getHost(),
      '/user/login.jsp',
      { login_name: loginName, password: digest.toUpperCase() },
      { overlay: true },
    ),
  /** Nobody examines the reply. */
  postMemberInfo: (info: MemberInfo): Promise<unknown> =>
    deps.request.post(
      deps.api.getCenterHost(),
      '/user/register-info.jsp',
      {
        name: info.name,
        province_id: info.provinceId,
        mobile: info.mobile,
        id_card: info.idCard,
        token: info.token,
        member_card: info.memberCard,
        gender: info.gender,
      },
      { overlay: true },
    ),
}));

export type LoginService = ReturnType<typeof loginService>;
