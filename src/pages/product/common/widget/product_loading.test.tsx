/*
 * Runs the loading overlay on a real navigator and checks, through route names and drawn boxes,
 * that show leaves a single overlay and that hide spares other routes. The overlay's bookkeeping
 * is shared by the whole module, so each test mounts its own navigator and a hide follows each
 * one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChildPage, Navigator, NavigatorKey, PageRoute, showDialog, type NavigatorState } from '@packages/toolkit/navigator/index';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/index';
import { ProductLoading } from './product_loading';

/**
 * Home stores its build context in the outer variable while it renders, so both results are ready
 * once render returns; the check before the return also narrows their types.
 */
function mount(): { context: BuildContext; navigator: NavigatorState } {
  const key = new NavigatorKey();
  let context: BuildContext | undefined;
  function Home() {
    context = useBuildContext();
    return <div>首页</div>;
  }
  render(<Navigator navigatorKey={key} pages={[new ChildPage({ key: 'home', name: 'home', child: <Home /> })]} />);
  if (!context || !key.currentState) throw new Error('not mounted');
  return { context, navigator: key.currentState };
}

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);
// Every overlay in the page, also one that is fading out.
const shownBoxes = () =>
  [...document.querySelectorAll('[data-route-name="product-loading"] [data-product-loading]')].map((box) => box.textContent);
/**
 * Lets a zero-delay timer pass inside act, so that work queued by a route change is done before
 * the next check.
 */
const nextTurn = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// The open routes live in a module-level object that outlives a test; an overlay left open would
// otherwise reach into the next one.
afterEach(() => act(() => ProductLoading.hide()));

describe('ProductLoading', () => {
  it('two shows with a frame between leave exactly one overlay, with the second title, which hide() closes', async () => {
    const { context, navigator } = mount();
    act(() => ProductLoading.show(context, { title: '保存中' }));
    await nextTurn();
    act(() => ProductLoading.show(context, { title: '上传中' }));
    await nextTurn();
    expect(names(navigator)).toEqual(['home', 'product-loading']);
    // The route list alone would miss a first overlay that is still fading out, so the document is
    // checked as well.
    expect(shownBoxes()).toEqual(['上传中']);
    act(() => ProductLoading.hide());
    expect(names(navigator)).toEqual(['home']);
  });

  // Leaving the title out takes the parameter's default, but null is not undefined and passes
  // through, so no title element is drawn.
  it.each([
    ['without a title argument', {}, '加载中...'],
    ['with an explicitly absent title', { title: null }, ''],
  ])('show %s shows %j under the indicator', (_case, options, text) => {
    const { context } = mount();
    act(() => ProductLoading.show(context, options));
    expect(shownBoxes()).toEqual([text]);
    // The indicator gets a radius of 14, hence the width of 28.
    expect(document.querySelector('[data-product-loading] [data-vel-activity-indicator]')?.getAttribute('width')).toBe('28');
  });

  it('hide with or without a context never pops a page or another route', () => {
    const { context, navigator } = mount();
    act(() => void navigator.push(new PageRoute({ settings: { name: 'edit' }, builder: () => <div>编辑</div> })));
    // No overlay is open yet, so both forms of hide must do nothing, although a pop would have a
    // page to remove.
    act(() => ProductLoading.hide({ context }));
    act(() => ProductLoading.hide());
    expect(names(navigator)).toEqual(['home', 'edit']);

    act(() => ProductLoading.show(context));
    act(() => void showDialog({ context, settings: { name: 'dialog' }, builder: () => <div>对话框</div> }));
    // The dialog lies above the overlay, so hide must take out a route from the middle of the
    // stack instead of popping the top one.
    act(() => ProductLoading.hide({ context }));
    expect(names(navigator)).toEqual(['home', 'edit', 'dialog']);
  });

  it('a hide before the overlay was drawn still takes it down', () => {
    const { context, navigator } = mount();
    act(() => {
      ProductLoading.show(context);
      ProductLoading.hide();
    });
    expect(names(navigator)).toEqual(['home']);
  });

  it('closed by the back key, it is forgotten, so a later hide closes nothing else', async () => {
    const { context, navigator } = mount();
    act(() => ProductLoading.show(context));
    act(() => navigator.pop());
    await nextTurn();
    expect(ProductLoading.buildContext).toBeNull();
    act(() => void showDialog({ context, settings: { name: 'dialog' }, builder: () => <div>对话框</div> }));
    act(() => ProductLoading.hide());
    expect(names(navigator)).toEqual(['home', 'dialog']);
  });
});
