/*
 * Gathers what the my page's controller needs into one object built from the app context. Store,
 * navigation, feedback and modal host are handed on as they are, while the services are obtained
 * by calling their factories with that same context.
 */
import type { AppContext } from '@/app/core/context';
import { unreaded } from '@/app/core/unread';
import { commentService } from '@/app/modules/comment/commentService';
import { feedbackService } from '@/app/modules/feedback/feedbackService';
import { userService } from '@/app/modules/login/userService';
import { myMessageService } from '@/app/modules/my_message/myMessageService';
import { myServiceService } from '@/app/modules/my_service/myServiceService';
import type { MyPorts } from './MyCtrl';

/** The my page's and the personal information screen's ports in the running client. */
export function myPorts(ctx: AppContext): MyPorts {
  // `unread` is the one port not taken from `ctx`: it is the imported app-wide counter.
  return {
    store: ctx.store,
    nav: ctx.nav,
    feedback: ctx.feedback,
    modalHost: ctx.modalHost,
    userService: userService(ctx),
    myServiceService: myServiceService(ctx),
    commentService: commentService(ctx),
    messages: myMessageService(ctx),
    unread: unreaded,
    feedbackService: feedbackService(ctx),
  };
}
