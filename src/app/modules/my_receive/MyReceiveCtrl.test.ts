/*
 * Tests the address screen's controller against a user service that keeps one member record and an
 * address service that answers success unless a test says otherwise. The controller's list is
 * compared with two other places: the record in memory, which `getUserInfo` gives, and its stored
 * copy, which `stored` reads. Adding reads the record again through `info`, whereas deleting and
 * choosing a default go through `setUserInfo`. Some tests also check the identity of the entries,
 * since unchanged rows should not be drawn again.
 */
import { isProxy, toRaw } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { Envelope, Reply } from '@/app/core/envelope';
import { KEYS } from '@/app/core/storeKeys';
import { fakeBase, offline } from '@/app/modules/login/fakeAccountPorts';
import type { UserRecord } from '@/app/modules/login/userService';
import { ADD_RECEIVES_MODAL } from './addReceiveScope';
import { MY_LOGIN_STATE, MyReceiveCtrl } from './MyReceiveCtrl';
import type { ReceiveAddress } from './receiveAddress';

const HOME: ReceiveAddress = { id: 521, address: '常州市天宁区延陵西路56号', post_code: '213003', is_default: true };
const WORK: ReceiveAddress = { id: 522, address: '常州市武进区湖塘镇花园街18号', post_code: '213161', is_default: false };
const OK: Envelope = { errcode: 0, errmsg: '' };

/**
 * `receives` is the record's list when the controller is built; `fetched` is what the server's
 * record holds when `info` reads it again, an empty list if left out.
 */
function setUp(receives: ReceiveAddress[], fetched?: ReceiveAddress[]) {
  const base = fakeBase({ [KEYS.token]: 'tok-1' });
  // Cloned so that a controller changing an entry in place cannot spoil the constants the other
  // tests compare with.
  let record: UserRecord = { name: '吴海涛', phone: '18851234567', receives: structuredClone(receives) };
  const userService = {
    getUserInfo: () => record,
    setUserInfo: vi.fn((changed: UserRecord) => {
      record = changed;
      base.store.writeJSON(KEYS.user, changed);
    }),
    info: vi.fn(async (): Promise<Reply<UserRecord>> => {
      // Only the record in memory is replaced. A test that finds fetched addresses in the store
      // therefore knows that the controller called `setUserInfo` afterwards.
      record = { ...record, receives: structuredClone(fetched ?? []) };
      return record;
    }),
  };
  const myReceiveService = {
    deleteReceive: vi.fn(async (): Promise<Envelope> => OK),
    addReceive: vi.fn(async (): Promise<Envelope> => OK),
    setDefaultReceive: vi.fn(async (): Promise<Envelope> => OK),
  };
  const { store, nav, feedback, modalHost } = base;
  const vm = MyReceiveCtrl({ store, nav, feedback, modalHost, userService, myReceiveService });
  // Undefined until `setUserInfo` has run, because `setUp` puts nothing but the token in the
  // store.
  const stored = () => (JSON.parse(base.medium.read(KEYS.user) ?? '{}') as UserRecord).receives;
  return { ...base, userService, myReceiveService, vm, stored };
}

