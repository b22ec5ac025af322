/*
 * Checks how the app bus delivers order events: handlers run after fire has returned, in the order
 * they subscribed, and hear only events of their own class.
 */
import { GlobalEventBus } from '@src/platform/global_event_bus';
import { describe, expect, it } from 'vitest';
import { OrderListStatusListen } from './order_manage_page';
import { AnimationState, SortArrowAnimation } from './widgets/order_sort_tab';

describe('order events on the app bus', () => {
  it('both listeners of OrderListStatusListen run once, after fire has returned; sort listeners hear nothing', async () => {
    const bus = GlobalEventBus.instance.bus;
    const heard: string[] = [];
    const subscriptions = [
      bus.on(OrderListStatusListen, () => heard.push('list 1')),
      bus.on(OrderListStatusListen, () => heard.push('list 2')),
      bus.on(SortArrowAnimation, (event) => heard.push(`arrow ${event.state}`)),
    ];
    bus.fire(new OrderListStatusListen());
    // Ends up first in the list only if delivery is deferred; a bus that called handlers inside
    // fire would put it last.
    heard.push('fired');
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toStrictEqual(['fired', 'list 1', 'list 2']);

    bus.fire(new SortArrowAnimation(AnimationState.closed));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard.slice(3)).toStrictEqual(['arrow closed']);
    // The bus is one shared instance, so handlers left on it would outlive this test.
    for (const subscription of subscriptions) subscription.cancel();
  });
});
