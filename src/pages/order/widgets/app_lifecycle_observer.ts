import { AppLifecycleNotifier, AppLifecycleState } from '@packages/route/index';

/** Calls `onResumed` whenever the application comes back to the foreground; returns the way to stop. */
export function observeAppResumed(onResumed: () => void): () => void {
  const notifier = AppLifecycleNotifier.instance;
  const listener = (): void => {
    if (notifier.value === AppLifecycleState.resumed) onResumed();
  };
  notifier.addListener(listener);
  return () => notifier.removeListener(listener);
}
