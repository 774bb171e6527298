// The account requests of the province host, against a fresh copy of the seed.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { SESSION_LIFETIME_MS } from '../lib/member';

/**
 * A path prefix rather than a host name: post and get put it before the paths they are given.
 */
const HOST = '/province/js';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
/**
 * The form in which passwords travel: MD5 of the UTF-8 text as 32 hex digits in upper case. The
 * case matters, as the password change refuses a lower-case digest.
 */
const digest = (password: string) => createHash('md5').update(password, 'utf8').digest('hex').toUpperCase();

// Seed members: one registered with a known password, one not yet registered.
const WANG = { id_card: '32010219780614253X', tessel_card: '6228330100012345', phone: '13905151234', password: 'Harbora2024' };
/**
 * Has no password, so sign-in and reset treat this member as unknown until the registration tests
 * bind one.
 */
const CHEN = { name: '陈晓明', id_card: '320113199203054010' };

/**
 * Rebuilt for each test because the tests change passwords, phones, addresses and sessions. With a
 * shared server, a password reset in one test would break the sign-in of the next.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ clientDir: '/nonexistent-client' });
});
afterEach(() => app.close());

/**
 * Returns only the parsed body. Success and refusal are told apart by errcode; the HTTP status is
 * not looked at.
 */
async function post(path: string, body: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url: HOST + path, headers: { 'content-type': FORM }, payload: new URLSearchParams(body).toString() });
  return res.json();
}
const get = async (path: string, query: Record<string, string>) =>
  (await app.inject({ url: `${HOST}${path}?${new URLSearchParams(query)}` })).json();
/**
 * Takes the password in the clear and sends its digest, so a test that needs a malformed digest
 * must call post itself.
 */
const login = (login_name: string, password: string) => post('/user/login.jsp', { login_name, password: digest(password) });

describe('sign-in', () => {
  it.each([
    ['identity-card number', WANG.id_card],
    ['service-card number', WANG.tessel_card],
    ['mobile number', WANG.phone],
  ])('signs in by %s with a fresh token each time', async (_case, name) => {
    const first = await login(name, WANG.password);
    const second = await login(name, WANG.password);
    // A token is 48 lower-case hex digits, the text form of 24 bytes.
    expect(first).toMatchObject({ errcode: 0, token: expect.stringMatching(/^[0-9a-f]{48}$/) });
    expect(second.token).not.toBe(first.token);
  });

  // The last case sends a digest of 31 digits, one short. Sign-in does not check the digest's
  // format, so this too is answered as a wrong password.
  it('answers an unknown name, an unregistered member and a wrong password alike', async () => {
    const answers = await Promise.all([
      login('13900000000', WANG.password),
      login(CHEN.id_card, WANG.password),
      login(WANG.phone, 'Wrong_pw1'),
      post('/user/login.jsp', { login_name: WANG.phone, password: 'ED500ECBAB03BCD40A83BD19C339FE4' }),
    ]);
    // The whole reply is compared, text included, since any difference would reveal which names
    // belong to registered members.
    for (const answer of answers) expect(answer).toEqual({ errcode: -2, errmsg: '登录名或密码错误' });
  });

  // The near misses are one character off: 10 and 12 digits against 11 for a mobile number, and 17
  // characters against 18 for an identity card. The format is checked before any member is looked
  // up.
  it.each(['1390000000', '139000000001', '32010219780614253', '3201021978061425X', 'abcdefghijk', ''])('refuses the login name "%s" as malformed', async (name) => {
    expect(await login(name, WANG.password)).toEqual({ errcode: -2, errmsg: '登录名应为身份证号、工会会员互助服务卡号或手机号' });
  });

  it('hands out the user record without the password for a valid token only', async () => {
    const { token } = await login(WANG.phone, WANG.password);
    const record = await get('/user/info.jsp', { token });
    expect(record).toMatchObject({ name: '王建国', id_card: WANG.id_card, receives: expect.any(Array) });
    expect(record).not.toHaveProperty('password');
    // A successful answer is the bare record without an errcode, so the presence of that field
    // marks a refusal.
    expect(record).not.toHaveProperty('errcode');

    // Moves the expiry one millisecond into the past in the server's own session table, which
    // spares the test the wait.
    app.state.sessions.get(token)!.expiresAt = Date.now() - 1;
    expect(await get('/user/info.jsp', { token })).toEqual({ errcode: -1, errmsg: '登录已失效，请重新登录' });
  });

  it('resets a forgotten password by login name, answering alike for unknown names', async () => {
    const reset = (card: string) => post('/user/modify-password-by-valid-code.jsp', { card, password: digest('New_pass9') });
    // The card number ends in X and is sent here with a small x. Login names are put in upper case
    // before the lookup, so it still finds the member.
    const known = await reset(WANG.id_card.toLowerCase());
    expect(known.errcode).toBe(0);
    // The unknown name must get the very same reply, or the reset would tell who is registered.
    expect(await reset('13900000000')).toEqual(known);
    // The reset named the card and this sign-in uses the phone: a member has one password,
    // whichever name is given.
    expect((await login(WANG.phone, 'New_pass9')).errcode).toBe(0);
    expect((await login(WANG.phone, WANG.password)).errcode).toBe(-2);
    // A member without a password does not get one this way.
    await reset(CHEN.id_card);
    // If the reset set a password here, a member could be signed in without ever passing the
    // identity check of registration.
    expect((await login(CHEN.id_card, 'New_pass9')).errcode).toBe(-2);
  });
});

