import { mapGet, MethodChannel } from '@packages/toolkit/channels';
import { TrelResult } from './trel_result';

export const KWF_TREL_CHANNEL = 'kwf_trel';

/** Reads one remote-configuration type from the host. */
export class Trel {
  private static channelInstance: MethodChannel | undefined;

  private static get channel(): MethodChannel {
    return (Trel.channelInstance ??= new MethodChannel(KWF_TREL_CHANNEL));
  }

  /** Fails with the host's error, or with a TypeError when the answer is not the expected map. */
  static async getValue(type: string): Promise<TrelResult> {
    // "params" is part of the host's signature even though nothing is passed in it.
    const answer = await Trel.channel.invokeMethod('getValue', { type, params: null });
    if (!(answer instanceof Map)) throw new TypeError(`kwf_trel getValue(${type}): the host must answer a map`);
    if (typeof mapGet(answer, 'enable') !== 'boolean') {
      throw new TypeError(`kwf_trel getValue(${type}): "enable" must be a boolean`);
    }
    const result = mapGet(answer, 'result') ?? null;
    if (result !== null && typeof result !== 'string') {
      throw new TypeError(`kwf_trel getValue(${type}): "result" must be a text`);
    }
    return new TrelResult(result ?? undefined);
  }
}
