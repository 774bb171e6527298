/*
 * Checks registration in its two steps: an identity check that earns a provisional token, then a
 * binding of phone and password that spends it. The steps are linked through the store, where the
 * token moves from `KEYS.tempToken` to `KEYS.token`, so binding cases seed it instead of running
 * the identity check first. Each case gets fresh fakes that succeed by default and overrides the
 * replies it is about. Messages are read from `seen`, navigation from `went` and stored values
 * from `medium`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope, Reply } from '@/app/core/envelope';
import { KEYS } from '@/app/core/storeKeys';
import { codeSource, fakeBase, fakeMd5, offline } from '@/app/modules/login/fakeAccountPorts';
import type { UserRecord } from '@/app/modules/login/userService';
import { BIND_FAILED, RegisterCtrl } from './RegisterCtrl';
import type { RegisterService } from './registerService';

interface Replies {
  verify?: () => Promise<Envelope>;
  bind?: () => Promise<Envelope>;
  info?: () => Promise<Reply<UserRecord>>;
}

/**
 * Each reply is a function run at the moment of the call, so one step can refuse or reject while
 * the others keep their defaults. `stored` fills the store before the controller is created.
 */
function setUp(stored: Record<string, string> = {}, replies: Replies = {}) {
  const base = fakeBase(stored);
  const registerService = {
    verify: vi.fn<RegisterService['verify']>(replies.verify ?? (async () => ({ errcode: 0, errmsg: '', token: 'temp-1' }))),
    modifyPhone: vi.fn<RegisterService['modifyPhone']>(replies.bind ?? (async () => ({ errcode: 0, errmsg: '绑定成功' }))),
  };
  const userService = {
    info: vi.fn(replies.info ?? (async (): Promise<Reply<UserRecord>> => ({ name: '赵丽', phone: '13700004444' }))),
    setUserInfo: vi.fn((record: UserRecord) => void base.store.writeJSON(KEYS.user, record)),
  };
  const { store, nav, feedback } = base;
  // The fixed code source makes the check code 'Qw7e', and the fake digest leaves its input
  // readable in the expected values.
  const vm = RegisterCtrl({ store, nav, feedback, registerService, userService, md5: fakeMd5, random: codeSource('Qw7e') });
  return { ...base, registerService, userService, vm };
}

/**
 * The default code differs from 'Qw7e' in letter case alone, so a binding that gets through also
 * shows that case is ignored.
 */
function fillBinding(vm: ReturnType<typeof RegisterCtrl>, code = 'qW7E') {
  vm.setBinding('phone', '13700004444');
  vm.setBinding('password', 'Zhao_2024');
  vm.setBinding('confirm', 'Zhao_2024');
  vm.setBinding('code', code);
}

describe('RegisterCtrl identity check', () => {
  it('sends the card upper-cased, keeps the provisional token and opens the binding screen', async () => {
    const s = setUp();
    s.vm.setIdentity('name', '赵丽');
    // The lower-case x at the end must reach the service as X.
    s.vm.setIdentity('card', '32058219900717284x');
    expect(s.vm.canVerify).toBe(true);
    await s.vm.verify('tab.member-service-register-done');
    expect(s.registerService.verify).toHaveBeenCalledWith('赵丽', '32058219900717284X');
    expect(s.medium.read(KEYS.tempToken)).toBe('temp-1');
    expect(s.went).toEqual(['go:tab.member-service-register-done']);
    expect([s.vm.identity.name.value, s.vm.identity.card.value]).toEqual(['', '']);
  });

  // Neither failure may leave a provisional token behind, as a later binding would send it.
  it.each([
    ['a refusal', async (): Promise<Envelope> => ({ errcode: -2, errmsg: '未找到该会员信息' }), 'alert:温馨提示|未找到该会员信息|好的'],
    ['a transport failure', offline, 'toast:网络错误|1000'],
  ])('stays on %s', async (_case, verify, seen) => {
    const s = setUp({}, { verify });
    await s.vm.verify('tab.home-register-done');
    expect(s.seen).toEqual([seen]);
    expect(s.medium.read(KEYS.tempToken)).toBeNull();
    expect(s.went).toEqual([]);
  });

  // A card of 16 digits passes, as the 18-character one does above; the 11 digits of a phone
  // number do not. The blank name fails although its card is valid.
  it.each([
    ['an 11-digit mobile number', '赵丽', '13700004444', false],
    ['a blank name', '  ', '32058219900717284X', false],
    ['a 16-digit service card', '赵丽', '6228330100045678', true],
  ])('takes %s: %s', (_case, name, card, valid) => {
    const { vm } = setUp();
    vm.setIdentity('name', name);
    vm.setIdentity('card', card);
    expect(vm.canVerify).toBe(valid);
  });
});

