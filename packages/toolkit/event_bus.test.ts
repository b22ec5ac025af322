/*
 * Exercises the bus in both delivery modes, with small event classes whose single field lands in
 * an array, so the array shows which events arrived and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

class SortArrowEvent {
  constructor(readonly up: boolean) {}
}
class OrderRefreshEvent {
  constructor(readonly status: number) {}
}
/**
 * An instance also passes `instanceof OrderRefreshEvent`, which is why its status 2 shows up among
 * the refreshes.
 */
class UrgentRefreshEvent extends OrderRefreshEvent {}

describe('EventBus', () => {
  it('delivers each event to the handlers of its class (and base classes) only', async () => {
    const bus = new EventBus();
    const sorts: boolean[] = [];
    const refreshes: number[] = [];
    bus.on(SortArrowEvent, (e) => sorts.push(e.up));
    bus.on(OrderRefreshEvent, (e) => refreshes.push(e.status));
    bus.fire(new SortArrowEvent(true));
    bus.fire(new OrderRefreshEvent(1));
    bus.fire(new UrgentRefreshEvent(2));
    // Without `sync`, firing only queues the delivery; one awaited microtask is enough for all
    // three events.
    expect(sorts).toEqual([]);
    await Promise.resolve();
    expect(sorts).toEqual([true]);
    expect(refreshes).toEqual([1, 2]);
  });

  it('delivers at once when sync, stops after cancel, and ignores events after destroy', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const bus = new EventBus({ sync: true });
    const seen: number[] = [];
    const subscription = bus.on(OrderRefreshEvent, (e) => seen.push(e.status));
    bus.fire(new OrderRefreshEvent(1));
    subscription.cancel();
    bus.fire(new OrderRefreshEvent(2));
    // This handler joins after event 2, so only event 3 could reach it, and that would show as 30.
    bus.on(OrderRefreshEvent, (e) => seen.push(e.status * 10));
    bus.destroy();
    expect(() => bus.fire(new OrderRefreshEvent(3))).not.toThrow();
    expect(seen).toEqual([1]);
  });
});
