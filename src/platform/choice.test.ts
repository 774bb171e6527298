/*
 * Checks how the shell is recognised, which ports the browser gets and how a written number
 * becomes a dialler address. Shell detection takes its scope as an argument, so the cases need no
 * change to real globals. The chosen ports live in module state, so the first choice made here
 * holds for the rest of the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { webBackButton } from './backButton';
import { choosePlatform, platformPorts } from './choice';
import { telAddress, webPhoneCall } from './phoneCall';
import { runsInNativeShell } from './shell';

describe('the native shell', () => {
  it.each<[string, object, boolean]>([
    ['no bridge', {}, false],
    ['a bridge in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    ['the shell', { Capacitor: { isNativePlatform: () => true } }, true],
    // Before the platform library has added the question: the shell's bridge itself.
    ['the Android shell before the library', { Capacitor: {}, androidBridge: {} }, true],
    ['the iOS shell before the library', { Capacitor: {}, webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a bridge entry without the shell\'s global', { androidBridge: {} }, false],
    ['the library\'s answer over the entry points', { Capacitor: { isNativePlatform: () => false }, androidBridge: {} }, false],
  ])('%s: %s', (_case, scope, inShell) => {
    expect(runsInNativeShell(scope)).toBe(inShell);
  });

  it('gives the browser\'s implementations outside the shell, the same ones every time', async () => {
    // Passing false skips the import of the native chunk; platformPorts then fills the module's
    // single slot, and the later call must return that very object.
    const ports = await choosePlatform(false);
    expect(ports.backButton).toBe(webBackButton);
    expect(platformPorts()).toBe(ports);
  });
});

describe('a telephone call in the browser', () => {
  // A plus survives only in front, after trimming, and needs a digit behind it. Separators drop
  // out but the digits after them stay, so "12351,9;ext=2" gives 1235192.
  it.each([
    ['025-8888 1234', 'tel:02588881234'],
    [' +86 25 8888 1234 ', 'tel:+862588881234'],
    ['1+2', 'tel:12'],
    ['12351,9;ext=2', 'tel:1235192'],
    ['*#06#', 'tel:*#06#'],
    ['暂无', null],
    ['+', null],
  ])('%s becomes %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it('opens the dialler address, and refuses a number without digits', async () => {
    const open = vi.fn();
    await webPhoneCall(open).call('025-8888 1234');
    expect(open).toHaveBeenCalledWith('tel:02588881234');
    await expect(webPhoneCall(open).call('暂无')).rejects.toThrow('not a telephone number');
    // Still one call: the refused number never reached the opener.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
