import { EventBus } from '@packages/toolkit/event_bus';

/**
 * The app-wide typed event bus. Listeners subscribe to one event class (and receive its subclasses too),
 * run after the firing step has finished, and cancel their subscription in their state's `dispose`.
 */
export class GlobalEventBus {
  private static _instance: GlobalEventBus | undefined;

  static get instance(): GlobalEventBus {
    return (GlobalEventBus._instance ??= new GlobalEventBus());
  }

  readonly bus = new EventBus();

  private constructor() {}
}
