// The member's delivery addresses, kept in the user record's `receives`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, Refusal, refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { requireMember } from '../lib/member';
import type { AppState } from '../state';
import { inputOf, text, wholeNumber } from '../lib/validate';
import type { Member, Receive } from './userRecords';
import { memberById } from './userRecords';

/**
 * These refusal texts are exported, and handlers compare nothing against them.
 */
export const POST_CODE_MESSAGE = '邮编应为6位数字';
export const NO_RECEIVE_MESSAGE = '收件地址不存在';
export const DEFAULT_KEPT_MESSAGE = '默认地址不能删除';

/**
 * Maps the signed-in user id to the live object in state.members, so a handler that changes the
 * result changes the server's state directly. A session whose user id has no record gets the same
 * refusal as a missing address.
 */
function memberOfRequest(state: AppState, request: FastifyRequest): Member {
  const member = request.member ? memberById(state, request.member.userId) : undefined;
  if (!member) throw new Refusal(NO_RECEIVE_MESSAGE);
  return member;
}

/**
 * Searches only the given member's own list, so another member's address id is refused just like
 * one that does not exist. The result is the list's own entry, which lets callers compare by
 * identity.
 */
function receiveOf(member: Member, input: Record<string, unknown>): Receive {
  const id = wholeNumber(input.receive_id, '地址编号', { min: 1 });
  const receive = member.receives.find((entry) => entry.id === id);
  if (!receive) throw new Refusal(NO_RECEIVE_MESSAGE);
  return receive;
}

/**
 * Ids are unique across all members, not per member. With no entry above 500 the first id is 501;
 * with a highest id of 507 the next is 508.
 */
function nextReceiveId(state: AppState): number {
  let max = 500;
  for (const member of state.members) for (const entry of member.receives) max = Math.max(max, entry.id);
  return max + 1;
}

export function userReceiveRoutes(app: FastifyInstance, { state }: HostOptions): void {
  const member = { preHandler: requireMember(state) };

  app.post('/user/add-receive.jsp', member, async (request) => {
    const owner = memberOfRequest(state, request);
    const input = inputOf(request);
    const address = text(input.address, '收件地址', { max: 120 });
    const postCode = text(input.post_code, '邮编', { max: 6, required: false });
    // An empty code is allowed because the field is optional. The length limit alone would still
    // let through "12a", hence the pattern.
    if (postCode !== '' && !/^\d{6}$/.test(postCode)) return refuse(POST_CODE_MESSAGE);
    // The client makes a first address the default itself, with its own request.
    owner.receives.push({ id: nextReceiveId(state), address, post_code: postCode, is_default: false });
    return ok({ errmsg: '添加成功' });
  });

  app.post('/user/delete-receive.jsp', member, async (request) => {
    const owner = memberOfRequest(state, request);
    const receive = receiveOf(owner, inputOf(request));
    if (receive.is_default) return refuse(DEFAULT_KEPT_MESSAGE);
    owner.receives = owner.receives.filter((entry) => entry !== receive);
    return ok({ errmsg: '删除成功' });
  });

  app.post('/user/set-default-receive.jsp', member, async (request) => {
    const owner = memberOfRequest(state, request);
    const chosen = receiveOf(owner, inputOf(request));
    // One pass both sets the chosen entry and clears the others, so exactly one default remains.
    for (const entry of owner.receives) entry.is_default = entry === chosen;
    return ok({ errmsg: '设置成功' });
  });
}