describe('registration', () => {
  // Registration takes two steps: verify checks name and card number and hands out a provisional
  // token, and bind uses that token to set phone and password.
  const verify = (name: string, card: string) => get('/user/verify.jsp', { name, card });
  const bind = (body: Record<string, string>) => post('/user/modify-phone.jsp', body);

  it('binds phone and password with the provisional token, which then signs the member in', async () => {
    const { errcode, token } = await verify(CHEN.name, CHEN.id_card);
    expect(errcode).toBe(0);
    // Before the binding the provisional token is no sign-in.
    expect((await get('/user/info.jsp', { token })).errcode).toBe(-1);

    expect(await bind({ token, phone: '13700001111', password: digest('Chen_2024') })).toEqual({ errcode: 0, errmsg: '绑定成功' });
    // The same token that was refused before the binding now opens the user record, so the client
    // needs no separate sign-in.
    expect(await get('/user/info.jsp', { token })).toMatchObject({ name: CHEN.name, phone: '13700001111' });
    expect((await login('13700001111', 'Chen_2024')).errcode).toBe(0);
    // Used up: a second binding with it is refused as not signed in.
    expect((await bind({ token, phone: '13700002222', password: digest('Chen_2024') })).errcode).toBe(-1);
  });

  it.each([
    ['a wrong name', '陈小明', CHEN.id_card, '未找到该会员信息，请核对姓名和证件号码'],
    ['a mobile number as card', CHEN.name, '13905151234', '请输入正确的身份证号或工会会员互助服务卡号'],
    ['no name', '', CHEN.id_card, '请填写姓名'],
  ])('refuses the identity check with %s', async (_case, name, card, errmsg) => {
    // The wrong name differs in a single character. The mobile number would do as a login name,
    // but the identity check accepts only identity-card and service-card numbers.
    expect(await verify(name, card)).toEqual({ errcode: -2, errmsg });
  });

  it('keeps the provisional token after a refused binding and refuses a binding without one', async () => {
    const { token } = await verify('赵丽', '32058219900717284x');
    // The phone belongs to another member, which is a -2 refusal of the input and not a -1 for the
    // token.
    expect(await bind({ token, phone: WANG.phone, password: digest('Zhao_2024') })).toEqual({ errcode: -2, errmsg: '该手机号已被其他会员绑定' });
    expect((await bind({ phone: '13700003333', password: digest('Zhao_2024') })).errcode).toBe(-1);
    // The token from before the refusal still works: only a successful binding uses it up, so a
    // member can correct the phone without verifying again.
    expect((await bind({ token, phone: '13700003333', password: digest('Zhao_2024') })).errcode).toBe(0);
  });

  it('forgets a provisional token after its time', async () => {
    const { token } = await verify(CHEN.name, CHEN.id_card);
    // Puts the expiry a full session lifetime in the past. An expired provisional token is then
    // answered like a missing one, with -1.
    app.state.bindTokens.get(token)!.expiresAt = Date.now() - SESSION_LIFETIME_MS;
    expect((await bind({ token, phone: '13700001111', password: digest('Chen_2024') })).errcode).toBe(-1);
  });
});

