// Sign-in, the member's user record, the forgotten-password reset and the password change.
import type { FastifyInstance } from 'fastify';
import { notSignedIn, ok, refuse } from '../lib/envelope';
import type { HostOptions } from '../lib/hosts';
import { issueToken, requireMember } from '../lib/member';
import { inputOf } from '../lib/validate';
import { digestMatches, digestOf, LOGIN_NAME_PATTERN, memberById, registeredMember, userRecordOf } from './userRecords';

export const LOGIN_NAME_MESSAGE = '登录名应为身份证号、工会会员互助服务卡号或手机号';
// One text for an unknown name and a wrong password, so the answer never tells which names exist.
export const WRONG_LOGIN_MESSAGE = '登录名或密码错误';
export const PASSWORD_FORMAT_MESSAGE = '密码格式不正确';
// The reset answers alike whether or not the name belongs to a member, for the same reason.
export const RESET_DONE_MESSAGE = '如该登录名已注册，新密码已生效，请使用新密码登录';
export const WRONG_OLD_PASSWORD_MESSAGE = '原密码不正确';
export const PASSWORD_CHANGED_MESSAGE = '密码修改成功';

function loginNameOf(value: unknown): string | null {
  return typeof value === 'string' && LOGIN_NAME_PATTERN.test(value) ? value.toUpperCase() : null;
}

export function userAccountRoutes(app: FastifyInstance, { state }: HostOptions): void {
  app.post('/user/login.jsp', async (request) => {
    const input = inputOf(request);
    const loginName = loginNameOf(input.login_name);
    if (loginName === null) return refuse(LOGIN_NAME_MESSAGE);
    const digest = typeof input.password === 'string' ? input.password : '';
    const member = registeredMember(state, loginName);
    if (!digestMatches(member, digest)) return refuse(WRONG_LOGIN_MESSAGE);
    return ok({ token: issueToken(state, member.id) });
  });

  app.get('/user/info.jsp', { preHandler: requireMember(state) }, async (request) => {
    const member = request.member ? memberById(state, request.member.userId) : undefined;
    return member ? userRecordOf(member) : notSignedIn();
  });

  app.post('/user/modify-password-by-valid-code.jsp', async (request) => {
    const input = inputOf(request);
    const loginName = loginNameOf(input.card);
    if (loginName === null) return refuse(LOGIN_NAME_MESSAGE);
    const digest = digestOf(input.password, PASSWORD_FORMAT_MESSAGE);
    const member = registeredMember(state, loginName);
    if (member) member.password = digest;
    return ok({ errmsg: RESET_DONE_MESSAGE });
  });

  // The signed-in member's change: the old digest must match; the session stays valid.
  app.post('/user/modify-password-by-password.jsp', { preHandler: requireMember(state) }, async (request) => {
    const input = inputOf(request);
    const oldDigest = digestOf(input.old_password, PASSWORD_FORMAT_MESSAGE);
    const newDigest = digestOf(input.new_password, PASSWORD_FORMAT_MESSAGE);
    const member = request.member ? memberById(state, request.member.userId) : undefined;
    if (!member) return notSignedIn();
    if (!digestMatches(member, oldDigest)) return refuse(WRONG_OLD_PASSWORD_MESSAGE);
    member.password = newDigest;
    return ok({ errmsg: PASSWORD_CHANGED_MESSAGE });
  });
}
