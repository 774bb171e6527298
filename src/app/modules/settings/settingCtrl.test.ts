/*
 * Covers the password change in two steps: first the pure functions that judge the form, by table,
 * then the controller with a faked store, feedback, modal host and user service. The harness fixes
 * the server's reply and the member's answer to the sign-in question, `typed` plays the dialog
 * from opening to sending, and the recorded messages, modals and states show which way the
 * controller went.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalHost } from '@/app/core/modals';
import { fakeFeedback, fakeStore } from '@/app/core/testing';
import { TransportFailure } from '@/platform/http';
import type { PasswordChangeForm } from './settingCtrl';
import { passwordChangeMarks, passwordChangeReady, settingCtrl } from './settingCtrl';

/**
 * One shared instance, because the fake user service recognises it by identity and throws it
 * instead of returning it.
 */
const OFFLINE = new TransportFailure('transport', 'offline');

/**
 * Null stands for a field not edited yet, the empty text for one edited and emptied again. Both
 * give the value '', but only the second has `edited` true, and so gets the mark 'invalid' where
 * the first gets null.
 */
const form = (old: string | null, password: string | null, confirm: string | null): PasswordChangeForm => {
  const field = (value: string | null) => ({ value: value ?? '', edited: value !== null });
  return { old: field(old), password: field(password), confirm: field(confirm) };
};

describe('the password change form', () => {
  // Each row gives the form, whether the button is enabled, and the marks in the order old, new,
  // confirmation. The two results are separate: a confirmation that keeps the rule but differs
  // from the new password is marked 'invalid' without disabling the button.
  it.each([
    ['all three valid and equal', form('abc123', 'New_pass9', 'New_pass9'), true, ['valid', 'valid', 'valid']],
    // The confirmation may differ: its cross shows, the button does not wait for it.
    ['a valid confirmation that differs', form('abc123', 'New_pass9', 'New_pass8'), true, ['valid', 'valid', 'invalid']],
    // The new password breaks the rule: disabled even though the confirmation is valid.
    ['a new password of one class', form('abc123', 'newpassword', 'New_pass9'), false, ['valid', 'invalid', 'invalid']],
    ['a new password too short', form('abc123', 'Ab1', 'New_pass9'), false, ['valid', 'invalid', 'invalid']],
    ['a confirmation that breaks the rule', form('abc123', 'New_pass9', 'newpass'), false, ['valid', 'valid', 'invalid']],
    // The old one needs two classes only, whatever its length.
    ['a short old password of two classes', form('a1', 'New_pass9', 'New_pass9'), true, ['valid', 'valid', 'valid']],
    ['a long old password of two classes', form(`${'a'.repeat(30)}1`, 'New_pass9', 'New_pass9'), true, ['valid', 'valid', 'valid']],
    ['an old password of one class', form('abcdefgh', 'New_pass9', 'New_pass9'), false, ['invalid', 'valid', 'valid']],
    ['an old password emptied again', form('', 'New_pass9', 'New_pass9'), false, ['invalid', 'valid', 'valid']],
    ['a field not edited yet', form('abc123', 'New_pass9', null), false, ['valid', 'valid', null]],
    ['nothing edited', form(null, null, null), false, [null, null, null]],
  ])('%s', (_case, fields, ready, marks) => {
    expect(passwordChangeReady(fields)).toBe(ready);
    const shown = passwordChangeMarks(fields);
    expect([shown.old, shown.password, shown.confirm]).toEqual(marks);
  });
});

/**
 * Builds the controller over a store that already holds a token, manifest, user and messages, so a
 * test can see which keys survive. `reply` is what the password request returns, or throws when it
 * is OFFLINE; `signInNow` is the answer to the confirm question, false unless given.
 */
function harness(reply: unknown, options: { token?: string; signInNow?: boolean } = {}) {
  const { store, medium } = fakeStore({ 'harbora.token': options.token ?? 'tok', 'harbora.manifest': '{}', 'harbora.user': '{}', 'harbora.messages': '[]' });
  const { feedback, seen } = fakeFeedback();
  feedback.confirm = vi.fn(async (message: string, title: string, ok: string, cancel: string) => {
    seen.push(`confirm:${title}|${message}|${ok}/${cancel}`);
    return options.signInNow ?? false;
  });
  const opened: string[] = [];
  const modalHost: ModalHost = {
    open: async (name) => {
      opened.push(name);
      // A dismissal is recorded with a leading "-", so `opened` shows openings and closings in one
      // sequence.
      return { dismiss: async () => void opened.push(`-${name}`), onDismiss: () => {} };
    },
  };
  const gone: string[] = [];
  const userService = {
    modifyOldPassword: vi.fn(async () => {
      if (reply === OFFLINE) throw OFFLINE;
      return reply;
    }),
  };
  // The fake digest keeps its input readable, so an expectation can show which text was hashed.
  const vm = settingCtrl({ store, nav: { go: (state) => void gone.push(state) }, feedback, modalHost, userService, md5: (text) => `md5(${text})` });
  return { vm, medium, seen, opened, gone, userService };
}

