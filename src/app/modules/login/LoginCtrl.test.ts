/*
 * Drives the sign-in controller through its view model, with fakes for storage, navigation,
 * feedback and dialogs and with spies for the two services. The first group follows doLogin from
 * the typed fields through the token and the user record to the report and the navigation,
 * stopping it at each step that can fail. The second group covers the forgotten-password dialog,
 * where the local check code decides whether a request is sent and the kind of reply decides
 * whether the dialog closes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope, Reply } from '@/app/core/envelope';
import { KEYS } from '@/app/core/storeKeys';
import { codeSource, fakeBase, fakeMd5, offline } from './fakeAccountPorts';
import type { SignInRoute } from './LoginCtrl';
import { FORGET_PW_MODAL, LoginCtrl } from './LoginCtrl';
import type { UserRecord } from './userService';

const ROUTE: SignInRoute = { registerState: 'tab.home-register-verify', fallbackState: 'tab.home' };
const CITY = JSON.stringify({ id: 32, name: '江苏省', host: 'http://p/js' });
/**
 * The record has no errcode, so fetchUserRecord hands it on as a user instead of treating it as a
 * failed reply.
 */
const USER: UserRecord = { name: '王建国', phone: '13905151234', id_card: '32010219780614253X', tessel_card: '6228330100012345', gender: '1' };

/**
 * Each member replaces one server answer; whatever a test leaves out falls back to a success, and
 * canGoBack to false.
 */
interface Replies {
  login?: () => Promise<Envelope>;
  info?: () => Promise<Reply<UserRecord>>;
  reset?: () => Promise<unknown>;
  canGoBack?: boolean;
}

function setUp(options: Replies = {}) {
  const base = fakeBase({ [KEYS.city]: CITY }, options.canGoBack);
  const loginService = {
    login: vi.fn(options.login ?? (async (): Promise<Envelope> => ({ errcode: 0, errmsg: '', token: 'tok-1' }))),
    postMemberInfo: vi.fn(async () => ({ errcode: 0 })),
  };
  const userService = {
    info: vi.fn(options.info ?? (async (): Promise<Reply<UserRecord>> => ({ ...USER }))),
    modifyPassword: vi.fn(options.reset ?? (async () => ({ errcode: 0, errmsg: '修改成功' }))),
  };
  const { store, nav, feedback, modalHost } = base;
  // The random source repeats the same four characters, so the check code is aB3x at the start and
  // after every redraw.
  const vm = LoginCtrl({ store, nav, feedback, modalHost, loginService, userService, md5: fakeMd5, random: codeSource('aB3x') }, ROUTE);
  return { ...base, loginService, userService, vm };
}

/**
 * The defaults pass both field rules. The name ends in a lower-case x so that the upper-casing
 * done by doLogin can be seen in the request.
 */
function fill(vm: ReturnType<typeof LoginCtrl>, name = '32010219780614253x', password = 'abc_123') {
  vm.setLoginName(name);
  vm.setPassword(password);
}

