/*
 * Checks that scroll views under a container end up attached to the controller above it, and that
 * the wrapper in between forwards without taking that controller over. The first suite renders two
 * containers under one outer controller and reads the wrapper's console traces; the second drives
 * wrappers directly with plain elements.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrimaryScrollController, ScrollController, ScrollView } from '@packages/toolkit/input';
import { PrimaryScrollContainer } from './primary_scroll_container';
import { ScrollControllerWrapper } from './scroll_controller_wrapper';

describe('PrimaryScrollContainer', () => {
  beforeEach(() => {
    // The counter is static and outlives a test, so it is set back to 1 to give the codes 1 and 2
    // expected below.
    ScrollControllerWrapper.a = 1;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('numbers containers in the order they are created, and lets scroll views below attach to the primary controller above', () => {
    const outer = new ScrollController();
    const Probe = () => <ScrollView data-testid="list">{null}</ScrollView>;
    const { getAllByTestId, unmount } = render(
      <PrimaryScrollController controller={outer}>
        <PrimaryScrollContainer>
          <Probe />
        </PrimaryScrollContainer>
        <PrimaryScrollContainer>
          <Probe />
        </PrimaryScrollContainer>
      </PrimaryScrollController>,
    );
    const lists = getAllByTestId('list');
    // Each view attached through its own wrapper, yet both sit in the outer controller, in
    // document order.
    expect(outer.positions).toEqual(lists);
    const traces = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(traces.filter((line) => line.includes('attach start'))).toEqual([
      'ScrollControllerWrapper attach start code=1 true',
      'ScrollControllerWrapper attach start code=2 true',
    ]);
    unmount();
    expect(outer.positions).toEqual([]);
  });
});

describe('ScrollControllerWrapper', () => {
  it('attaches a view to the inner controller once, and detaches only what the inner controller holds', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const inner = new ScrollController();
    // The spy still calls through, so `inner` really holds the element after the first attach; the
    // second attach finds it in `positions` and forwards nothing.
    const attach = vi.spyOn(inner, 'attach');
    const wrapper = new ScrollControllerWrapper(7, true);
    wrapper.inner = inner;
    const element = document.createElement('div');
    wrapper.attach(element);
    wrapper.attach(element);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(wrapper.attachedPosition).toBe(element);

    const detach = vi.spyOn(inner, 'detach');
    // `inner` does not hold this new element, so nothing is forwarded, and the remembered position
    // stays because it is a different element.
    wrapper.detach(document.createElement('div'));
    expect(detach).not.toHaveBeenCalled();
    expect(wrapper.attachedPosition).toBe(element);
    wrapper.detach(element);
    expect(detach).toHaveBeenCalledWith(element);
    expect(wrapper.attachedPosition).toBeNull();
  });

  it('is equal to another wrapper over the same inner controller, and disposing it leaves the inner one working', () => {
    const inner = new ScrollController();
    const a = new ScrollControllerWrapper(1, true);
    const b = new ScrollControllerWrapper(2, true);
    a.inner = inner;
    b.inner = inner;
    // Equality rests on the identity number of the inner controller, so the differing codes 1 and
    // 2 play no part.
    expect(a.equals(b)).toBe(true);
    b.inner = new ScrollController();
    expect(a.equals(b)).toBe(false);
    expect(a.equals(null)).toBe(false);

    const listener = vi.fn();
    // With an inner controller set, the listener lands on `inner` itself. `a` attached nothing, so
    // its dispose has nothing to detach there, and the later jump on `inner` still fires the
    // listener.
    a.addListener(listener);
    a.dispose();
    const element = document.createElement('div');
    inner.attach(element);
    inner.jumpTo(30);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
