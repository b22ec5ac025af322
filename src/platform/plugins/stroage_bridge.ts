/*
 * Asks the host for a file's size through one shared bridge and checks that the answer is an
 * integer or null.
 */
import { MethodChannel } from '@packages/toolkit/channels/index';
import { expectInt } from './answer';

/** The host's file-size query. */
export class StroageBridge {
  private static _instance: StroageBridge | undefined;

  static get instance(): StroageBridge {
    // The first read creates the bridge; later reads return the same object.
    return (StroageBridge._instance ??= new StroageBridge());
  }

  private readonly channel = new MethodChannel('kwzb_vantik_stroage');

  private constructor() {}

  /** Size of the file in bytes. */
  async getFileSize(filePath: string): Promise<number | null> {
    return expectInt(await this.channel.invokeMethod('getFileSize', { filePath }), 'getFileSize');
  }
}
