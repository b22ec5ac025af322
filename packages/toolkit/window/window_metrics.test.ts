/*
 * Exercises the shared window metrics with doubles in place of the browser, covering reads,
 * notifications and a change of source under a registered observer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { windowMetrics, WindowMetricsDouble } from './window_metrics';

// The metrics object is shared by the tests, so a double left in place would answer in the next
// one.
afterEach(() => windowMetrics.reset());

describe('windowMetrics', () => {
  it('reads and follows the source it is given', () => {
    const double = new WindowMetricsDouble(0, 700);
    windowMetrics.set(double);
    const heard: number[] = [];
    const observer = () => heard.push(windowMetrics.keyboardInset);
    windowMetrics.addObserver(observer);
    double.setKeyboardInset(300);
    windowMetrics.removeObserver(observer);
    // Nobody is listening any more, so `heard` keeps just the 300.
    double.setKeyboardInset(0);
    expect([heard, windowMetrics.screenHeight]).toStrictEqual([[300], 700]);
  });

  it('keeps its observers when the source changes', () => {
    const first = new WindowMetricsDouble();
    const second = new WindowMetricsDouble();
    windowMetrics.set(first);
    let told = 0;
    const observer = () => told++;
    windowMetrics.addObserver(observer);
    windowMetrics.set(second);
    // The swap unsubscribed from this double, so `told` ends at 1 and not 2.
    first.setKeyboardInset(10);
    second.setKeyboardInset(20);
    windowMetrics.removeObserver(observer);
    expect([told, windowMetrics.keyboardInset]).toStrictEqual([1, 20]);
  });

  it('reads no keyboard in a browser without a visual viewport', () => {
    expect(windowMetrics.keyboardInset).toBe(0);
  });
});
