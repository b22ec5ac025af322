/*
 * Runs the controller against rendered scroll views and reads `scrollTop` from the elements, so
 * the tests cover attaching and detaching as well as the controller's own state. They check
 * notification, the offset kept between mounts, the timer that ends a stalled animation, and which
 * controller a view picks up.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';
import { PrimaryScrollController, ScrollView } from './scroll_view';

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('ScrollController', () => {
  it('jumps, tells its listeners once per move, and keeps the offset across a remount', () => {
    const controller = new ScrollController();
    const listener = vi.fn();
    controller.addListener(listener);
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>toggle</button>
          {shown && <ScrollView controller={controller} data-testid="list" />}
        </>
      );
    }
    render(<Host />);
    controller.jumpTo(120);
    // The offset equals the last one notified, so this second jump stays silent and the listener
    // count remains 1.
    controller.jumpTo(120);
    expect(screen.getByTestId('list').scrollTop).toBe(120);
    expect(listener).toHaveBeenCalledTimes(1);

    act(() => screen.getByText('toggle').click());
    expect(controller.hasClients).toBe(false);
    // With no view attached this reads the saved offset, which the next attach writes to the new
    // element.
    expect(controller.offset).toBe(120);
    act(() => screen.getByText('toggle').click());
    expect(screen.getByTestId('list').scrollTop).toBe(120);
  });

  it('ends an animation with a jump when no frames come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const controller = new ScrollController();
    render(<ScrollView controller={controller} data-testid="list" />);
    // The step callback is never called, which leaves only the fallback timer to finish the
    // animation.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const done = controller.animateTo(300, { duration: 200 });
    // The fallback is due at 200 ms of animation plus a 100 ms margin, so exactly 300 ms makes it
    // jump and settle the promise.
    vi.advanceTimersByTime(300);
    await done;
    expect(controller.offset).toBe(300);
  });

  it('is what a primary scroll view below a PrimaryScrollController uses', () => {
    const controller = new ScrollController({ initialScrollOffset: 40 });
    render(
      <PrimaryScrollController controller={controller}>
        <ScrollView data-testid="primary" />
        <ScrollView primary={false} data-testid="own" />
      </PrimaryScrollController>,
    );
    // The controller writes its initial offset when the view attaches; the view that opts out
    // stays at 0.
    expect(screen.getByTestId('primary').scrollTop).toBe(40);
    expect(screen.getByTestId('own').scrollTop).toBe(0);
  });
});
