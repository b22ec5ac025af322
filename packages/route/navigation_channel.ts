import { MethodChannel, MissingPluginException, type CodecValue, type MethodCall } from '@packages/toolkit/channels';
import { logHostFailure } from './host_failure';

/** Our own channel for what the route channel does not carry: the system back button and the host's platform. */
export const NAVIGATION_CHANNEL_NAME = 'kwf_navigation';

export type HostPlatformName = 'ios' | 'android';

export interface NavigationTarget {
  /** The system back button; true when the app handled it, false when the host should (e.g. leave the app). */
  popRoute(): Promise<boolean>;
}

function platformOf(value: CodecValue, what: string): HostPlatformName {
  if (value === 'ios' || value === 'android') return value;
  throw new TypeError(`${what}: the platform must be "ios" or "android", got ${JSON.stringify(value)}`);
}

/**
 * Host -> app: "popRoute" (no arguments; answers a bool) and "platformChanged" ("ios" or "android").
 * App -> host: "getPlatform" (answers "ios" or "android"), asked once at set-up.
 */
export class NavigationChannel {
  private static current: NavigationChannel | undefined;

  static get instance(): NavigationChannel {
    return (NavigationChannel.current ??= new NavigationChannel(new MethodChannel(NAVIGATION_CHANNEL_NAME)));
  }

  static forChannel(channel: MethodChannel): NavigationChannel {
    return new NavigationChannel(channel);
  }

  /** The platform the host reported; null until it has. */
  platform: HostPlatformName | null = null;

  private constructor(readonly channel: MethodChannel) {}

  /** Handles the host's calls from now on and asks for the platform without waiting for it. */
  setUp(target: NavigationTarget): void {
    this.channel.setMethodCallHandler(async (call: MethodCall): Promise<CodecValue> => {
      switch (call.method) {
        case 'popRoute':
          return target.popRoute();
        case 'platformChanged':
          this.setPlatform(platformOf(call.arguments, call.method));
          return null;
        default:
          throw new Error(`Unsupported method: ${call.method}`);
      }
    });
    void this.fetchPlatform().catch(logHostFailure('getPlatform'));
  }

  /** Asks the host; a host without the method keeps whatever was known. */
  async fetchPlatform(): Promise<void> {
    let answer: CodecValue;
    try {
      answer = await this.channel.invokeMethod('getPlatform');
    } catch (error) {
      if (error instanceof MissingPluginException) return;
      throw error;
    }
    this.setPlatform(platformOf(answer, 'getPlatform'));
  }

  private setPlatform(platform: HostPlatformName): void {
    this.platform = platform;
  }
}
