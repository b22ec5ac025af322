/*
 * Drives `observeFrameActivity` with synthetic scroll, animation and transition events and reads
 * back `active` and the number of starts. Each test gets a fresh observer on `document` and a
 * fresh element in the body. The fallback for a missing `scrollend` is tested on a bare event
 * target with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FrameActivity, observeFrameActivity } from './frame_activity';

let activity: FrameActivity;
let starts: number;
let box: HTMLElement;

/** An animation or transition event as the browser sends it (jsdom has no constructors for them). */
function fire(target: EventTarget, type: string, fields: Record<string, string> = {}): void {
  // The observer builds its keys from `animationName` or `propertyName` plus `pseudoElement`, so a
  // start and its end must carry equal values to match.
  target.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pseudoElement: '', ...fields }));
}

beforeEach(() => {
  starts = 0;
  box = document.body.appendChild(document.createElement('div'));
  activity = observeFrameActivity(document, () => (starts += 1));
});

afterEach(() => {
  activity.stop();
  box.remove();
});

describe('frame activity', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['a CSS animation until it ends', 'animationstart', 'animationend', { animationName: 'spin' }],
    ['a CSS animation until it is cancelled', 'animationstart', 'animationcancel', { animationName: 'spin' }],
    ['a transition until it ends', 'transitionrun', 'transitionend', { propertyName: 'transform' }],
    ['a transition until it is cancelled', 'transitionrun', 'transitioncancel', { propertyName: 'opacity' }],
    ['a scroll until it ends', 'scroll', 'scrollend', {}],
  ])('is active during %s', (_name, start, end, fields) => {
    expect(activity.active).toBe(false);
    fire(box, start, fields);
    expect(activity.active).toBe(true);
    expect(starts).toBe(1);
    fire(box, end, fields);
    expect(activity.active).toBe(false);
  });

  it('stays active until every running animation of an element has ended', () => {
    fire(box, 'animationstart', { animationName: 'spin' });
    fire(box, 'transitionrun', { propertyName: 'opacity' });
    fire(box, 'animationend', { animationName: 'spin' });
    // The element's key set held two entries and still holds the transition's, so the element
    // stays in the running map.
    expect(activity.active).toBe(true);
    fire(box, 'transitionend', { propertyName: 'opacity' });
    expect(activity.active).toBe(false);
  });

  it('counts a scroll once however many scroll events it sends', () => {
    for (let i = 0; i < 5; i++) fire(box, 'scroll');
    // The scroll key is already in the set from the first event on, so the four later events do
    // not call `onStart`.
    expect(starts).toBe(1);
    fire(box, 'scrollend');
    expect(activity.active).toBe(false);
  });

  it('forgets an element removed while it animates (its end event never reaches the document)', () => {
    fire(box, 'animationstart', { animationName: 'spin' });
    box.remove();
    // No end event was fired: reading `active` itself drops targets that are no longer connected.
    expect(activity.active).toBe(false);
  });

  it('ends a scroll after a quiet spell where the browser sends no scrollend', () => {
    vi.useFakeTimers();
    // A plain `EventTarget` has no `onscrollend` property, which selects the timer path. It is not
    // a `Node` either, so the check for removed elements leaves it alone.
    const root = new EventTarget();
    const scrolls = observeFrameActivity(root, () => undefined);
    try {
      fire(root, 'scroll');
      vi.advanceTimersByTime(100);
      fire(root, 'scroll');
      // The second scroll, at 100 ms, restarts the 150 ms wait, which now runs out at 250 ms. At
      // 249 ms the scroll still counts as running; one millisecond later it has ended.
      vi.advanceTimersByTime(149);
      expect(scrolls.active).toBe(true);
      vi.advanceTimersByTime(1);
      expect(scrolls.active).toBe(false);
    } finally {
      scrolls.stop();
      vi.useRealTimers();
    }
  });

  it('hears nothing once stopped', () => {
    // `afterEach` stops the same observer again, so `stop` has to tolerate a second call.
    activity.stop();
    fire(box, 'animationstart', { animationName: 'spin' });
    expect(activity.active).toBe(false);
    expect(starts).toBe(0);
  });
});