describe('RegisterCtrl binding', () => {
  it('moves the provisional token, binds, updates the stored phone and lands on the target signed in', async () => {
    // The stored phone starts empty, so a write by the binding can be told from the seeded value.
    const s = setUp({ [KEYS.tempToken]: 'temp-1', [KEYS.user]: JSON.stringify({ name: '赵丽', phone: '' }) });
    fillBinding(s.vm);
    expect(s.vm.canBind).toBe(true);
    // The order is checked inside the reply, since after the run the stored phone would look the
    // same whichever step had written it.
    s.userService.info.mockImplementation(async () => {
      // The new phone is stored before the record is fetched again.
      expect(JSON.parse(s.medium.read(KEYS.user)!).phone).toBe('13700004444');
      return { name: '赵丽', phone: '13700004444' };
    });
    await s.vm.register_judge('tab.memberService');

    // The expected digest is of the password in upper case: 'Zhao_2024' goes out as
    // MD5(ZHAO_2024).
    expect(s.registerService.modifyPhone).toHaveBeenCalledWith('temp-1', '13700004444', 'MD5(ZHAO_2024)');
    expect(s.medium.read(KEYS.token)).toBe('temp-1');
    expect(s.medium.read(KEYS.tempToken)).toBeNull();
    expect(s.userService.info).toHaveBeenCalledWith('temp-1');
    expect(s.went).toEqual(['root:tab.memberService']);
    expect(s.vm.binding.phone.value).toBe('');
  });

  it('leaves the store as it is when no user record is stored', async () => {
    const s = setUp({ [KEYS.tempToken]: 'temp-1' });
    fillBinding(s.vm);
    await s.vm.register_judge('tab.home');
    expect(s.userService.setUserInfo).not.toHaveBeenCalled();
  });

  it('refuses a wrong code before anything else', async () => {
    const s = setUp({ [KEYS.tempToken]: 'temp-1' });
    // The comma keeps the length at four, so the comparison of the characters is tested and not
    // the length rule.
    fillBinding(s.vm, 'qW7,');
    await s.vm.register_judge('tab.home');
    expect(s.seen).toEqual(['alert:温馨提示|验证码输入错误|好的']);
    expect(s.registerService.modifyPhone).not.toHaveBeenCalled();
    // The token has not been moved yet, so a try with the right code can still use it.
    expect(s.medium.read(KEYS.tempToken)).toBe('temp-1');
    expect(s.vm.checkCode).toBe('Qw7e');
  });

  // The first try moves the token to `KEYS.token` before the service refuses, and the refusal does
  // not move it back. The second try finds no provisional token and passes undefined, but must not
  // overwrite the stored 'temp-1' with it.
  it('uses the provisional token once: a second try goes without one and keeps the stored token', async () => {
    const s = setUp({ [KEYS.tempToken]: 'temp-1' }, { bind: async () => ({ errcode: -2, errmsg: '该手机号已被其他会员绑定' }) });
    fillBinding(s.vm);
    await s.vm.register_judge('tab.my');
    s.registerService.modifyPhone.mockImplementation(async () => ({ errcode: -1, errmsg: '登录已失效，请重新登录' }));
    await s.vm.register_judge('tab.my');

    expect(s.registerService.modifyPhone.mock.calls.map((call) => call[0])).toEqual(['temp-1', undefined]);
    // The refusal with -2 shows the server's own message, while the one with -1 shows
    // `BIND_FAILED` in its place.
    expect(s.seen).toEqual(['alert:温馨提示|该手机号已被其他会员绑定|好的', `alert:温馨提示|${BIND_FAILED}|好的`]);
    expect(s.medium.read(KEYS.token)).toBe('temp-1');
    expect(s.went).toEqual([]);
  });

  // By this point the phone is bound and the token moved, so a failing record withholds the
  // navigation but not the sign-in.
  it.each([
    ['-1', async (): Promise<Reply<UserRecord>> => ({ errcode: -1, errmsg: '登录已失效，请重新登录' }), ['alert:温馨提示|登录已失效，请重新登录|好的']],
    ['a transport failure', offline, ['toast:网络错误|1000']],
  ])('stays signed in on the binding screen when the record fails with %s', async (_case, info, seen) => {
    const s = setUp({ [KEYS.tempToken]: 'temp-1' }, { info });
    fillBinding(s.vm);
    await s.vm.register_judge('tab.home');
    expect(s.seen).toEqual(seen);
    expect(s.medium.read(KEYS.token)).toBe('temp-1');
    expect(s.went).toEqual([]);
  });

  // Each row spoils one field of a valid form, and the first `canBind` check proves that this
  // field alone makes the difference. The phone lengths lie on either side of the accepted 11
  // digits, and the code entry is one character too long.
  it.each([
    ['a confirmation that differs', 'confirm', 'Zhao_2025'],
    ['a 10-digit mobile number', 'phone', '1370000444'],
    ['a 12-digit mobile number', 'phone', '137000044445'],
    ['a five-character code entry', 'code', 'qW7Ee'],
  ] as const)('keeps "绑定" disabled with %s', (_case, field, value) => {
    const { vm } = setUp();
    fillBinding(vm);
    expect(vm.canBind).toBe(true);
    vm.setBinding(field, value);
    expect(vm.canBind).toBe(false);
  });
});
