/*
 * Checks how listeners are registered, called and dropped in `ChangeNotifier`, `ValueNotifier` and
 * `Listenable.merge`. Each case builds its own notifiers, triggers changes synchronously, then
 * compares recorded calls or `hasListeners`. Only the error case needs fake timers, since the
 * failure surfaces after `increment()` has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { Listenable } from './listenable';

/**
 * `notifyListeners()` is protected, so a subclass has to trigger it.
 */
class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('skips a listener removed during the notification and does not call one added during it', () => {
    const notifier = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);
    notifier.increment();
    expect(calls).toEqual(['first']);
    // The list is now first, late. First runs again and adds `late` a second time, but this
    // round's snapshot holds it once, hence one 'late' call.
    notifier.increment();
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('reports a throwing listener and still calls the others', () => {
    // Must precede `increment()`, so that the reported error waits in a fake timer until
    // `runAllTimers()` throws it here.
    vi.useFakeTimers();
    try {
      const notifier = new Counter();
      const after = vi.fn();
      notifier.addListener(() => {
        throw new Error('listener failed');
      });
      notifier.addListener(after);
      notifier.increment();
      expect(after).toHaveBeenCalledTimes(1);
      expect(() => vi.runAllTimers()).toThrow('listener failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes silent after dispose, and late removals are harmless', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const notifier = new Counter();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.increment();
    notifier.addListener(listener);
    expect(() => notifier.removeListener(listener)).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  // Equality is `Object.is`: with `===`, NaN after NaN would notify and -0 after 0 would not.
  it.each([
    ['a different value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['NaN again', Number.NaN, Number.NaN, 0],
    ['-0 after 0', 0, -0, 1],
  ])('notifies for %s', (_case, initial, next, expectedCalls) => {
    const notifier = new ValueNotifier(initial);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(expectedCalls);
  });
});

describe('Listenable.merge', () => {
  it('fires for any part, skips absent parts and unsubscribes from all', () => {
    const a = new ValueNotifier(0);
    const b = new ValueNotifier(0);
    const merged = Listenable.merge([a, null, b, undefined]);
    const listener = vi.fn();
    merged.addListener(listener);
    a.value = 1;
    b.value = 1;
    expect(listener).toHaveBeenCalledTimes(2);
    merged.removeListener(listener);
    // Removing the merged listener must leave no subscription behind on either part.
    expect(a.hasListeners || b.hasListeners).toBe(false);
  });
});
