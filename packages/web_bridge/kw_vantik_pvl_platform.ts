import { type CodecValue, MethodChannel, MissingPluginException } from '@packages/toolkit/channels';
import { PlatformInstance } from '@packages/toolkit/platform_instance';

export const KW_VANTIK_PVL_CHANNEL = 'kw_vantik_pvl';

const platform = new PlatformInstance<KwVantikPvlPlatform>('KwVantikPvlPlatform', () => new MethodChannelKwVantikPvl());

/** How bridge calls reach the host; tests and other hosts replace the instance. */
export abstract class KwVantikPvlPlatform {
  static get instance(): KwVantikPvlPlatform {
    return platform.get();
  }

  /** Only instances made through this class's constructor are accepted. */
  static set instance(instance: KwVantikPvlPlatform) {
    platform.set(instance);
  }

  protected constructor() {
    platform.register(this);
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
