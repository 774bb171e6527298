import type { AppContext } from '@/app/core/context';
import { unreaded } from '@/app/core/unread';
import { userService } from '@/app/modules/login/userService';
import type { CataloguePorts } from './catalogueScreen';
import { myMessageService } from '@/app/modules/my_message/myMessageService';
import { memberService } from './memberService';
import type { MemberServicePorts } from './memberServiceCtrl';

/** The catalogue screens' ports in the running client. */
export function cataloguePorts(ctx: AppContext): CataloguePorts & { modalHost: AppContext['modalHost'] } {
  return {
    store: ctx.store,
    feedback: ctx.feedback,
    nav: ctx.nav,
    service: memberService(ctx),
    refreshUser: (token) => userService(ctx).info(token),
    modalHost: ctx.modalHost,
  };
}

export function memberServicePorts(ctx: AppContext): MemberServicePorts {
  return { ...cataloguePorts(ctx), messages: myMessageService(ctx), unread: unreaded };
}
