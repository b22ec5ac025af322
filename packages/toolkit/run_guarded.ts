type ErrorHandler = (error: unknown, stack: string) => void;

let handler: ErrorHandler | null = null;
let installed = false;
// A sync failure of the body is handed to the handler at once and rethrown; when it then reaches the
// window as uncaught, it must not be handled a second time.
let lastRethrown: unknown = undefined;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function report(error: unknown): void {
  const current = handler;
  if (!current) return;
  try {
    current(error, stackOf(error));
  } catch (failure) {
    console.error('[toolkit] the uncaught-error handler failed', failure);
  }
}

function onError(event: ErrorEvent): void {
  const error: unknown = event.error ?? event.message;
  if (lastRethrown !== undefined && error === lastRethrown) {
    lastRethrown = undefined;
    return;
  }
  report(error);
}

function onRejection(event: PromiseRejectionEvent): void {
  report(event.reason);
}

/**
 * Runs `body` with every uncaught error and unhandled rejection of the page going to `onError` first;
 * the browser's default reporting still follows. A later call replaces the handler.
 */
export function runGuarded<T>(body: () => T, onErrorHandler: ErrorHandler): T {
  handler = onErrorHandler;
  if (!installed && typeof window !== 'undefined') {
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    installed = true;
  }
  try {
    return body();
  } catch (error) {
    report(error);
    lastRethrown = error;
    throw error;
  }
}

/** Removes the window handlers (tests). */
export function stopGuarding(): void {
  handler = null;
  lastRethrown = undefined;
  if (installed) {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    installed = false;
  }
}
