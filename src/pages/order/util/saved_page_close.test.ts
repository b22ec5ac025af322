/*
 * Checks that closing a page after a save survives a page that has already gone. The route calls
 * are mocked to succeed or to be refused by the host, and fake timers control the pause between
 * handing over the result and closing. The spy on `info` counts the failures that were logged
 * instead of thrown.
 */
import { RouteUtils } from '@packages/route/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { Logger } from '@src/base/logger/logger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAfterSave, closePageQuietly } from './saved_page_close';

const context = {} as BuildContext;
const gone = new PlatformException('unknown_page', 'setResult：没有页面 app_3');
let logger: Logger;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  logger = new Logger('[t]');
  info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('closeAfterSave', () => {
  it('hands the result over at once and closes after the pause', async () => {
    const setResult = vi.spyOn(RouteUtils, 'setResult').mockResolvedValue(undefined);
    const close = vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined);
    // The promise is kept and not awaited yet: it waits for the fake clock, so awaiting it here
    // would hang.
    const done = closeAfterSave({ context, mounted: true }, logger, -1, { express: true }, 800);
    // Advancing by 0 runs the pending promise callbacks without using up any of the pause, so the
    // result must be out while the close is not.
    await vi.advanceTimersByTimeAsync(0);
    expect(setResult).toHaveBeenCalledExactlyOnceWith(context, -1, { express: true });
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(close).toHaveBeenCalledExactlyOnceWith(context, { resultCode: -1, resultData: { express: true } });
  });

  it.each([
    ['the page went during the pause (a back)', 'unmounted'],
    ['the host no longer knows the page', 'host refuses'],
  ] as const)('%s: nothing is thrown and the failure is logged', async (_label, how) => {
    const page = { context, mounted: true };
    vi.spyOn(RouteUtils, 'setResult').mockImplementation(() => (how === 'host refuses' ? Promise.reject(gone) : Promise.resolve()));
    const close = vi.spyOn(RouteUtils, 'close').mockImplementation(() => (how === 'host refuses' ? Promise.reject(gone) : Promise.resolve()));
    const done = closeAfterSave(page, logger, -1, null, 800);
    // `closeAfterSave` has already run up to its first await and asked for the result, so this
    // change falls before the close. The same object is read again after the pause, which is how
    // the change is noticed.
    if (how === 'unmounted') page.mounted = false;
    await vi.advanceTimersByTimeAsync(800);
    await expect(done).resolves.toBeUndefined();
    expect(close).toHaveBeenCalledTimes(how === 'unmounted' ? 0 : 1);
    // A refusing host is logged twice, once for the result and once for the close. An unmounted
    // page logs nothing, because no close is attempted.
    expect(info).toHaveBeenCalledTimes(how === 'unmounted' ? 0 : 2);
  });
});

describe('closePageQuietly', () => {
  it('does not ask to close a page that is gone, and logs a refused close', async () => {
    const close = vi.spyOn(RouteUtils, 'close').mockRejectedValue(gone);
    // The mock would reject any call, but this page is not mounted, so the helper returns before
    // reaching it.
    await closePageQuietly({ context, mounted: false }, logger);
    expect(close).not.toHaveBeenCalled();
    await expect(closePageQuietly({ context, mounted: true }, logger)).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledOnce();
  });
});
