import { type CodecValue, Float64Value } from '@packages/toolkit/channels';
import type { NubInfo } from './nub_info';
import { SillowChannel } from './sillow_channel';
import { SillowMetrics } from './sillow_metrics';

type TextMap<V> = ReadonlyMap<string, V> | { readonly [key: string]: V };

function entriesOf<V>(map: TextMap<V>): Iterable<[string, V]> {
  return map instanceof Map ? (map as ReadonlyMap<string, V>).entries() : Object.entries(map as { readonly [key: string]: V });
}

/** The monitoring facade the rest of the app calls. */
export class VantikNub {
  private static _appId: string | undefined;

  static get appId(): string | undefined {
    return VantikNub._appId;
  }

  /** Keeps the text even when it is no integer; then throws and nothing is sent. */
  static set appId(id: string) {
    VantikNub._appId = id;
    if (!/^\s*[+-]?\d+\s*$/.test(id)) throw new TypeError(`VantikNub.appId: not an integer: "${id}"`);
    const value = Number(id);
    if (!Number.isSafeInteger(value)) throw new RangeError(`VantikNub.appId: out of range: "${id}"`);
    // A refused id reaches the uncaught-error handler; a failed init fails the waiting sends on their own.
    SillowChannel.instance.init(value).catch((error: unknown) => console.warn('[monitor] init failed', error));
  }

  /** One metric; the values travel as floating-point numbers, as the host's monitoring expects. */
  static reportCustomField(tags: TextMap<string>, values: TextMap<readonly number[]>): Promise<void> {
    const metrics = new SillowMetrics();
    for (const [key, list] of entriesOf(values)) metrics.values.set(key, list.map((n) => new Float64Value(n)));
    for (const [key, tag] of entriesOf(tags)) metrics.tags.set(key, tag);
    return VantikNub.sendMetrics(metrics);
  }

  static sendMetrics(metrics: SillowMetrics): Promise<void> {
    return VantikNub.sendBatchMetrics([metrics]);
  }

  static sendBatchMetrics(list: readonly SillowMetrics[]): Promise<void> {
    const payload: CodecValue[] = list.map((metrics) =>
      new Map<string, CodecValue>([
        ['values', new Map(metrics.values)],
        ['tags', new Map(metrics.tags)],
      ]),
    );
    return SillowChannel.instance.sendCustomValues(payload);
  }

  static nubWithInfo(info: NubInfo): Promise<void> {
    return SillowChannel.instance.nubWithInfo(info);
  }
}
