import { debugLog } from '@packages/toolkit/debug_log';
import type { Listenable, ValueListenable } from './listenable';
import { reportCallbackError } from './report_error';

/**
 * Holds listeners and tells them about changes. Listeners added while a notification runs are not
 * called by it; listeners removed while it runs are not called any more. A throwing listener is
 * reported and the others still run.
 */
export class ChangeNotifier implements Listenable {
  private listeners: (() => void)[] = [];
  private disposed = false;

  addListener(listener: () => void): void {
    if (this.disposed) {
      debugLog(`${this.constructor.name}.addListener() called after dispose()`);
      return;
    }
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener; removing after dispose is harmless. */
  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    if (this.disposed || this.listeners.length === 0) return;
    const snapshot = this.listeners.slice();
    for (const listener of snapshot) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportCallbackError(error);
      }
    }
  }

  /** Drops every listener; the notifier stays silent afterwards. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }
}

/** A notifier holding one value; it notifies only when the value really changes. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.valueEquals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Equality that decides whether a new value is a change. */
  protected valueEquals(a: T, b: T): boolean {
    return Object.is(a, b);
  }
}
