import type { CodecValue, MethodChannel } from '@packages/toolkit/channels';
import { StreamController, type Stream } from '@packages/toolkit/streams';

/**
 * Named events shared with the host. The host only sends an action's events while someone here listens, so the
 * first listener subscribes it and the last one to leave unsubscribes it again.
 */
export class RouteEventHelper {
  private readonly controllers = new Map<string, StreamController<CodecValue>>();

  constructor(private readonly channel: MethodChannel) {}

  receiveEvents(action: string): Stream<CodecValue> {
    const existing = this.controllers.get(action);
    if (existing && !existing.isClosed) return existing.stream;
    const controller: StreamController<CodecValue> = StreamController.broadcast<CodecValue>({
      onListen: () => {
        // Nobody waits for the host's acknowledgement; a failed one leaves the action without events.
        this.channel.invokeMethod('subscribe', { action }).catch((error: unknown) => console.warn(`[route] subscribe ${action} failed`, error));
      },
      onCancel: () => {
        this.channel.invokeMethod('unsubscribe', { action }).catch((error: unknown) => console.warn(`[route] unsubscribe ${action} failed`, error));
        controller.close();
      },
    });
    this.controllers.set(action, controller);
    return controller.stream;
  }

  /** Hands an event from the host to the action's listeners; dropped when nobody asked for the action. */
  broadcastEvent(action: string, data: CodecValue): void {
    const controller = this.controllers.get(action);
    if (!controller) return;
    if (controller.isClosed) throw new Error(`events of "${action}" are no longer listened to`);
    controller.add(data);
  }
}
