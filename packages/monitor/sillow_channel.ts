import { type CodecValue, MethodChannel } from '@packages/toolkit/channels';
import type { NubInfo } from './nub_info';

export const VANTIK_NUB_CHANNEL = 'vantik_nub';

/** A send before the application id was given to the host. */
export class MonitorNotInitializedError extends Error {
  constructor() {
    super('vantik_nub: used before init');
    this.name = 'MonitorNotInitializedError';
  }
}

/** The host refused the application id, so the sends that waited for it cannot go out. */
export class MonitorInitFailedError extends Error {
  constructor(readonly reason: unknown) {
    super(`vantik_nub: init failed (${reason instanceof Error ? reason.message : String(reason)})`);
    this.name = 'MonitorInitFailedError';
  }
}

/** Talks to the host's monitoring service; every send waits until the host knows the application id. */
export class SillowChannel {
  private static current: SillowChannel | undefined;

  static get instance(): SillowChannel {
    return (SillowChannel.current ??= new SillowChannel(new MethodChannel(VANTIK_NUB_CHANNEL)));
  }

  /** A client over its own channel, for tests that stay off the process-wide instance. */
  static forChannel(channel: MethodChannel): SillowChannel {
    return new SillowChannel(channel);
  }

  /** The outcome of the latest "init"; unset until `init` runs. */
  private initGate: Promise<void> | undefined;

  private constructor(private readonly channel: MethodChannel) {}

  /** Replaces any earlier gate: sends that start from now on wait for this "init". */
  async init(appId: number): Promise<void> {
    let open!: () => void;
    let fail!: (error: unknown) => void;
    const gate = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = reject;
    });
    // Only sends that wait on a failed gate hear of it; the failure itself is reported by this call.
    gate.catch(() => undefined);
    this.initGate = gate;
    try {
      await this.channel.invokeMethod('init', { appId });
    } catch (error) {
      fail(new MonitorInitFailedError(error));
      throw error;
    }
    open();
  }

  nubWithInfo(info: NubInfo): Promise<void> {
    return this.send('nubWithInfo', () => info.toMap());
  }

  sendCustomValues(list: CodecValue[]): Promise<void> {
    return this.send('sendCustomValues', () => list);
  }

  /** Reads the gate as the send starts, so a later `init` does not reorder sends already waiting. */
  private async send(method: string, args: () => CodecValue): Promise<void> {
    const gate = this.initGate;
    if (!gate) throw new MonitorNotInitializedError();
    const payload = args();
    await gate;
    await this.channel.invokeMethod(method, payload);
  }
}