describe('LoginCtrl sign-in', () => {
  it('sends the upper-cased name and digest, keeps the token and record, reports the member and goes back', async () => {
    const { vm, loginService, userService, medium, went } = setUp({ canGoBack: true });
    fill(vm);
    expect(vm.canLogin).toBe(true);
    await vm.doLogin();

    // fakeMd5 wraps the typed text, giving md5(abc_123), and passwordDigest then upper-cases the
    // whole result. That is why the password itself appears in capitals here.
    expect(loginService.login).toHaveBeenCalledWith('32010219780614253X', 'MD5(ABC_123)');
    expect(medium.read(KEYS.token)).toBe('tok-1');
    expect(userService.info).toHaveBeenCalledWith('tok-1');
    // provinceId comes from the stored city and the token from the store, while the other values
    // are renamed from the user record, for example tessel_card to memberCard.
    expect(loginService.postMemberInfo).toHaveBeenCalledWith({
      name: '王建国', provinceId: 32, mobile: '13905151234', idCard: '32010219780614253X', token: 'tok-1', memberCard: '6228330100012345', gender: '1',
    });
    expect(went).toEqual(['back']);
    // Clearing also resets the edited flags, so both marks return to null and canLogin is false
    // again.
    expect([vm.loginName.value, vm.password.value, vm.canLogin]).toEqual(['', '', false]);
  });

  it('goes to the fallback state when there is no screen to go back to, without waiting for the report', async () => {
    const { vm, loginService, went } = setUp();
    // This report never settles. If doLogin awaited it, the navigation below would not happen and
    // the test would time out.
    loginService.postMemberInfo.mockImplementation(() => new Promise(() => {}));
    fill(vm);
    await vm.doLogin();
    expect(went).toEqual(['root:tab.home']);
  });

  it.each([
    ['a refusal', async () => ({ errcode: -2, errmsg: '登录名或密码错误' }), ['alert:温馨提示|登录名或密码错误|好的']],
    ['a transport failure', offline, ['toast:网络错误|1000']],
  ])('on %s stores nothing and stays', async (_case, login, seen) => {
    const s = setUp({ login });
    fill(s.vm);
    await s.vm.doLogin();
    expect(s.seen).toEqual(seen);
    expect(s.medium.read(KEYS.token)).toBeNull();
    expect(s.userService.info).not.toHaveBeenCalled();
    expect(s.went).toEqual([]);
    expect(s.vm.loginName.value).toBe('32010219780614253x');
  });

  // By now the token has been written, because doLogin stores it before asking for the record. A
  // failure here therefore leaves the member signed in, but the report and the navigation are
  // skipped. Code 3 stands for the codes that fetchUserRecord passes over in silence.
  it.each([
    ['-1', async () => ({ errcode: -1, errmsg: '登录已失效，请重新登录' }), ['alert:温馨提示|登录已失效，请重新登录|好的']],
    ['-2', async () => ({ errcode: -2, errmsg: '会员信息暂不可用' }), ['alert:温馨提示|会员信息暂不可用|好的']],
    ['another errcode', async () => ({ errcode: 3, errmsg: '?' }), []],
    ['a transport failure', offline, ['toast:网络错误|1000']],
  ])('when the record fails with %s keeps the token and stays', async (_case, info, seen) => {
    const s = setUp({ info });
    fill(s.vm);
    await s.vm.doLogin();
    expect(s.seen).toEqual(seen);
    expect(s.medium.read(KEYS.token)).toBe('tok-1');
    expect(s.loginService.postMemberInfo).not.toHaveBeenCalled();
    expect(s.went).toEqual([]);
  });

  it('marks fields only after editing and caps the password at 20 characters', () => {
    const { vm } = setUp();
    expect([vm.loginNameMark, vm.passwordMark]).toEqual([null, null]);
    // Ten digits match none of the login name lengths, so the edited field is marked invalid. The
    // 21-character password is cut to 20 before it is judged, and so counts as valid.
    vm.setLoginName('1390515123');
    vm.setPassword('Abcdefghij1234567890X');
    expect([vm.loginNameMark, vm.passwordMark, vm.canLogin]).toEqual(['invalid', 'valid', false]);
    expect(vm.password.value).toBe('Abcdefghij1234567890');
  });

  it('empties the screen cache on start and on each new code', () => {
    const { vm, nav } = setUp();
    expect(vm.checkCode).toBe('aB3x');
    // The controller draws its first code through redrawCode while it is being built, which
    // accounts for one call before any tap.
    expect(nav.rebuildCachedScreens).toHaveBeenCalledTimes(1);
    vm.redrawCode();
    expect(nav.rebuildCachedScreens).toHaveBeenCalledTimes(2);
  });
});

