/*
 * Exercises the shell's navigation rules: where the sign-in guard redirects, what a back press
 * decides, and when the current tab counts as having history. The first two describe blocks mostly
 * call pure functions with tables of inputs. The back rule is also installed against fake ports
 * that capture its handlers by priority, so a test can invoke one directly as a press would.
 */
import { describe, expect, it, vi } from 'vitest';
import { BACK_RULE_PRIORITY, decideBack, installBackRule, OVERLAY_GUARD_PRIORITY } from './backRule';
import { guardRedirect } from './guard';
import { stackCanGoBack } from './navigation';

describe('sign-in guard', () => {
  it.each([
    ['tab.my', false, 'tab.my-login'],
    ['tab.my', true, null],
    ['tab.my-login', true, 'tab.my'],
    ['tab.my-login', false, null],
    ['tab.home', false, null],
  ] as const)('to %s signed in=%s goes to %s', (target, signedIn, expected) => {
    expect(guardRedirect(target, signedIn)).toBe(expected);
  });
});

describe('back-button rule', () => {
  // The overlay outranks the rest: /tab/home with history and an overlay gives ignore, not
  // confirm-exit. Without history, even the login page under a tab ends in confirm-exit.
  it.each([
    ['/tab/home', true, false, 'confirm-exit'],
    ['/tab/home/login', true, false, 'back'],
    ['/tab/memberService', false, false, 'confirm-exit'],
    ['/tab/home/login', false, false, 'confirm-exit'],
    ['/tab/home', true, true, 'ignore'],
  ] as const)('on %s (can go back: %s, overlay: %s) decides %s', (path, canGoBack, blocked, expected) => {
    expect(decideBack(path, canGoBack, blocked)).toBe(expected);
  });

  it('counts only the current tab as history', () => {
    // The last argument is true in all four cases, so the two paths decide: both within /tab/home
    // gives true, while paths of different tabs or a missing second path give false.
    expect(stackCanGoBack('/tab/home/login', '/tab/home', true)).toBe(true);
    expect(stackCanGoBack('/tab/my/my-login', '/tab/memberService', true)).toBe(false);
    expect(stackCanGoBack('/tab/memberService', '/tab/home', true)).toBe(false);
    expect(stackCanGoBack('/tab/home/login', undefined, true)).toBe(false);
  });

  // Handlers are keyed by priority, so a second registration at the same priority would replace
  // the first. The fake confirm answers false unless a test overrides it.
  function installed(blocked: () => boolean) {
    const handlers = new Map<number, (passOn: () => void) => void | Promise<void>>();
    const exitApp = vi.fn();
    const confirm = vi.fn(async () => false);
    installBackRule({
      backButton: { register: (priority, h) => (handlers.set(priority, h), () => {}), exitApp },
      nav: { currentPath: () => '/tab/home', canGoBack: () => true, back: vi.fn() },
      feedback: { confirm },
      isBlocked: blocked,
    });
    return { handlers, exitApp, confirm };
  }

  it('ends the client only on "退出"', async () => {
    const { handlers, exitApp, confirm } = installed(() => false);
    // Read straight after installing, so the rule has to be registered synchronously.
    const rule = handlers.get(BACK_RULE_PRIORITY)!;
    await rule(() => {});
    expect(confirm).toHaveBeenCalledWith('你确定要退出应用吗？', '退出应用？', '退出', '取消');
    expect(exitApp).not.toHaveBeenCalled();
    // Applies to the next question only. The exit count then goes from zero to exactly one, so the
    // declined press added nothing.
    confirm.mockResolvedValueOnce(true);
    await rule(() => {});
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the back button from everything, modal screens included, while the loading overlay shows', async () => {
    // The closure reads this variable on each call, so flipping it later changes the installed
    // guard's answer without installing it again.
    let blocked = true;
    const { handlers } = installed(() => blocked);
    const guard = handlers.get(OVERLAY_GUARD_PRIORITY)!;
    // Ionic closes its overlays at back-button priority 100 and runs higher priorities first, so
    // the guard must lie above that to receive the press before a modal does.
    expect(OVERLAY_GUARD_PRIORITY).toBeGreaterThan(100);
    const passOn = vi.fn();
    await guard(passOn);
    expect(passOn).not.toHaveBeenCalled();
    blocked = false;
    await guard(passOn);
    expect(passOn).toHaveBeenCalledTimes(1);
  });
});
