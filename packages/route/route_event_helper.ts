import type { CodecValue, MethodChannel } from '@packages/toolkit/channels';
import { debugLog } from '@packages/toolkit/debug_log';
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
      // Nobody awaits these: a host that cannot take them costs a log line, never an uncaught error.
      onListen: () => {
        this.channel.invokeMethod('subscribe', { action }).catch((error: unknown) => debugLog(`subscribe ${action} failed: ${String(error)}`));
      },
      onCancel: () => {
        this.channel.invokeMethod('unsubscribe', { action }).catch((error: unknown) => debugLog(`unsubscribe ${action} failed: ${String(error)}`));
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