describe('LoginCtrl forgotten password', () => {
  // The dialog has to be opened first: openForgetPw clears all four fields, so anything entered
  // earlier would be lost.
  async function openAndFill(s: ReturnType<typeof setUp>, code: string, confirm = 'New_pass9') {
    await s.vm.openForgetPw();
    s.vm.setForgot('loginName', '32010219780614253x');
    s.vm.setForgot('password', 'New_pass9');
    s.vm.setForgot('confirm', confirm);
    s.vm.setForgot('code', code);
  }

  it('accepts the code in any letter case and sends the name as typed', async () => {
    const s = setUp();
    await openAndFill(s, 'AB3X');
    await s.vm.modifyPassword();
    // The x stays lower-case here, whereas doLogin would have sent X.
    expect(s.userService.modifyPassword).toHaveBeenCalledWith('32010219780614253x', 'MD5(NEW_PASS9)');
    expect(s.open).toEqual([]);
    expect(s.seen).toEqual(['alert:温馨提示|修改成功|好的']);
  });

  // A refusal is still a resolved reply, and modifyPassword does not look at its errcode: it
  // closes the dialog and shows the server's text. Only a rejected request takes the other path.
  it('shows the refusal after closing the dialog too', async () => {
    const s = setUp({ reset: async () => ({ errcode: -2, errmsg: '登录名应为身份证号、工会会员互助服务卡号或手机号' }) });
    await openAndFill(s, 'aB3x');
    await s.vm.modifyPassword();
    expect(s.open).toEqual([]);
    expect(s.seen).toEqual(['alert:温馨提示|登录名应为身份证号、工会会员互助服务卡号或手机号|好的']);
  });

  // Both entries have four permitted characters, so the button is enabled and the mismatch is
  // found only when modifyPassword compares the codes. The seeded token shows that a wrong code
  // does not sign the member out.
  it.each([
    ['a wrong code', 'aB3y'],
    ['a code with a comma', 'aB3,'],
  ])('refuses %s without sending, keeping the dialog and the code', async (_case, code) => {
    const s = setUp();
    s.medium.write(KEYS.token, 'kept');
    await openAndFill(s, code);
    expect(s.vm.canReset).toBe(true);
    await s.vm.modifyPassword();
    expect(s.seen).toEqual(['alert:温馨提示|验证码输入错误|好的']);
    expect(s.userService.modifyPassword).not.toHaveBeenCalled();
    expect(s.open).toEqual([FORGET_PW_MODAL]);
    expect(s.vm.checkCode).toBe('aB3x');
    expect(s.medium.read(KEYS.token)).toBe('kept');
  });

  // The rejection returns before removeModal is reached, so the member can try again with the
  // entries still in place.
  it('keeps the dialog open on a transport failure', async () => {
    const s = setUp({ reset: offline });
    await openAndFill(s, 'aB3x');
    await s.vm.modifyPassword();
    expect(s.seen).toEqual(['toast:网络错误|1000']);
    expect(s.open).toEqual([FORGET_PW_MODAL]);
  });

  it('enables "确定" with a differing confirmation, showing only its cross', async () => {
    const s = setUp();
    // Other_pw1 satisfies the password rule by itself, which is enough for canReset; the
    // comparison with New_pass9 affects only the mark.
    await openAndFill(s, 'aB3x', 'Other_pw1');
    expect(s.vm.forgotMarks).toEqual({ loginName: 'valid', password: 'valid', confirm: 'invalid' });
    expect(s.vm.canReset).toBe(true);
    s.vm.setForgot('confirm', 'New_pass9');
    expect(s.vm.forgotMarks.confirm).toBe('valid');
    // Three characters fail the entry rule, which asks for exactly four, so the button is disabled
    // again.
    s.vm.setForgot('code', 'aB3');
    expect(s.vm.canReset).toBe(false);
  });

  // The fields are emptied by the second opening, not by the closing. Opening draws no new code
  // either, so the single rebuild is the one from the start.
  it('opens with empty fields and the code on show', async () => {
    const s = setUp();
    await openAndFill(s, 'zzzz');
    await s.vm.closeForgetPw();
    await s.vm.openForgetPw();
    expect(Object.values(s.vm.forgot).map((f) => [f.value, f.edited])).toEqual([['', false], ['', false], ['', false], ['', false]]);
    expect(s.vm.checkCode).toBe('aB3x');
    expect(s.nav.rebuildCachedScreens).toHaveBeenCalledTimes(1);
  });
});
