/*
 * Drives a tracker on the real window with synthetic events sent to a button. Because the tracker
 * listens in the window's capture phase, it runs before the button's listeners, so the button's
 * log shows exactly what was let through, while a mock route shows what the tracker itself passed
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointerTracker } from './pointer_tracker';

let tracker: PointerTracker;
let button: HTMLButtonElement;

beforeEach(() => {
  // A separate tracker per test, not the shared `instance`, so that uninstalling it removes its
  // window listeners and clears the pointers left down.
  tracker = new PointerTracker(window);
  tracker.install();
  button = document.createElement('button');
  document.body.append(button);
});

afterEach(() => {
  tracker.uninstall();
  button.remove();
});

function pointer(type: string, pointerId: number, target: EventTarget = button): PointerEvent {
  const event = new PointerEvent(type, { pointerId, pointerType: 'touch', isPrimary: true, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function seen(target: EventTarget, types: string[]): string[] {
  const log: string[] = [];
  // A plain `MouseEvent` has no pointer id, so its click is logged as "click:-".
  for (const type of types) target.addEventListener(type, (event) => log.push(`${type}:${(event as PointerEvent).pointerId ?? '-'}`));
  return log;
}

describe('PointerTracker', () => {
  it('tracks pointers that are down and tells its global routes', () => {
    const route = vi.fn();
    tracker.addGlobalRoute(route);
    pointer('pointerdown', 3);
    pointer('pointerdown', 4);
    pointer('pointerup', 3);
    expect([...tracker.activePointers]).toEqual([4]);
    expect(route.mock.calls.map(([event]) => (event as PointerEvent).type)).toEqual(['pointerdown', 'pointerdown', 'pointerup']);
  });

  it('cancels a pointer: its target gets pointercancel, the rest of the gesture and its click are swallowed', () => {
    const log = seen(button, ['pointercancel', 'pointermove', 'pointerup', 'click']);
    const route = vi.fn();
    tracker.addGlobalRoute(route);
    pointer('pointerdown', 7);
    // The synthetic cancel is dispatched synchronously, so the button has logged it before the
    // move below is sent.
    expect(tracker.cancelPointer(7)).toBe(true);
    pointer('pointermove', 7);
    pointer('pointerup', 7);
    // The release of pointer 7 left a pending click, valid for 1000 ms. This click names no
    // pointer, so it is taken as the one that follows the gesture, and the pending entry is used
    // up.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(log).toEqual(['pointercancel:7']);
    // Routes hear the synthetic cancel, but not the swallowed move and release.
    expect(route.mock.calls.map(([event]) => (event as PointerEvent).type)).toEqual(['pointerdown', 'pointercancel']);
    expect(tracker.activePointers.size).toBe(0);

    // The next gesture is untouched.
    pointer('pointerdown', 8);
    pointer('pointerup', 8);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(log).toEqual(['pointercancel:7', 'pointerup:8', 'click:-']);
  });

  it('leaves other pointers alone and answers false for a pointer that is not down', () => {
    const log = seen(button, ['pointerup']);
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    tracker.cancelPointer(1);
    pointer('pointerup', 2);
    expect(log).toEqual(['pointerup:2']);
    // Cancelling moved pointer 1 out of the active map, so a second cancel finds nothing, although
    // its release never came.
    expect(tracker.cancelPointer(1)).toBe(false);
    expect(tracker.cancelPointer(99)).toBe(false);
  });
});
