import { type FrameTiming, SchedulerBinding } from '@packages/toolkit/scheduler';
import { type Stream, StreamController } from '@packages/toolkit/streams';

export type FrameTimingBatch = readonly FrameTiming[];

/** What the data center needs of the scheduler. */
export type TimingsSource = Pick<SchedulerBinding, 'hasRasterizedFirstFrame' | 'firstFrameRasterized' | 'addTimingsCallback' | 'removeTimingsCallback'>;

/**
 * The one subscription to the scheduler's frame timings, shared by every frame-rate collector. The scheduler
 * keeps animation frames coming while anyone listens, so the callback is registered only while a collector
 * listens (and once the first frame is drawn).
 */
export class FpsDataCenter {
  private static current: FpsDataCenter | undefined;

  static get instance(): FpsDataCenter {
    return (FpsDataCenter.current ??= new FpsDataCenter());
  }

  /** A data center of its own over another scheduler (tests). */
  static forBinding(binding: () => TimingsSource): FpsDataCenter {
    return new FpsDataCenter(binding);
  }

  /** Replaces the shared data center (tests); null makes the next use create a fresh one. */
  static debugSetInstance(center: FpsDataCenter | null): void {
    FpsDataCenter.current = center ?? undefined;
  }

  private readonly controller: StreamController<FrameTimingBatch>;
  private registered = false;
  private readonly handleTimingsReport = (timings: FrameTimingBatch): void => {
    this.controller.add(timings);
  };

  private constructor(private readonly binding: () => TimingsSource = () => SchedulerBinding.instance) {
    this.controller = StreamController.broadcast<FrameTimingBatch>({
      onListen: () => void this.register(),
      onCancel: () => this.unregister(),
    });
  }

  get timings(): Stream<FrameTimingBatch> {
    return this.controller.stream;
  }

  /** Whether the scheduler's timings callback is registered. */
  get isRegistered(): boolean {
    return this.registered;
  }

  private async register(): Promise<void> {
    const binding = this.binding();
    if (!binding.hasRasterizedFirstFrame) await binding.firstFrameRasterized;
    // Everyone may have gone while the first frame was awaited; a callback nobody hears would keep frames coming.
    if (this.registered || !this.controller.hasListener) return;
    this.registered = true;
    binding.addTimingsCallback(this.handleTimingsReport);
  }

  private unregister(): void {
    if (!this.registered) return;
    this.registered = false;
    this.binding().removeTimingsCallback(this.handleTimingsReport);
  }
}
