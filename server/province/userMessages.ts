// The member's system messages: a paged list, the unread count and deletion.
// Listing does not mark anything read; the demo has no request that would.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { requireMember } from '../lib/member';
import { messagesOf, wireMessage } from '../lib/messages';
import { inputOf, pageOf, paging, wholeNumber } from '../lib/validate';

export const NO_MESSAGE_MESSAGE = '消息不存在';

/** The signed-in member's id; requireMember has run before every handler here. */
const memberIdOf = (request: FastifyRequest): number => request.member!.userId;

export function userMessageRoutes(app: FastifyInstance, { state }: HostOptions): void {
  const member = { preHandler: requireMember(state) };

  app.get('/user/message.jsp', member, async (request) =>
    pageOf(messagesOf(state.messages, memberIdOf(request)), paging(inputOf(request))).map(wireMessage),
  );

  app.get('/user/count-unreaded-msg.jsp', member, async (request) => ({
    count_unreaded_msg: messagesOf(state.messages, memberIdOf(request)).filter((message) => !message.is_readed).length,
  }));

  app.post('/user/delete-message.jsp', member, async (request) => {
    const id = wholeNumber(inputOf(request).message_id, '消息编号', { min: 1 });
    // Another member's message is answered as if it did not exist.
    const index = state.messages.findIndex((message) => message.id === id && message.member_id === memberIdOf(request));
    if (index < 0) return refuse(NO_MESSAGE_MESSAGE);
    state.messages.splice(index, 1);
    return ok({ errmsg: '删除成功' });
  });
}