/**
 * The dialog must be opened before the fields are set, since opening empties the form and would
 * discard what was typed.
 */
async function typed(h: ReturnType<typeof harness>) {
  await h.vm.openModifyPw();
  h.vm.setField('old', 'Old_pass1');
  h.vm.setField('password', 'New_pass9');
  h.vm.setField('confirm', 'New_pass9');
  await h.vm.modifyPassword();
}

describe('settingCtrl', () => {
  it('sends the token the screen started with and the two upper-cased digests', async () => {
    const h = harness({ errcode: 0, errmsg: '密码修改成功' }, { token: 'first' });
    // Written after the controller was built, so a token read at sending time would show up as
    // 'later'.
    h.medium.write('harbora.token', 'later');
    await typed(h);
    // Upper-casing applies to the digest; as the fake digest contains its input, md5(Old_pass1)
    // comes out as MD5(OLD_PASS1).
    expect(h.userService.modifyOldPassword).toHaveBeenCalledWith('first', 'MD5(OLD_PASS1)', 'MD5(NEW_PASS9)');
  });

  // After the reply and the sign-in answer, the columns are the messages, the modals, the states
  // gone to, whether the form ends up empty, and the token left in the store. Only success empties
  // the form; a wrong old password, a transport failure and a declined sign-in keep the dialog
  // open with the typed texts, so the member can try again.
  it.each([
    ['success', { errcode: 0, errmsg: '密码修改成功' }, false, ['alert:温馨提示|密码修改成功|好的'], ['modifypw', '-modifypw'], [], true, 'tok'],
    ['a wrong old password', { errcode: -2, errmsg: '原密码不正确' }, false, ['alert:温馨提示|原密码不正确|好的'], ['modifypw'], [], false, 'tok'],
    ['a transport failure', OFFLINE, false, ['toast:网络错误|1000'], ['modifypw'], [], false, 'tok'],
    ['an expired sign-in, declined', { errcode: -1, errmsg: 'x' }, false, ['confirm:温馨提示：|登录已失效，再登录一次吧|现在登录/稍后登录'], ['modifypw'], [], false, 'tok'],
    // The stale token goes first, or the guard would turn the sign-in screen into the my page.
    ['an expired sign-in, "现在登录"', { errcode: -1, errmsg: 'x' }, true, ['confirm:温馨提示：|登录已失效，再登录一次吧|现在登录/稍后登录'], ['modifypw', '-modifypw'], ['tab.my-login'], false, null],
  ])('%s', async (_case, reply, signInNow, seen, opened, gone, emptied, token) => {
    const h = harness(reply, { signInNow });
    await typed(h);
    expect(h.seen).toEqual(seen);
    expect(h.opened).toEqual(opened);
    expect(h.gone).toEqual(gone);
    // True only when all three fields are empty.
    expect(h.vm.form.old.value === '' && h.vm.form.password.value === '' && h.vm.form.confirm.value === '').toBe(emptied);
    expect(h.medium.read('harbora.token')).toBe(token);
  });

  it('opens the dialog empty, and clears the stored manifest and nothing else', async () => {
    const h = harness({ errcode: 0 });
    // Typed before the dialog opens, so that the reset done by opening has something to remove,
    // the `edited` flag included.
    h.vm.setField('old', 'typed1');
    await h.vm.openModifyPw();
    expect(h.vm.form.old).toEqual({ value: '', edited: false });
    h.vm.clearCache();
    expect(h.seen).toEqual(['alert:温馨提示|缓存清空成功|好的']);
    expect(h.medium.read('harbora.manifest')).toBeNull();
    expect([h.medium.read('harbora.token'), h.medium.read('harbora.user'), h.medium.read('harbora.messages')]).toEqual(['tok', '{}', '[]']);
  });
});
