import { type CodecValue, MethodChannel, MissingPluginException } from '@packages/toolkit/channels';

export const KW_VANTIK_PVL_CHANNEL = 'kw_vantik_pvl';

const constructed = new WeakSet<object>();

/** How bridge calls reach the host; tests and other hosts replace the instance. */
export abstract class KwVantikPvlPlatform {
  private static current: KwVantikPvlPlatform | undefined;

  static get instance(): KwVantikPvlPlatform {
    return (KwVantikPvlPlatform.current ??= new MethodChannelKwVantikPvl());
  }

  /** Only instances made through this class's constructor are accepted. */
  static set instance(instance: KwVantikPvlPlatform) {
    if (!constructed.has(instance)) throw new TypeError('KwVantikPvlPlatform.instance must extend KwVantikPvlPlatform');
    KwVantikPvlPlatform.current = instance;
  }

  protected constructor() {
    constructed.add(this);
  }

  /** Sends one bridge call; `params` is the JSON text of the parameter object. Answers the host's raw answer. */
  abstract invoke(method: string, params: string): Promise<CodecValue>;
}

/** The default: one "invoke" method on "kw_vantik_pvl"; of the host's calls only "onEvent" is accepted. */
export class MethodChannelKwVantikPvl extends KwVantikPvlPlatform {
  constructor(readonly methodChannel: MethodChannel = new MethodChannel(KW_VANTIK_PVL_CHANNEL)) {
    super();
    methodChannel.setMethodCallHandler((call) => {
      // Bridge events are of no use to this app; they are accepted so the host does not log failures.
      if (call.method === 'onEvent') return null;
      throw new MissingPluginException(`${KW_VANTIK_PVL_CHANNEL}: ${call.method} is not implemented`);
    });
  }

  invoke(method: string, params: string): Promise<CodecValue> {
    return this.methodChannel.invokeMethod('invoke', { method, params });
  }
}
