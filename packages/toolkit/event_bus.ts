import { debugLog } from './debug_log';
import { type StreamSubscription, StreamController } from './streams';

/**
 * A typed event bus keyed by class: `on(OrderRefreshEvent, ...)` hears every fired instance of that class
 * (and its subclasses). Delivery is after the current step (microtask) unless `sync`.
 */
export class EventBus {
  private readonly controller: StreamController<object>;

  constructor(options: { sync?: boolean } = {}) {
    this.controller = StreamController.broadcast<object>({ sync: options.sync ?? false });
  }

  on<T extends object>(type: abstract new (...args: never[]) => T, handler: (event: T) => void): StreamSubscription {
    return this.controller.stream.listen((event) => {
      if (event instanceof type) handler(event);
    });
  }

  fire(event: object): void {
    if (this.controller.isClosed) {
      debugLog(`EventBus.fire after destroy ignored (${event.constructor.name})`);
      return;
    }
    this.controller.add(event);
  }

  /** Stops the bus; listeners are told they are done and later events are dropped. */
  destroy(): void {
    this.controller.close();
  }
}
