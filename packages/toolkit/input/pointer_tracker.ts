import { reportCallbackError } from '@packages/toolkit/notifier/report_error';

/** Sees every pointer event of the page before anything else does. */
export type PointerRoute = (event: PointerEvent) => void;

interface ActivePointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly target: EventTarget | null;
}

/** A click this long after a cancelled gesture ended still belongs to it (clicks without a pointer id). */
const CLICK_AFTER_CANCEL_MS = 1000;

const POINTER_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
const MOUSE_FOLLOWERS = ['mousemove', 'mouseup'] as const;

/**
 * Tracks the pointers that are down, in the capture phase of the window, and can cancel one: the
 * gesture's target receives a synthetic `pointercancel`, and the rest of that gesture (moves, the
 * release, the click and the mouse events that follow) is swallowed before any handler sees it.
 */
export class PointerTracker {
  private static current: PointerTracker | null = null;

  /** The tracker of the page, installed on first use. */
  static get instance(): PointerTracker {
    if (!PointerTracker.current) {
      PointerTracker.current = new PointerTracker(window);
      PointerTracker.current.install();
    }
    return PointerTracker.current;
  }

  private readonly routes: PointerRoute[] = [];
  private readonly active = new Map<number, ActivePointer>();
  /** Cancelled gestures whose release has not come yet. */
  private readonly cancelled = new Map<number, ActivePointer>();
  /** Pointer id of a cancelled gesture that has ended -> until when its click is swallowed. */
  private readonly pendingClicks = new Map<number, number>();
  private dispatchingCancel = false;
  private installed = false;

  constructor(private readonly target: Window) {}

  install(): void {
    if (this.installed) return;
    this.installed = true;
    for (const type of POINTER_EVENTS) this.target.addEventListener(type, this.onPointer, { capture: true });
    for (const type of MOUSE_FOLLOWERS) this.target.addEventListener(type, this.onMouse, { capture: true });
    this.target.addEventListener('click', this.onClick, { capture: true });
    this.target.addEventListener('touchmove', this.onTouch, { capture: true, passive: true });
    this.target.addEventListener('touchend', this.onTouch, { capture: true, passive: false });
  }

  uninstall(): void {
    if (!this.installed) return;
    this.installed = false;
    for (const type of POINTER_EVENTS) this.target.removeEventListener(type, this.onPointer, { capture: true });
    for (const type of MOUSE_FOLLOWERS) this.target.removeEventListener(type, this.onMouse, { capture: true });
    this.target.removeEventListener('click', this.onClick, { capture: true });
    this.target.removeEventListener('touchmove', this.onTouch, { capture: true });
    this.target.removeEventListener('touchend', this.onTouch, { capture: true });
    this.active.clear();
    this.cancelled.clear();
  }

  addGlobalRoute(route: PointerRoute): void {
    this.routes.push(route);
  }

  removeGlobalRoute(route: PointerRoute): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
  }

  /** Ids of the pointers that are down (cancelled ones excluded). */
  get activePointers(): ReadonlySet<number> {
    return new Set(this.active.keys());
  }

  /** Cancels a pointer that is down; false when it is not. */
  cancelPointer(pointerId: number): boolean {
    const pointer = this.active.get(pointerId);
    if (!pointer) return false;
    this.active.delete(pointerId);
    this.cancelled.set(pointerId, pointer);
    const document = this.target.document;
    const element = pointer.target instanceof Node && pointer.target.isConnected ? pointer.target : document;
    if (element instanceof Element && element.hasPointerCapture?.(pointerId)) {
      try {
        element.releasePointerCapture(pointerId);
      } catch {
        // Capture already gone.
      }
    }
    const cancel = new PointerEvent('pointercancel', {
      pointerId,
      pointerType: pointer.pointerType,
      isPrimary: pointer.isPrimary,
      bubbles: true,
      composed: true,
    });
    this.dispatchingCancel = true;
    try {
      element.dispatchEvent(cancel);
    } finally {
      this.dispatchingCancel = false;
    }
    return true;
  }

  private readonly onPointer = (event: Event) => {
    const pointerEvent = event as PointerEvent;
    const { pointerId } = pointerEvent;
    if (this.dispatchingCancel) {
      this.deliver(pointerEvent);
      return;
    }
    if (this.cancelled.has(pointerId)) {
      if (event.type === 'pointerup' || event.type === 'pointercancel') {
        this.cancelled.delete(pointerId);
        if (event.type === 'pointerup') this.pendingClicks.set(pointerId, event.timeStamp + CLICK_AFTER_CANCEL_MS);
      }
      swallow(event);
      return;
    }
    if (event.type === 'pointerdown') {
      this.active.set(pointerId, {
        pointerId,
        pointerType: pointerEvent.pointerType,
        isPrimary: pointerEvent.isPrimary,
        target: event.target,
      });
      this.pendingClicks.delete(pointerId);
    } else if (event.type === 'pointerup' || event.type === 'pointercancel') {
      this.active.delete(pointerId);
    }
    this.deliver(pointerEvent);
  };

  private readonly onMouse = (event: Event) => {
    if (this.hasCancelledOf('mouse')) swallow(event);
  };

  private readonly onTouch = (event: Event) => {
    // Touch events carry no pointer ids: swallow them while only cancelled touches are down.
    if (!this.hasCancelledOf('touch') || [...this.active.values()].some((p) => p.pointerType === 'touch')) return;
    if (event.type === 'touchend') {
      event.preventDefault(); // no emulated mouse events and click
      event.stopImmediatePropagation();
    } else {
      event.stopImmediatePropagation();
    }
  };

  private readonly onClick = (event: Event) => {
    for (const [id, until] of this.pendingClicks) if (event.timeStamp > until) this.pendingClicks.delete(id);
    const pointerId = (event as Partial<PointerEvent>).pointerId;
    if (typeof pointerId === 'number') {
      // -1: a click from the keyboard, never part of a gesture.
      if (pointerId < 0 || !this.pendingClicks.delete(pointerId)) return;
    } else {
      // A click without a pointer id: the one that follows the cancelled gesture.
      if (this.pendingClicks.size === 0) return;
      this.pendingClicks.clear();
    }
    swallow(event);
  };

  private hasCancelledOf(pointerType: string): boolean {
    for (const pointer of this.cancelled.values()) if (pointer.pointerType === pointerType) return true;
    return false;
  }

  private deliver(event: PointerEvent): void {
    for (const route of this.routes.slice()) {
      try {
        route(event);
      } catch (error) {
        reportCallbackError(error);
      }
    }
  }
}

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}
