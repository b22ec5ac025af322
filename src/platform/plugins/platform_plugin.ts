import { MethodChannel } from '@packages/toolkit/channels/index';
import { expectBool, expectInt } from './answer';

const channel = new MethodChannel('kwzb_vantik_platform');

/** The host's platform utilities. */
export class PlatformPlugin {
  /** 1 is staging, 2 is test, anything else production. */
  static async getNetworkEnv(): Promise<number | null> {
    return expectInt(await channel.invokeMethod('getNetworkEnv'), 'getNetworkEnv');
  }

  /** Shows the host's modal loading indicator under `id` (the text itself is the argument). */
  static async showHudLoadingView(id: string): Promise<boolean | null> {
    return expectBool(await channel.invokeMethod('showHudLoadingView', id), 'showHudLoadingView');
  }

  static async hideHudLoadingView(id: string): Promise<boolean | null> {
    return expectBool(await channel.invokeMethod('hideHudLoadingView', id), 'hideHudLoadingView');
  }
}
