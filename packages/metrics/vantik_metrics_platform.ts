import { type CodecValue, Float64Value, MethodChannel } from '@packages/toolkit/channels';
import { PlatformInstance } from '@packages/toolkit/platform_instance';

export const METRICS_CHANNEL = 'com.brantow.plugins/metrics';

/** The frame-rate summary's details: text keys, codec values. */
export type FpsDetails = Map<string, CodecValue> | { readonly [key: string]: CodecValue };

const platform = new PlatformInstance<VantikMetricsPlatform>('VantikMetricsPlatform', () => new MethodChannelMetrics());

/** How metrics reach the host; tests and other hosts replace the instance. */
export abstract class VantikMetricsPlatform {
  static get instance(): VantikMetricsPlatform {
    return platform.get();
  }

  /** Only instances made through this class's constructor are accepted. */
  static set instance(instance: VantikMetricsPlatform) {
    platform.set(instance);
  }

  protected constructor() {
    platform.register(this);
  }

  abstract createNewTask(taskID: string): Promise<void>;
  abstract recordStep(taskID: string, step: string): Promise<void>;
  abstract reportTask(taskID: string): Promise<void>;
  abstract reportFps(key: string, avgFps: number, minFps: number, details: FpsDetails): Promise<void>;
}

/** The default: one channel method per operation; answers carry nothing. */
export class MethodChannelMetrics extends VantikMetricsPlatform {
  constructor(readonly methodChannel: MethodChannel = new MethodChannel(METRICS_CHANNEL)) {
    super();
  }

  async createNewTask(taskID: string): Promise<void> {
    await this.methodChannel.invokeMethod('createNewTask', { taskID });
  }

  async recordStep(taskID: string, step: string): Promise<void> {
    await this.methodChannel.invokeMethod('recordStep', { taskID, step });
  }

  async reportTask(taskID: string): Promise<void> {
    await this.methodChannel.invokeMethod('reportTask', { taskID });
  }

  async reportFps(key: string, avgFps: number, minFps: number, details: FpsDetails): Promise<void> {
    // Frame rates are doubles on the host side, also when they happen to be whole (60 fps).
    await this.methodChannel.invokeMethod('reportFps', {
      key,
      avgFps: new Float64Value(avgFps),
      minFps: new Float64Value(minFps),
      details,
    });
  }
}
