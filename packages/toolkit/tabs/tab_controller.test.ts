/*
 * Drives a tab controller through index assignments and a timed switch, and compares the
 * notifications its listener logged with the expected ones. Fake timers let the moment of settling
 * be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

afterEach(() => vi.useRealTimers());

function watched(controller: TabController): string[] {
  const seen: string[] = [];
  controller.addListener(() => seen.push(`${controller.index}/${controller.previousIndex}/${controller.indexIsChanging ? 'changing' : 'settled'}`));
  return seen;
}

describe('TabController', () => {
  it('switches at once, remembers the previous tab and ignores a switch to the shown tab', () => {
    const controller = new TabController(2);
    const seen = watched(controller);
    controller.index = 1;
    // Assigning the shown tab returns before notifying, so three assignments leave two entries.
    controller.index = 1;
    controller.index = 0;
    expect(seen).toStrictEqual(['1/0/settled', '0/1/settled']);
  });

  it('a timed switch is changing until it settles', () => {
    vi.useFakeTimers();
    const controller = new TabController(3, 2);
    const seen = watched(controller);
    controller.animateTo(0, { durationMs: 300 });
    // One millisecond short of the 300, the settle timer is still pending and the log has a single
    // entry.
    vi.advanceTimersByTime(299);
    expect(seen).toStrictEqual(['0/2/changing']);
    vi.advanceTimersByTime(1);
    expect(seen).toStrictEqual(['0/2/changing', '0/2/settled']);
  });

  it.each([
    ['a negative index', () => new TabController(2).animateTo(-1)],
    ['an index past the end', () => (new TabController(2).index = 2)],
    ['no tabs', () => new TabController(0)],
  ])('refuses %s', (_name, act) => {
    // The cases are functions, so the error is thrown inside the expectation and not while the
    // table is built.
    expect(act).toThrow(RangeError);
  });
});
