import { type CodecValue, MethodChannel } from '@packages/toolkit/channels';

export const KW_NETWORK_CHANNEL = 'kw_network';

/** A request map as the API front door builds it; it travels to the host untouched. */
export type KwNetworkRequest = Map<string, CodecValue> | { readonly [key: string]: CodecValue };

/** Hands HTTP exchanges to the host, which owns networking and answers with the response body. */
export class KwNetwork {
  private static channelInstance: MethodChannel | undefined;

  private static get channel(): MethodChannel {
    return (KwNetwork.channelInstance ??= new MethodChannel(KW_NETWORK_CHANNEL));
  }

  /** The host's answer: the body text, or null when it answers nothing. Host errors fail the promise. */
  static async request(request: KwNetworkRequest): Promise<string | null> {
    const answer = await KwNetwork.channel.invokeMethod('request', request);
    if (answer !== null && typeof answer !== 'string') {
      throw new TypeError('kw_network request: the host must answer a text or nothing');
    }
    return answer;
  }
}
