/*
 * Checks delivery order, matching by class, cancellation and the single instance. The bus is
 * shared by the tests, so a test that subscribes also cancels.
 */
import { describe, expect, it } from 'vitest';
import { GlobalEventBus } from './global_event_bus';

class ListReload {}
class SortArrow {
  constructor(readonly open: boolean) {}
}
class SortArrowOpened extends SortArrow {}

describe('GlobalEventBus', () => {
  it('delivers to every listener of the type after fire has returned', async () => {
    const bus = GlobalEventBus.instance.bus;
    const heard: string[] = [];
    const a = bus.on(ListReload, () => heard.push('a'));
    const b = bus.on(ListReload, () => heard.push('b'));
    const other = bus.on(SortArrow, () => heard.push('arrow'));
    bus.fire(new ListReload());
    // Recorded straight after fire: its place ahead of a and b shows that listeners wait for the
    // running code to end.
    heard.push('fired');
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toStrictEqual(['fired', 'a', 'b']);
    for (const subscription of [a, b, other]) subscription.cancel();
  });

  it('a listener of a type hears its subtypes; a cancelled one hears nothing', async () => {
    const bus = GlobalEventBus.instance.bus;
    const heard: boolean[] = [];
    const subscription = bus.on(SortArrow, (event) => heard.push(event.open));
    bus.fire(new SortArrowOpened(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();
    bus.fire(new SortArrow(false));
    // Waits as long as for the first event, so a delivery to the cancelled listener would show up
    // as a second entry.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toStrictEqual([true]);
  });

  it('is one bus for the whole app', () => {
    expect(GlobalEventBus.instance).toBe(GlobalEventBus.instance);
  });
});
