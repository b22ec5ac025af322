/*
 * Mounts real navigators and checks where overlay entries are drawn, how long they stay and which
 * overlay a build context finds. Components save their context during rendering, and the test then
 * calls `Overlay.of` with it from outside the tree. Inserts, removals and pops run inside `act`,
 * so the layer has been redrawn when it is inspected.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showDialog } from '@packages/toolkit/navigator/dialog';
import { Navigator, NavigatorKey } from '@packages/toolkit/navigator/navigator';
import { NavigatorObserver } from '@packages/toolkit/navigator/navigator_observer';
import { ChildPage } from '@packages/toolkit/navigator/page_route';
import type { Route } from '@packages/toolkit/navigator/route';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/build_context';
import { Overlay } from './overlay';
import { OverlayEntry } from './overlay_state';

/**
 * Keeps pushes and pops as text in order of arrival, for example `push dialog`, so a whole
 * sequence can be compared at once; a route without a name shows as `?`.
 */
class RecordingObserver extends NavigatorObserver {
  readonly seen: string[] = [];
  override didPush(route: Route<unknown>): void {
    this.seen.push(`push ${route.settings.name ?? '?'}`);
  }
  override didPop(route: Route<unknown>): void {
    this.seen.push(`pop ${route.settings.name ?? '?'}`);
  }
}

function mount() {
  const key = new NavigatorKey();
  const observer = new RecordingObserver();
  let pageContext: BuildContext | undefined;
  function Home() {
    pageContext = useBuildContext();
    return <div>首页</div>;
  }
  render(<Navigator navigatorKey={key} observers={[observer]} pages={[new ChildPage({ key: 'home', name: 'home', child: <Home /> })]} />);
  // Both are filled in by rendering, so the check also narrows their types for the callers.
  if (!key.currentState || !pageContext) throw new Error('not mounted');
  return { navigator: key.currentState, observer, context: pageContext };
}

describe('Overlay', () => {
  it('draws entries above every route, where pops and route observers never reach them', () => {
    const { navigator, observer, context } = mount();
    const layerElement = document.querySelector('[data-overlay]');
    // Empty, the layer is not drawn (no hit-testing or assistive technology finds it above the page).
    expect(layerElement).not.toBeVisible();
    const entry = new OverlayEntry(() => <div>提示</div>);
    act(() => Overlay.of(context).insert(entry));
    expect(layerElement).toBeVisible();
    // Copied because the observer goes on appending to the same array; the copy's length marks
    // where the events of this test begin.
    const seenBefore = [...observer.seen];

    // `void` drops the result of `showDialog`, so `act` gets a callback that returns nothing and
    // finishes synchronously.
    act(() => void showDialog({ context, settings: { name: 'dialog' }, builder: () => <div>对话框</div> }));
    act(() => navigator.pop());
    // Only the home page is left by now; the expected list below has no second pop, and the entry
    // stays mounted.
    act(() => navigator.pop());

    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(entry.mounted).toBe(true);
    expect(observer.seen.slice(seenBefore.length)).toEqual(['push dialog', 'pop dialog']);
    const layer = screen.getByText('提示').closest('[data-overlay]');
    const routes = [...document.querySelectorAll('[data-route-id]')];
    // The bit is set when the layer comes after the route in document order, so the layer must
    // follow every route element.
    expect(routes.every((route) => route.compareDocumentPosition(layer as Node) & Node.DOCUMENT_POSITION_FOLLOWING)).toBe(true);

    act(() => entry.remove());
    // The first call cleared the entry's owner, so this one finds none and changes nothing.
    act(() => entry.remove());
    expect(screen.queryByText('提示')).toBeNull();
    expect(entry.mounted).toBe(false);
    expect(layerElement).not.toBeVisible();
  });

  it('finds the outermost overlay from a nested navigator', () => {
    let inner: BuildContext | undefined;
    function Inner() {
      inner = useBuildContext();
      return null;
    }
    function Outer() {
      return <Navigator pages={[new ChildPage({ key: 'inner', name: 'inner', child: <Inner /> })]} />;
    }
    render(<Navigator pages={[new ChildPage({ key: 'outer', name: 'outer', child: <Outer /> })]} />);
    if (!inner) throw new Error('not mounted');
    const nearest = Overlay.of(inner);
    expect(Overlay.of(inner, { rootOverlay: true })).toBe(nearest.parent);
    // The outer navigator has no parent, so the chain ends here. Had `nearest.parent` been null,
    // the optional chain would give undefined and `toBeNull` would fail.
    expect(nearest.parent?.parent).toBeNull();
  });

  it('throws a clear error without a navigator', () => {
    let bare: BuildContext | undefined;
    function Bare() {
      bare = useBuildContext();
      return null;
    }
    render(<Bare />);
    if (!bare) throw new Error('not mounted');
    expect(() => Overlay.of(bare as BuildContext)).toThrow(/no overlay above it/);
  });
});
