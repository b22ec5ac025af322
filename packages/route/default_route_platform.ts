import { FocusManager, PointerTracker } from '@packages/toolkit/input';
import { SchedulerBinding } from '@packages/toolkit/scheduler';
import { describeAppLifecycleState, AppLifecycleState } from './app_lifecycle_notifier';
import type { RouteFrameDiagnostics, RoutePlatform, RoutePointerEvent } from './route_platform';

// Everything a user can do to the page; while frames are ignored none of it may reach a view.
const INPUT_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
  'wheel',
  'keydown',
  'keyup',
  'keypress',
] as const;

/**
 * The browser's side of the coordinator's needs. A browser cannot keep showing its last picture while frames are
 * held back, so "ignoring frames" here means input is dropped (the host covers the web view during its own
 * transitions); the frame state is kept for diagnostics.
 */
export class BrowserRoutePlatform implements RoutePlatform {
  constructor(private readonly pointers: () => PointerTracker = () => PointerTracker.instance) {}

  addPostFrameCallback(callback: () => void): void {
    SchedulerBinding.instance.addPostFrameCallback(() => {
      callback();
    });
  }

  addGlobalPointerRoute(route: (event: RoutePointerEvent) => void): void {
    this.pointers().addGlobalRoute((event) => {
      if (event.type === 'pointerdown') route({ kind: 'down', pointerId: event.pointerId });
      else if (event.type === 'pointerup') route({ kind: 'up', pointerId: event.pointerId });
      else if (event.type === 'pointercancel') route({ kind: 'cancel', pointerId: event.pointerId });
    });
  }

  /** The gesture's target gets a cancel and the rest of the gesture (its click included) is swallowed. */
  cancelPointer(pointerId: number): void {
    this.pointers().cancelPointer(pointerId);
  }

  unfocusPrimary(): void {
    FocusManager.instance.dropPrimaryFocus();
  }

  installFrameHooks(isIgnoring: () => boolean): void {
    const gate = (event: Event): void => {
      if (!isIgnoring()) return;
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
    };
    for (const type of INPUT_EVENTS) window.addEventListener(type, gate, { capture: true, passive: false });
    // Begin-frame hook: while ignoring, no frame counts as sent.
    SchedulerBinding.instance.addPersistentFrameCallback(() => {
      if (isIgnoring()) SchedulerBinding.instance.resetFirstFrameSent();
    });
  }

  deferFirstFrame(): void {
    SchedulerBinding.instance.deferFirstFrame();
  }

  allowFirstFrame(): void {
    SchedulerBinding.instance.allowFirstFrame();
  }

  frameDiagnostics(): RouteFrameDiagnostics {
    const binding = SchedulerBinding.instance;
    // The web view's own view of the app: visible counts as resumed, hidden as paused.
    const visible = document.visibilityState === 'visible';
    return {
      hasScheduledFrame: binding.hasScheduledFrame,
      lifecycleState: describeAppLifecycleState(visible ? AppLifecycleState.resumed : AppLifecycleState.paused),
      framesEnabled: binding.framesEnabled,
      sendFramesToEngine: binding.sendFramesToEngine,
    };
  }
}

let shared: BrowserRoutePlatform | undefined;

export function defaultRoutePlatform(): RoutePlatform {
  return (shared ??= new BrowserRoutePlatform());
}
