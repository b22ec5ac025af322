/*
 * Tests the loading box against a real navigator, checking which routes remain after each show and
 * hide. The mount helper supplies a context from inside the home page, and the cases cover failure
 * clean-up, replacement, other routes above or below, and a box closed by a pop. The open boxes
 * live in module-level state that outlasts a case, so each case ends with a hide.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChildPage, Navigator, NavigatorKey, PageRoute, showDialog, type NavigatorState } from '@packages/toolkit/navigator/index';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/index';
import { VelLoading } from './vel_loading';

function mount(): { context: BuildContext; navigator: NavigatorState } {
  const key = new NavigatorKey();
  // Home assigns this while it renders, which gives the cases a context that lies below the
  // navigator.
  let context: BuildContext | undefined;
  function Home() {
    context = useBuildContext();
    return <div>首页</div>;
  }
  render(<Navigator navigatorKey={key} pages={[new ChildPage({ key: 'home', name: 'home', child: <Home /> })]} />);
  // Fails at once if the first render did not run, and narrows both types for the return.
  if (!context || !key.currentState) throw new Error('not mounted');
  return { context, navigator: key.currentState };
}

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);
// Every box in the page, also one that is fading out.
const boxes = () => [...document.querySelectorAll('[data-route-name="vel-loading"] [data-vel-loading]')].map((box) => box.textContent);
/**
 * Forgetting a popped route happens in a promise callback, so the cases wait a microtask turn
 * before they look at the result.
 */
const flush = () => act(async () => {
  await Promise.resolve();
});

afterEach(() => act(() => VelLoading.hide()));

describe('VelLoading', () => {
  it('show, then hide in the clean-up of a failed request, leaves the screen without the box', async () => {
    const { context, navigator } = mount();
    const request = async () => {
      VelLoading.show(context, '保存中');
      try {
        await Promise.reject(new Error('网络请求异常'));
      } finally {
        VelLoading.hide();
      }
    };
    // The catch comes after the clean-up has run, so the expected rejection does not fail the
    // test.
    await act(() => request().catch(() => undefined));
    expect(names(navigator)).toEqual(['home']);
    expect(VelLoading.buildContext).toBeNull();
  });

  it('a second show leaves exactly one box, the newer one, and hide still closes it', async () => {
    const { context, navigator } = mount();
    act(() => VelLoading.show(context, '第一'));
    act(() => VelLoading.show(context, '第二'));
    await flush();
    expect(names(navigator)).toEqual(['home', 'vel-loading']);
    // Fading boxes are counted too, so a single entry shows that the first box was taken off
    // without its fade.
    expect(boxes()).toEqual(['第二']);
    act(() => VelLoading.hide());
    expect(names(navigator)).toEqual(['home']);
  });

  it('hide closes only its own box: never a page, a dialog above it, or anything when none is shown', async () => {
    const { context, navigator } = mount();
    act(() => void navigator.push(new PageRoute({ settings: { name: 'detail' }, builder: () => <div>详情</div> })));
    // No box has been shown yet, so the list of open boxes is empty and the detail page must stay.
    act(() => VelLoading.hide());
    expect(names(navigator)).toEqual(['home', 'detail']);

    act(() => VelLoading.show(context, '加载中'));
    act(() => void showDialog({ context, settings: { name: 'dialog' }, builder: () => <div>对话框</div> }));
    // The box now lies under a dialog; a plain pop would take the dialog, so the box's route has
    // to be removed by identity.
    act(() => VelLoading.hide());
    await flush();
    expect(names(navigator)).toEqual(['home', 'detail', 'dialog']);
  });

  it('closed by the back key, it forgets the box, so a later hide pops nothing', async () => {
    const { context, navigator } = mount();
    act(() => VelLoading.show(context, '加载中'));
    // The route ends without hide being called, so only its popped promise can tell the list about
    // it.
    act(() => navigator.pop());
    await flush();
    expect(VelLoading.buildContext).toBeNull();
    act(() => void showDialog({ context, settings: { name: 'dialog' }, builder: () => <div>对话框</div> }));
    act(() => VelLoading.hide());
    expect(names(navigator)).toEqual(['home', 'dialog']);
  });

  it('the end of a replaced box does not forget the newer one', async () => {
    const { context, navigator } = mount();
    act(() => VelLoading.show(context, '第一'));
    act(() => VelLoading.show(context, '第二'));
    await flush();
    // The first route's late callback drops its own record alone, which leaves the second as the
    // newest.
    expect(VelLoading.buildContext).toBe(context);
    act(() => VelLoading.hide());
    expect(names(navigator)).toEqual(['home']);
  });

  it('a hide before the box was drawn still takes it down', () => {
    const { context, navigator } = mount();
    // Both calls share one act, so the route is pushed and closed before React has drawn the box.
    act(() => {
      VelLoading.show(context, '加载中');
      VelLoading.hide();
    });
    expect(names(navigator)).toEqual(['home']);
    // An element in its exit phase is tolerated; a box that would stay is not.
    expect(document.querySelectorAll('[data-route-name="vel-loading"]:not([data-phase="exiting"])')).toHaveLength(0);
  });
});