describe('MyReceiveCtrl', () => {
  it('opens with an empty list when the stored record holds no list of addresses', () => {
    // An object keyed by id in place of the array; calling list methods on it would throw.
    const s = setUp({ 521: HOME } as unknown as ReceiveAddress[]);
    expect(s.vm.receives).toEqual([]);
  });

  it('deletes an address from the record and stores it', async () => {
    const s = setUp([HOME, WORK]);
    await s.vm.deleteReceive(s.vm.receives[1]!);
    expect(s.myReceiveService.deleteReceive).toHaveBeenCalledWith('tok-1', 522);
    expect(s.vm.receives.map((r) => r.id)).toEqual([521]);
    expect(s.stored()?.map((r) => r.id)).toEqual([521]);
  });

  it('makes the chosen address the only default and stores it', async () => {
    // The third address shows that the others are cleared or left false, not just the former
    // default: true, false, false becomes false, true, false.
    const s = setUp([HOME, WORK, { ...WORK, id: 523 }]);
    expect(await s.vm.setDefaultReceive(s.vm.receives[1]!)).toBe(true);
    expect(s.stored()?.map((r) => r.is_default)).toEqual([false, true, false]);
    expect(s.vm.receives.map((r) => r.is_default)).toEqual([false, true, false]);
  });

  it('adds with the fields as typed, discards the dialog at once and makes a first address the default', async () => {
    const added = { ...WORK, id: 530, is_default: false };
    // The record starts with no address and comes back with one that is not the default, the
    // situation in which the controller sets it itself.
    const s = setUp([], [added]);
    await s.vm.openAddReceive();
    // Empty fields are still sent: the expected call below carries two empty strings, so checking
    // them is left to the server.
    s.vm.newReceive.address = '';
    s.vm.newReceive.post_code = '';
    const pending = s.vm.addReceive();
    // Checked before `pending` is awaited: the dialog is gone while the request is still open.
    expect(s.open).toEqual([]);
    expect(s.vm.newReceive).toEqual({ address: '', post_code: '' });
    await pending;
    expect(s.myReceiveService.addReceive).toHaveBeenCalledWith('tok-1', '', '');
    expect(s.userService.info).toHaveBeenCalledWith('tok-1');
    expect(s.myReceiveService.setDefaultReceive).toHaveBeenCalledWith('tok-1', 530);
    // The fetched entry said `is_default: false`; the stored one says true, so the successful
    // default request was carried over into the record.
    expect(s.stored()).toEqual([{ ...added, is_default: true }]);
  });

  it('sends the token stored at the time of each request: a new sign-in after an expired one is used', async () => {
    const s = setUp([HOME, WORK]);
    // The controller was built while 'tok-1' was stored, so a token kept from then would show up
    // in the calls below.
    s.store.writeText(KEYS.token, 'tok-2');
    await s.vm.setDefaultReceive(s.vm.receives[1]!);
    await s.vm.deleteReceive(s.vm.receives[0]!);
    expect(s.myReceiveService.setDefaultReceive).toHaveBeenCalledWith('tok-2', 522);
    expect(s.myReceiveService.deleteReceive).toHaveBeenCalledWith('tok-2', 521);
  });

  it('works on the record as it is now, keeping an address another screen added meanwhile', async () => {
    const added = { ...WORK, id: 540, address: '常州市新北区太湖东路9号' };
    const s = setUp([HOME, WORK]);
    // Changes the record behind the controller's back; its own list still has two rows at this
    // point.
    s.userService.setUserInfo({ ...s.userService.getUserInfo(), receives: [HOME, WORK, added] });
    await s.vm.deleteReceive(s.vm.receives[0]!);
    // Saving the controller's two-row list minus 521 would have lost 540.
    expect(s.stored()?.map((r) => r.id)).toEqual([522, 540]);
    s.userService.setUserInfo({ ...s.userService.getUserInfo(), receives: [HOME] });
    // The controller does not follow the record by itself here; `showCurrent` takes the list over
    // from it.
    s.vm.showCurrent();
    expect(s.vm.receives.map((r) => r.id)).toEqual([521]);
  });

  it('hands the list its rows as plain entries, on entry and after every change (no proxy, no dependency per field and row)', async () => {
    const added = { ...WORK, id: 530, address: '常州市钟楼区南大街1号' };
    const s = setUp([HOME, WORK], [HOME, WORK, added]);
    // The first flag is for the list itself and the others for its entries, so two addresses give
    // three flags.
    const plain = () => [isProxy(s.vm.receives), ...s.vm.receives.map((entry) => isProxy(entry))];
    expect(plain()).toEqual([false, false, false]);
    await s.vm.addReceive();
    expect(plain()).toEqual([false, false, false, false]);
    await s.vm.setDefaultReceive(s.vm.receives[2]!);
    s.vm.showCurrent();
    expect(plain()).toEqual([false, false, false, false]);
  });

  it('keeps the entries the record read again holds unchanged as they were shown (their rows are not drawn again), and takes the changed ones', async () => {
    // Same id as WORK with another post code: matching by id alone would wrongly keep the old
    // entry.
    const moved = { ...WORK, post_code: '213000' };
    const added = { ...WORK, id: 530, address: '常州市钟楼区南大街1号' };
    const s = setUp([HOME, WORK], [HOME, moved, added]);
    // `toRaw` gives the object behind a possible proxy, so the `toBe` checks compare the entries
    // themselves.
    const [home, work] = s.vm.receives.map((entry) => toRaw(entry));
    s.vm.newReceive.address = added.address;
    await s.vm.addReceive();
    const [homeAfter, workAfter, addedAfter] = s.vm.receives.map((entry) => toRaw(entry));
    // The fetched HOME is a fresh clone with equal fields, yet the object already shown is kept in
    // its place.
    expect(homeAfter).toBe(home);
    expect(workAfter).not.toBe(work);
    expect([workAfter, addedAfter]).toEqual([moved, added]);

    const other = toRaw(s.vm.receives[2]!);
    await s.vm.setDefaultReceive(s.vm.receives[1]!);
    // The default moves from the first entry to the second; the third was false and stays false,
    // so its object must be the same one.
    expect(toRaw(s.vm.receives[2]!)).toBe(other);
    expect(s.vm.receives.map((entry) => entry.is_default)).toEqual([false, true, false]);
    expect(s.stored()?.map((entry) => entry.is_default)).toEqual([false, true, false]);
  });

  it('opens the add dialog empty after it was closed without "取消" or "保存" (the back button)', async () => {
    const s = setUp([HOME]);
    await s.vm.openAddReceive();
    s.vm.newReceive.address = '残留地址';
    s.vm.newReceive.post_code = '213000';
    // Opened a second time with no `closeModal` or `addReceive` between, so it must be the opening
    // that clears the fields.
    await s.vm.openAddReceive();
    expect(s.vm.newReceive).toEqual({ address: '', post_code: '' });
  });

  it('lists nothing, without failing, when the fetched record holds no list of addresses', async () => {
    const s = setUp([], { 530: WORK } as unknown as ReceiveAddress[]);
    s.vm.newReceive.address = WORK.address;
    await expect(s.vm.addReceive()).resolves.toBeUndefined();
    expect(s.vm.receives).toEqual([]);
    // With no first address to be found, there is no id to send as the default.
    expect(s.myReceiveService.setDefaultReceive).not.toHaveBeenCalled();
  });

  it('leaves the default alone when a second address is added', async () => {
    // The new address joins one that is already the default, so the fetched list has two entries
    // and no default request follows.
    const s = setUp([HOME], [HOME, WORK]);
    s.vm.newReceive.address = WORK.address;
    await s.vm.addReceive();
    expect(s.myReceiveService.setDefaultReceive).not.toHaveBeenCalled();
    expect(s.vm.receives.map((r) => r.id)).toEqual([521, 522]);
  });

  it('"取消" empties the dialog', async () => {
    const s = setUp([]);
    await s.vm.openAddReceive();
    s.vm.newReceive.address = '南京';
    s.vm.closeModal(ADD_RECEIVES_MODAL);
    expect(s.vm.newReceive).toEqual({ address: '', post_code: '' });
    expect(s.myReceiveService.addReceive).not.toHaveBeenCalled();
  });

  // The names double as keys of the fake address service, which lets the loop below replace the
  // reply of the operation under test.
  it.each([
    ['deleteReceive', (s: ReturnType<typeof setUp>) => s.vm.deleteReceive(s.vm.receives[1]!)],
    ['setDefaultReceive', (s: ReturnType<typeof setUp>) => s.vm.setDefaultReceive(s.vm.receives[1]!)],
    ['addReceive', (s: ReturnType<typeof setUp>) => s.vm.addReceive()],
  ] as const)('%s: -2 shows the message, a transport failure the toast; the list stays', async (operation, act) => {
    for (const [reply, seen] of [
      [async () => ({ errcode: -2, errmsg: '收件地址不存在' }), 'alert:温馨提示|收件地址不存在|好的'],
      [offline, 'toast:网络错误|1000'],
    ] as const) {
      // A new set-up for each reply, so alerts from the refusal do not count towards the transport
      // failure.
      const s = setUp([HOME, WORK]);
      s.myReceiveService[operation].mockImplementation(reply);
      await act(s);
      expect(s.seen).toEqual([seen]);
      expect(s.vm.receives).toEqual([HOME, WORK]);
      // Nothing was stored at all: the member record is only written once the server has agreed.
      expect(s.medium.read(KEYS.user)).toBeNull();
    }
  });

  it('an expired sign-in says so, then drops the token and opens the sign-in screen of the my tab', async () => {
    const s = setUp([HOME, WORK]);
    // Holds the notice open until the test calls it, to separate what happens before the member
    // closes the alert from what happens after.
    let dismiss = () => {};
    vi.mocked(s.feedback.notice).mockImplementation((message) => {
      s.seen.push(`alert:温馨提示：|${message}|好的`);
      return new Promise((resolve) => (dismiss = resolve));
    });
    s.myReceiveService.deleteReceive.mockImplementation(async () => ({ errcode: -1, errmsg: '登录已失效，请重新登录' }));
    // This resolves although the notice is still open, so the operation does not wait for the
    // member to close it.
    await s.vm.deleteReceive(s.vm.receives[1]!);
    expect(s.seen).toEqual(['alert:温馨提示：|登录已失效，请重新登录|好的']);
    expect(s.went).toEqual([]);
    dismiss();
    // Navigation follows in later promise callbacks after the dismissal, hence the waiting.
    await vi.waitFor(() => expect(s.went).toEqual([`go:${MY_LOGIN_STATE}`]));
    expect(s.medium.read(KEYS.token)).toBeNull();
    // The address stays listed, as the server did not delete it.
    expect(s.vm.receives).toHaveLength(2);
  });
});
