import { reportCallbackError } from '@packages/toolkit/notifier/report_error';
import { type FrameCallback, SchedulerBinding } from '@packages/toolkit/scheduler';

/**
 * One persistent frame callback of the scheduler, shared by every contentful-frame observer: it calls each of its
 * callbacks, in the order they were added, on every frame.
 */
export class PlatformHooksRegister {
  private static current: PlatformHooksRegister | undefined;

  static get instance(): PlatformHooksRegister {
    return (PlatformHooksRegister.current ??= new PlatformHooksRegister(SchedulerBinding.instance));
  }

  /** Forgets the shared register (tests that replace the scheduler). */
  static debugReset(): void {
    PlatformHooksRegister.current?.detach();
    PlatformHooksRegister.current = undefined;
  }

  private readonly callbacks: FrameCallback[] = [];
  private readonly onFrame: FrameCallback = (timestamp) => {
    // A callback may remove itself (or another) while the frame runs; this frame still sees the list it began with.
    for (const callback of this.callbacks.slice()) {
      try {
        callback(timestamp);
      } catch (error) {
        reportCallbackError(error);
      }
    }
  };

  constructor(private readonly binding: SchedulerBinding) {
    if (binding.schedulerPhase === 'persistentCallbacks') {
      // Joining in the middle of the persistent callbacks would run out of order; start with the next frame.
      binding.addPostFrameCallback(() => binding.addPersistentFrameCallback(this.onFrame));
    } else {
      binding.addPersistentFrameCallback(this.onFrame);
    }
  }

  addFrameCallback(callback: FrameCallback): void {
    this.callbacks.push(callback);
  }

  removeFrameCallback(callback: FrameCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  get callbackCount(): number {
    return this.callbacks.length;
  }

  private detach(): void {
    this.binding.removePersistentFrameCallback(this.onFrame);
    this.callbacks.length = 0;
  }
}
