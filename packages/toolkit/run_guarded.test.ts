/*
 * Checks how `runGuarded` treats a body that returns or throws, and how it passes window `error`
 * and `unhandledrejection` events to the handler. The tests build those events and dispatch them
 * on `window`, so nothing has to crash for real. Handler and listeners are module state shared by
 * all the tests here, so `stopGuarding` runs after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runGuarded, stopGuarding } from './run_guarded';

describe('runGuarded', () => {
  afterEach(() => {
    stopGuarding();
  });

  it('returns the body\'s value', () => {
    expect(runGuarded(() => 5, vi.fn())).toBe(5);
  });

  it('hands uncaught errors and unhandled rejections to the handler with their stack, leaving default reporting on', () => {
    const handler = vi.fn();
    runGuarded(() => undefined, handler);
    const error = new Error('uncaught');
    const errorEvent = new ErrorEvent('error', { error, message: 'uncaught', cancelable: true });
    window.dispatchEvent(errorEvent);
    const reason = new Error('rejected');
    const rejection = new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason, cancelable: true });
    window.dispatchEvent(rejection);

    expect(handler.mock.calls).toEqual([
      [error, error.stack],
      [reason, reason.stack],
    ]);
    // Both events were created cancelable; otherwise `defaultPrevented` would stay false whatever
    // a listener did, and these two checks would prove nothing.
    expect(errorEvent.defaultPrevented).toBe(false);
    expect(rejection.defaultPrevented).toBe(false);
  });

  it('passes non-Error values with an empty stack', () => {
    const handler = vi.fn();
    runGuarded(() => undefined, handler);
    window.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason: 'text' }));
    expect(handler).toHaveBeenCalledWith('text', '');
  });

  it('reports a failing body once and rethrows it', () => {
    const handler = vi.fn();
    const error = new Error('sync');
    expect(() =>
      runGuarded(() => {
        throw error;
      }, handler),
    ).toThrow(error);
    // The browser would report the rethrown error as uncaught, so the test sends the same object
    // again. `onError` knows it by identity and skips it, which keeps the count at 1.
    window.dispatchEvent(new ErrorEvent('error', { error }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('survives a handler that throws', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    runGuarded(
      () => undefined,
      () => {
        throw new Error('handler bug');
      },
    );
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x') }));
    // `report` catches the handler's own error and logs it, so it never leaves the window
    // listener.
    expect(log).toHaveBeenCalled();
  });
});
