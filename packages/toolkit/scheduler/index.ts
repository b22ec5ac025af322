import { SchedulerBinding, type FrameCallback } from './scheduler_binding';

export {
  DEFAULT_FRAME_TIMEOUT_MS,
  SchedulerBinding,
  type FrameCallback,
  type FrameEnvironment,
  type SchedulerPhase,
} from './scheduler_binding';
export { FrameTimingRecorder, type FrameTiming, type LongFrameEntry, type TimingsCallback } from './frame_timing';

/** Runs `callback` once at the end of the next frame (shorthand for the binding's method). */
export function addPostFrameCallback(callback: FrameCallback): void {
  SchedulerBinding.instance.addPostFrameCallback(callback);
}
