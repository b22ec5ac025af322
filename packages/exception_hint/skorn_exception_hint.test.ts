/*
 * Checks that reporting an exception to the host is fire and forget. Each test runs against a
 * newly installed fake host, calls showException, then flushes pending tasks before looking at
 * what reached the host. The cases cover a host that stays silent, an empty text, and hosts that
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { SkornExceptionHint } from './skorn_exception_hint';

describe('SkornExceptionHint.showException', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
  });
  afterEach(() => {
    host.uninstall();
  });

  it('sends the text and completes before the host answers', async () => {
    // This promise never settles, so the await on the next line would hang until the test timed
    // out if showException waited for the host.
    host.handle('skorn_exception_hint', 'skornException', () => new Promise(() => undefined));
    await SkornExceptionHint.showException('TypeError: x is null\n    at f (main.js:1:1)');
    await flushTasks();
    expect(host.callsTo('skorn_exception_hint', 'skornException').map((call) => call.args)).toEqual([
      new Map([['exceptionMsg', 'TypeError: x is null\n    at f (main.js:1:1)']]),
    ]);
  });

  it('sends nothing for an empty text and says so on the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(SkornExceptionHint.showException('')).resolves.toBeUndefined();
    await flushTasks();
    // The whole call list is checked, so a message on some other channel would fail the test too.
    expect(host.calls).toEqual([]);
    expect(debug).toHaveBeenCalledWith('异常信息不能为空');
  });

  it.each([
    ['a host error', (h: FakeHost) => h.fail('skorn_exception_hint', 'skornException', 'broken')],
    ['no handler on the host', (h: FakeHost) => h],
  ])('swallows %s instead of raising a new uncaught error', async (_label, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    // showException returns a promise that is already resolved, so awaiting it cannot reveal a
    // failure of the inner call. An escaped rejection shows up just through this process event.
    process.on('unhandledRejection', unhandled);
    try {
      arrange(host);
      await expect(SkornExceptionHint.showException('boom')).resolves.toBeUndefined();
      await flushTasks();
      expect(host.callsTo('skorn_exception_hint', 'skornException')).toHaveLength(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation throws;
      // otherwise it would stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
