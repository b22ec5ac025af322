/**
 * Reports an error thrown by a listener or callback without stopping the caller's loop: the error
 * reaches the window's error handlers (the guarded zone) on its own task, as an uncaught error would.
 */
export function reportCallbackError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}
