/*
 * Checks the call that showToast makes to the host: its arguments, when its promise settles and
 * how a host error comes back. KWFToast builds its own channel and takes no messenger from the
 * caller, so the fake host is installed before each test and uninstalled after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '@test-support/fake_host';
import { KWFToast, type ShowToastOptions } from './kwf_toast';
import { Toast, ToastPosition } from './toast_options';

describe('KWFToast.showToast', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
  });
  afterEach(() => {
    host.uninstall();
  });

  it.each<[string, ShowToastOptions, string, string]>([
    ['defaults', {}, 'short', 'default'],
    ['long at the centre', { toastPosition: ToastPosition.center, toastLength: Toast.length_long }, 'long', 'center'],
    ['short at the top', { toastLength: Toast.length_short, toastPosition: ToastPosition.top }, 'short', 'top'],
    ['at the bottom', { toastPosition: ToastPosition.bottom }, 'short', 'bottom'],
    ['the explicit default position', { toastPosition: ToastPosition.defaultPosition }, 'short', 'default'],
    ['unknown values from untyped callers', { toastLength: 'LONG', toastPosition: 'middle' } as unknown as ShowToastOptions, 'short', 'default'],
  ])('%s: sends msg, length and position in that order', async (_label, options, length, position) => {
    // The host answers with a string here, yet showToast must resolve to undefined.
    host.answer('kwf_toast', 'showToast', 'ignored');
    await expect(KWFToast.showToast('x', options)).resolves.toBeUndefined();
    const [call] = host.callsTo('kwf_toast', 'showToast');
    // Turning the map into a list of entries makes the order of the keys part of the comparison.
    expect([...(call?.args as Map<string, unknown>).entries()]).toEqual([
      ['msg', 'x'],
      ['length', length],
      ['position', position],
    ]);
  });

  it('completes only once the host has answered', async () => {
    let answer: () => void = () => undefined;
    // Once the call arrives, answer becomes the function that resolves the host's pending reply;
    // before that it does nothing.
    host.handle('kwf_toast', 'showToast', () => new Promise<null>((resolve) => (answer = () => resolve(null))));
    let done = false;
    const shown = KWFToast.showToast('x').then(() => (done = true));
    // Gives the call time to reach the handler, and a promise that completed too early time to set
    // done.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    answer();
    await shown;
    expect(done).toBe(true);
  });

  it('fails with the host error', async () => {
    host.fail('kwf_toast', 'showToast', 'busy', 'no window');
    // The code and message given to the host's failure must reach the caller as fields of the
    // rejected error.
    await expect(KWFToast.showToast('x')).rejects.toMatchObject({ code: 'busy', message: 'no window' });
  });
});
