/*
 * Checks the browser platform by sending DOM events through the test document and watching what
 * reaches a button, a pointer route or the focus. The first test opens and closes the input gate
 * through a flag read by the installed hooks, the second gives the platform a pointer tracker of
 * its own, and the third needs neither. Buttons and fields go into the document body, which is
 * emptied after every test.
 */
import { PointerTracker } from '@packages/toolkit/input';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserRoutePlatform } from './default_route_platform';
import type { RoutePointerEvent } from './route_platform';

afterEach(() => {
  document.body.innerHTML = '';
});

function button(onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.addEventListener('click', onClick);
  document.body.append(element);
  return element;
}

describe('BrowserRoutePlatform', () => {
  it('drops input before it reaches any view while frames are ignored', () => {
    const platform = new BrowserRoutePlatform();
    let ignoring = true;
    platform.installFrameHooks(() => ignoring);
    const onClick = vi.fn();
    const target = button(onClick);
    // The gate listens on window in the capture phase, so it runs before the button's listener and
    // can stop the click there.
    target.click();
    target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
    expect(onClick).not.toHaveBeenCalled();
    // The gate reads the flag on every event, so no reinstall is needed. Its window listeners also
    // outlive this test, and the flag left at false lets the input of later tests pass.
    ignoring = false;
    target.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('routes pointer downs, ups and cancels, and cancels a pointer where it went down', () => {
    const tracker = new PointerTracker(window);
    tracker.install();
    const platform = new BrowserRoutePlatform(() => tracker);
    const events: RoutePointerEvent[] = [];
    platform.addGlobalPointerRoute((event) => events.push(event));
    const target = button(() => {});
    const cancels = vi.fn();
    target.addEventListener('pointercancel', cancels);
    target.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 3, bubbles: true }));
    target.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 4, bubbles: true }));
    target.dispatchEvent(new PointerEvent('pointerup', { pointerId: 4, bubbles: true }));
    // Pointer 4 is already up, so only pointer 3 is still down when it is cancelled. The cancel
    // shows up both as the last routed event and as one pointercancel on the button that pointer 3
    // went down on.
    platform.cancelPointer(3);
    expect(events).toEqual([
      { kind: 'down', pointerId: 3 },
      { kind: 'down', pointerId: 4 },
      { kind: 'up', pointerId: 4 },
      { kind: 'cancel', pointerId: 3 },
    ]);
    expect(cancels).toHaveBeenCalledTimes(1);
    tracker.uninstall();
  });

  it('drops the focus of a focused field', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    new BrowserRoutePlatform().unfocusPrimary();
    expect(document.activeElement).not.toBe(input);
  });
});
