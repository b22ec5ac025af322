/*
 * Checks how toasts replace each other, time out, look and survive navigation, using a real
 * navigator and fake timers. Tests mount a one-page app, show toasts through the captured build
 * context, move the clock by hand and read the toast texts back from the document. Everything that
 * changes the view runs inside `act`, so React has applied the update before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildPage, Navigator, NavigatorKey, showDialog, type NavigatorState } from '@packages/toolkit/navigator/index';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/index';
import { VelLoading } from '../loading/vel_loading';
import { showToast, type ToastFuture } from './vel_toast';

function mount(): { context: BuildContext; navigator: NavigatorState } {
  const key = new NavigatorKey();
  let context: BuildContext | undefined;
  function Home() {
    // Captured while rendering, so `context` is set once `render` returns.
    context = useBuildContext();
    return <div>首页</div>;
  }
  render(<Navigator navigatorKey={key} pages={[new ChildPage({ key: 'home', name: 'home', child: <Home /> })]} />);
  if (!context || !key.currentState) throw new Error('not mounted');
  return { context, navigator: key.currentState };
}

/**
 * Searches the whole document, and the texts come back in document order.
 */
const toasts = () => [...document.querySelectorAll('[data-vel-toast] [role=status]')].map((element) => element.textContent);

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The callback runs synchronously inside `act`, so `future` is assigned before the return; the
 * cast tells the compiler so.
 */
function shown(show: () => ToastFuture): ToastFuture {
  let future: ToastFuture | undefined;
  act(() => {
    future = show();
  });
  return future as ToastFuture;
}

describe('showToast', () => {
  // Must come before a toast is shown, because its timer has to be created on the fake clock for
  // `advance` to reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one toast at a time: the next replaces it at once and keeps its own full duration', () => {
    const { context } = mount();
    const first = shown(() => showToast(context, '已复制'));
    advance(1500);
    const second = shown(() => showToast(context, '添加成功'));
    expect(toasts()).toEqual(['添加成功']);
    expect(first.showing).toBe(false);
    // The clock now stands at 3499 ms. The first toast's timer would have fired at 2000, so this
    // also shows that its cancelled timer does not touch the second, which ends at 1500 + 2000 =
    // 3500.
    advance(1999);
    expect(toasts()).toEqual(['添加成功']);
    advance(1);
    expect(toasts()).toEqual([]);
    expect(second.showing).toBe(false);
  });

  // An undefined duration falls through to the 2000 ms default parameter, hence 1999 as the last
  // moment the toast is still visible.
  it.each([
    [600, 599],
    [undefined, 1999],
  ])('with duration %s is gone after it, not before', (duration, before) => {
    const { context } = mount();
    act(() => void showToast(context, '数据错误，请重新选择', { duration }));
    advance(before);
    expect(toasts()).toEqual(['数据错误，请重新选择']);
    advance(1);
    expect(toasts()).toEqual([]);
  });

  it('draws the dark box of the design and lets touches through', () => {
    const { context } = mount();
    act(() => void showToast(context, '已复制'));
    // The background is 0x99000000: alpha 153 / 255 = 0.6.
    expect(screen.getByRole('status')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.6)', borderRadius: '7px', fontSize: '16px', color: 'rgb(255, 255, 255)' });
    expect(screen.getByRole('status').closest('[data-overlay]')).not.toBeNull();
    expect(screen.getByRole('status').closest('[data-route-id]')).toBeNull();
  });

  it('is never taken down by a pop or by hiding the loading box', () => {
    const { context, navigator } = mount();
    act(() => void showDialog({ context, builder: () => <div>对话框</div> }));
    act(() => void showToast(context, '已复制'));
    act(() => navigator.pop());
    act(() => VelLoading.hide());
    act(() => VelLoading.show(context, '保存中'));
    act(() => VelLoading.hide());
    act(() => navigator.pop());
    // The clock is not advanced in this test, so a missing toast could not be blamed on its
    // timeout.
    expect(toasts()).toEqual(['已复制']);
  });

  it('a dismissal after the toast is gone does nothing', () => {
    const { context } = mount();
    const future = shown(() => showToast(context, '一'));
    act(() => future.dismiss());
    act(() => void showToast(context, '二'));
    act(() => future.dismiss());
    // 1000 ms is below the 2000 ms default, so the second toast would be gone here only if the
    // stale handle had removed it.
    advance(1000);
    expect(toasts()).toEqual(['二']);
  });
});
