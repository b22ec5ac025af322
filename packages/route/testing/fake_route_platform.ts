/*
 * Holds the frame callbacks and pointer routes registered with it until a test calls drawFrame or
 * pointer, so work that waits for a frame to end stays pending until the test ends one. Requests
 * such as unfocusing or deferring the first frame are merely counted.
 */
import type { RouteFrameDiagnostics, RoutePlatform, RoutePointerEvent } from '../route_platform';

/** Frames, pointers and focus driven by hand. */
export class FakeRoutePlatform implements RoutePlatform {
  private postFrameCallbacks: (() => void)[] = [];
  private readonly pointerRoutes: ((event: RoutePointerEvent) => void)[] = [];
  readonly cancelled: number[] = [];
  unfocusCount = 0;
  hookInstalls = 0;
  defers = 0;
  allows = 0;
  isIgnoring: () => boolean = () => false;
  diagnosticsValue: RouteFrameDiagnostics | null = null;

  /** Ends a frame: every post-frame callback registered so far runs once. */
  drawFrame(): void {
    const callbacks = this.postFrameCallbacks;
    // The list is swapped before the callbacks run, so one registered while they run waits for the
    // next drawFrame.
    this.postFrameCallbacks = [];
    for (const callback of callbacks) callback();
  }

  get pendingFrameCallbacks(): number {
    return this.postFrameCallbacks.length;
  }

  pointer(kind: RoutePointerEvent['kind'], pointerId: number): void {
    for (const route of this.pointerRoutes) route({ kind, pointerId });
  }

  addPostFrameCallback(callback: () => void): void {
    this.postFrameCallbacks.push(callback);
  }

  addGlobalPointerRoute(route: (event: RoutePointerEvent) => void): void {
    this.pointerRoutes.push(route);
  }

  /** As the toolkit does: the cancel comes back through the pointer route. */
  cancelPointer(pointerId: number): void {
    // Recorded before the routes hear the cancel, so a route that reads this list already finds
    // the pointer in it.
    this.cancelled.push(pointerId);
    this.pointer('cancel', pointerId);
  }

  unfocusPrimary(): void {
    this.unfocusCount++;
  }

  installFrameHooks(isIgnoring: () => boolean): void {
    this.hookInstalls++;
    this.isIgnoring = isIgnoring;
  }

  deferFirstFrame(): void {
    this.defers++;
  }

  allowFirstFrame(): void {
    this.allows++;
  }

  frameDiagnostics(): RouteFrameDiagnostics | null {
    return this.diagnosticsValue;
  }
}