describe('delivery addresses', () => {
  let token: string;
  // Runs after the outer beforeEach, so the server exists by now. The token must be fetched anew
  // because sessions belong to that one server.
  beforeEach(async () => {
    ({ token } = await login(WANG.phone, WANG.password));
  });
  // Reads the addresses through the user record each time, so the checks see what a client would
  // see after a change.
  const receives = async () => (await get('/user/info.jsp', { token })).receives as { id: number; is_default: boolean }[];

  it('adds, chooses the default and deletes, in the user record', async () => {
    expect((await post('/user/add-receive.jsp', { token, address: '江苏省南京市玄武区北京东路1号', post_code: '210008' })).errcode).toBe(0);
    // Relies on a new address being added at the end of the list.
    const added = (await receives()).at(-1)!;
    expect(added).toMatchObject({ address: '江苏省南京市玄武区北京东路1号', post_code: '210008', is_default: false });

    expect((await post('/user/set-default-receive.jsp', { token, receive_id: String(added.id) })).errcode).toBe(0);
    // Exactly one id may remain: choosing a default must also clear the previous one.
    expect((await receives()).filter((r) => r.is_default).map((r) => r.id)).toEqual([added.id]);

    expect(await post('/user/delete-receive.jsp', { token, receive_id: String(added.id) })).toEqual({ errcode: -2, errmsg: '默认地址不能删除' });
    // The added address is last in the list, so the first is an older one. It can be deleted
    // because the default has moved to the added address.
    const other = (await receives())[0]!;
    expect((await post('/user/delete-receive.jsp', { token, receive_id: String(other.id) })).errcode).toBe(0);
    expect((await receives()).map((r) => r.id)).not.toContain(other.id);
  });

  it.each([
    ['/user/add-receive.jsp', { address: '', post_code: '' }, '请填写收件地址'],
    ['/user/add-receive.jsp', { address: '南京', post_code: '21000' }, '邮编应为6位数字'],
    // Another member's address is as unknown as one that does not exist.
    ['/user/delete-receive.jsp', { receive_id: '521' }, '收件地址不存在'],
    ['/user/set-default-receive.jsp', { receive_id: 'x' }, '地址编号格式不正确'],
  ])('refuses %s with %j', async (path, body, errmsg) => {
    // The token is valid in these cases, so the refusals concern the input alone.
    expect(await post(path, { token, ...body })).toEqual({ errcode: -2, errmsg });
  });

  it('answers -1 without a valid token', async () => {
    // The token has the right length and digits but was never issued, so its shape alone must not
    // be enough.
    expect((await post('/user/set-default-receive.jsp', { token: 'f'.repeat(48), receive_id: '501' })).errcode).toBe(-1);
  });
});

describe('password change', () => {
  // A member of its own: the change stays within this copy of the seed anyway.
  const QIAN = { phone: '13605141401', password: 'Qian_2024' };
  // Sends both passwords exactly as given. Callers hash them first, which lets the refusal cases
  // pass a badly formed value.
  const change = (token: string, oldPassword: string, newDigest: string) =>
    post('/user/modify-password-by-password.jsp', { token, old_password: oldPassword, new_password: newDigest });

  it('changes the password on the right old digest; the session stays and the new password signs in', async () => {
    const { token } = await login(QIAN.phone, QIAN.password);
    expect(await change(token, digest(QIAN.password), digest('Qian_2025'))).toEqual({ errcode: 0, errmsg: '密码修改成功' });
    // The session opened with the old password still works after the change.
    expect(await get('/user/info.jsp', { token })).toMatchObject({ name: '钱志刚' });
    expect((await login(QIAN.phone, QIAN.password)).errcode).toBe(-2);
    expect((await login(QIAN.phone, 'Qian_2025')).errcode).toBe(0);
  });

  it.each([
    ['a wrong old password', () => digest('Qian_2023'), () => digest('Qian_2025'), '原密码不正确'],
    ['an old digest in lower case', () => digest(QIAN.password).toLowerCase(), () => digest('Qian_2025'), '密码格式不正确'],
    ['a new password in the clear', () => digest(QIAN.password), () => 'Qian_2025', '密码格式不正确'],
    ['no new password', () => digest(QIAN.password), () => '', '密码格式不正确'],
  ])('refuses %s and keeps the old password', async (_case, oldDigest, newDigest, errmsg) => {
    const { token } = await login(QIAN.phone, QIAN.password);
    // The format is checked before the comparison, so the right old password with a lower-case
    // digest gets the format message and not the one for a wrong password.
    expect(await change(token, oldDigest(), newDigest())).toEqual({ errcode: -2, errmsg });
    // Signing in again with the old password shows that the refused change stored nothing.
    expect((await login(QIAN.phone, QIAN.password)).errcode).toBe(0);
  });

  it.each([['no token', ''], ['an unknown token', 'f'.repeat(48)]])('answers -1 to %s', async (_case, token) => {
    // Both digests are correct here, so only the token can cause the refusal.
    expect(await change(token, digest(QIAN.password), digest('Qian_2025'))).toMatchObject({ errcode: -1 });
    expect((await login(QIAN.phone, QIAN.password)).errcode).toBe(0);
  });
});
