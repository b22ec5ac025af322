/*
 * Describes the browser facilities the scheduler relies on and builds the real implementation from
 * the page's globals. Required members fall back to timers or fixed answers where there is no
 * animation frame or document. Optional observers are left undefined instead, so a caller can tell
 * from their absence that such reports will not come.
 */
import { type FrameActivity, observeFrameActivity } from './frame_activity';
import type { LongFrameEntry } from './frame_timing';

/** What the scheduler needs of the browser; tests pass their own. */
export interface FrameEnvironment {
  requestAnimationFrame(callback: (timestamp: number) => void): number;
  cancelAnimationFrame(id: number): void;
  /**
   * The handle is `unknown` because its type depends on the platform; it is only good for passing
   * back to `clearTimeout`.
   */
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
  /** False while the page is hidden (no animation frames come then). */
  isVisible(): boolean;
  /** Subscribes to long-animation-frame entries; absent where the browser has none. */
  observeLongFrames?: (onEntries: (entries: LongFrameEntry[]) => void) => () => void;
  onVisibilityChange?: (listener: () => void) => () => void;
  /** Watches scrolls, CSS animations and transitions; `onStart` is told when one begins. Absent outside a browser. */
  observeActivity?: (onStart: () => void) => FrameActivity;
}

export function browserEnvironment(): FrameEnvironment {
  // Decided once for both functions below: an id from a timer means nothing to
  // `cancelAnimationFrame`, and the other way round, so request and cancel must take the same
  // branch.
  const hasRaf = typeof globalThis.requestAnimationFrame === 'function';
  return {
    // The timer fallback passes `performance.now()`, so the callback gets a time on the same clock
    // as `now()`.
    requestAnimationFrame: (callback) =>
      hasRaf ? globalThis.requestAnimationFrame(callback) : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
    cancelAnimationFrame: (id) => {
      if (hasRaf) globalThis.cancelAnimationFrame(id);
      else clearTimeout(id);
    },
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => {
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
    now: () => performance.now(),
    // Without a document nothing can be hidden, so the answer is true.
    isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    observeLongFrames: observeLongAnimationFrames(),
    // Without a document the caller still gets a function to unsubscribe with, one that does
    // nothing.
    onVisibilityChange: (listener) => {
      if (typeof document === 'undefined') return () => {};
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    observeActivity: typeof document === 'undefined' ? undefined : (onStart) => observeFrameActivity(document, onStart),
  };
}

/**
 * Runs while the environment is being built and returns the subscribe function, or undefined where
 * the entry type is not supported. No observer exists until someone subscribes, and each
 * subscription has its own.
 */
function observeLongAnimationFrames(): FrameEnvironment['observeLongFrames'] {
  if (typeof PerformanceObserver === 'undefined') return undefined;
  // Observing an unsupported type does not throw, it just never delivers, so support has to be
  // asked for beforehand.
  if (!PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) return undefined;
  return (onEntries) => {
    const observer = new PerformanceObserver((list) => {
      onEntries(list.getEntries() as unknown as LongFrameEntry[]);
    });
    // With `buffered` false, long frames from before the subscription are not delivered.
    observer.observe({ type: 'long-animation-frame', buffered: false });
    return () => observer.disconnect();
  };
}

