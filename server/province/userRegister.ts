// Registration: the identity check hands out a provisional token, and the
// phone binding with it sets the member's mobile number and password. A
// successful binding turns the provisional token into the member's sign-in.
import type { FastifyInstance } from 'fastify';
import { notSignedIn, ok, refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { SESSION_LIFETIME_MS } from '../lib/member';
import { inputOf, text } from '../lib/validate';
import { bindSessionOf, CARD_PATTERN, digestOf, issueBindToken, memberById, PHONE_PATTERN } from './userRecords';

export const CARD_MESSAGE = '请输入正确的身份证号或工会会员互助服务卡号';
export const IDENTITY_MESSAGE = '未找到该会员信息，请核对姓名和证件号码';
export const PHONE_MESSAGE = '请输入11位手机号';
export const PHONE_TAKEN_MESSAGE = '该手机号已被其他会员绑定';
export const PASSWORD_FORMAT_MESSAGE = '密码格式不正确';
export const BOUND_MESSAGE = '绑定成功';

export function userRegisterRoutes(app: FastifyInstance, { state }: HostOptions): void {
  app.get('/user/verify.jsp', async (request) => {
    const input = inputOf(request);
    const name = text(input.name, '姓名', { max: 30 });
    const card = typeof input.card === 'string' && CARD_PATTERN.test(input.card) ? input.card.toUpperCase() : null;
    if (card === null) return refuse(CARD_MESSAGE);
    const member = state.members.find(
      (m) => m.name === name && (m.id_card.toUpperCase() === card || m.tessel_card === card),
    );
    if (!member) return refuse(IDENTITY_MESSAGE);
    return ok({ token: issueBindToken(state, member.id) });
  });

  app.post('/user/modify-phone.jsp', async (request) => {
    const input = inputOf(request);
    const binding = bindSessionOf(state, input.token);
    const member = binding ? memberById(state, binding.userId) : undefined;
    if (!binding || !member) return notSignedIn();
    const phone = typeof input.phone === 'string' && PHONE_PATTERN.test(input.phone) ? input.phone : null;
    if (phone === null) return refuse(PHONE_MESSAGE);
    const digest = digestOf(input.password, PASSWORD_FORMAT_MESSAGE);
    if (state.members.some((other) => other !== member && other.phone === phone)) return refuse(PHONE_TAKEN_MESSAGE);

    member.phone = phone;
    member.password = digest;
    // The provisional token is used up and from now on signs the member in.
    const token = input.token as string;
    state.bindTokens.delete(token);
    state.sessions.set(token, { userId: member.id, expiresAt: Date.now() + SESSION_LIFETIME_MS });
    return ok({ errmsg: BOUND_MESSAGE });
  });
}
