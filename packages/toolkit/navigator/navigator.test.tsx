/*
 * Drives a navigator through the rendered DOM and through its state object, checking that the two
 * agree. A shared helper mounts a navigator, fetches the state from its key and hands back a way
 * to swap the pages list; the tests then change the stack inside act and look at layer attributes,
 * focus, settled promises and what observers heard. Routes with a duration of 0 enter and leave
 * within the call itself. Where a duration is set, fake timers are installed before the push,
 * because the phase timer is scheduled there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { statefulView } from '@packages/toolkit/view/stateful_view';
import { ViewState } from '@packages/toolkit/view/view_state';
import { showModalBottomSheet } from './bottom_sheet';
import { Dialog, showDialog } from './dialog';
import { ModalTitle } from './modal_focus';
import { Navigator, NavigatorKey, WillPopScope } from './navigator';
import { NavigatorObserver, RouteObserver } from './navigator_observer';
import type { NavigatorState, PopPageCallback } from './navigator_state';
import type { Page } from './page';
import { ChildPage, PageRoute } from './page_route';
import { Route } from './route';

/**
 * Keeps its text in the view state and its scroll offset on the DOM node, two things a remount
 * would lose. Finding both intact later therefore proves that the page stayed mounted.
 */
class _TypingPageState extends ViewState<{ id: string }> {
  text = '';

  build(): ReactNode {
    return (
      <div data-testid={`page-${this.props.id}`}>
        <input
          aria-label={`field-${this.props.id}`}
          value={this.text}
          onChange={(event) => this.setState(() => (this.text = event.target.value))}
        />
        <div data-testid={`scroller-${this.props.id}`} style={{ overflowY: 'auto', height: 100 }}>
          <div style={{ height: 1000 }} />
        </div>
      </div>
    );
  }
}
const TypingPage = statefulView(_TypingPageState);

function page(id: string, child: ReactNode = <TypingPage id={id} />): ChildPage {
  return new ChildPage({ key: id, name: id, child });
}

/**
 * With a duration of 0 the entry never gets the entering phase, so an opaque route hides the
 * layers below it on the same redraw.
 */
function pageRoute(id: string, duration = 0): PageRoute {
  return new PageRoute({ settings: { name: id }, builder: () => <TypingPage id={id} />, transitionDuration: duration });
}

function layerOf(testId: string): HTMLElement {
  const layer = screen.getByTestId(testId).closest<HTMLElement>('[data-route-id]');
  if (!layer) throw new Error(`no layer around ${testId}`);
  return layer;
}

/**
 * Rendering flushes the layout effects, so the key is already filled and the pages are on the
 * stack when this reads currentState. The same key, onPopPage and observers are reused for later
 * lists, so setPages changes nothing but the pages.
 */
function mount(options: { pages?: readonly Page[]; onPopPage?: PopPageCallback; observers?: NavigatorObserver[] } = {}) {
  const key = new NavigatorKey();
  const pages = options.pages ?? [page('home')];
  const view = (next: readonly Page[]) => (
    <Navigator navigatorKey={key} pages={next} onPopPage={options.onPopPage} observers={options.observers} />
  );
  const result = render(view(pages));
  const navigator = key.currentState;
  if (!navigator) throw new Error('navigator not mounted');
  return { navigator, setPages: (next: readonly Page[]) => result.rerender(view(next)), ...result };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('covered pages', () => {
  it('stay mounted with their state and scroll position, hidden and inert, until uncovered', () => {
    const { navigator } = mount();
    const field = screen.getByLabelText('field-home');
    fireEvent.change(field, { target: { value: '备注内容' } });
    const scroller = screen.getByTestId('scroller-home');
    scroller.scrollTop = 240;

    // The void matters: push returns a promise that stays pending until the pop, and act would
    // take a returned promise for async work that has to be awaited.
    act(() => void navigator.push(pageRoute('second')));
    const homeLayer = layerOf('page-home');
    expect(homeLayer).toHaveStyle({ visibility: 'hidden' });
    expect(homeLayer).toHaveAttribute('inert');
    expect(layerOf('page-second')).not.toHaveAttribute('inert');

    act(() => navigator.pop());
    expect(screen.queryByTestId('page-second')).toBeNull();
    // Identity, not equality: the same input element is back, so the layer was kept rather than
    // built again with equal content.
    expect(screen.getByLabelText('field-home')).toBe(field);
    expect(field).toHaveValue('备注内容');
    expect(screen.getByTestId('scroller-home').scrollTop).toBe(240);
    expect(homeLayer).not.toHaveStyle({ visibility: 'hidden' });
    expect(homeLayer).not.toHaveAttribute('inert');
  });

  it('stay visible under a dialog but cannot be used', () => {
    const { navigator } = mount();
    act(() => void showDialog({ context: navigator, builder: () => <p>对话框</p>, transitionDuration: 0 }));
    const homeLayer = layerOf('page-home');
    // A route that is not opaque does not set the covering flag, so the layer below stays drawn;
    // it is inert all the same, because it is no longer the top one.
    expect(homeLayer).not.toHaveStyle({ visibility: 'hidden' });
    expect(homeLayer).toHaveAttribute('inert');
  });

  it('get their focus back when uncovered, unless the user had let go of it', () => {
    const { navigator } = mount();
    const field = screen.getByLabelText('field-home');
    // Focus leaves the field when the home layer is already inert, so the layer keeps its memory
    // of the field. Popping removes the focused button, focus falls to the body, and that lets the
    // layer take it back.
    const openAndClose = () => {
      act(() => void showDialog({ context: navigator, transitionDuration: 0, builder: () => <button>好的</button> }));
      screen.getByText('好的').focus();
      act(() => navigator.pop());
    };
    field.focus();
    openAndClose();
    expect(field).toHaveFocus();

    // Blurred while home is still on top and not inert, with no new target inside the layer, so
    // the remembered element is cleared and the second round leaves focus on the body.
    field.blur();
    openAndClose();
    expect(document.body).toHaveFocus();
  });

  it('stay visible while an opaque route is still entering', () => {
    vi.useFakeTimers();
    const { navigator } = mount();
    // For the first 300 ms the pushed entry is entering, and an opaque route covers what is below
    // only once it is idle. Hiding home sooner would leave a blank behind the page still coming
    // in.
    act(() => void navigator.push(pageRoute('second', 300)));
    expect(layerOf('page-second')).toHaveAttribute('data-phase', 'entering');
    expect(layerOf('page-home')).not.toHaveStyle({ visibility: 'hidden' });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layerOf('page-second')).toHaveAttribute('data-phase', 'idle');
    expect(layerOf('page-home')).toHaveStyle({ visibility: 'hidden' });
  });
});

describe('push and pop', () => {
  it('push settles with the popped result, or the route’s current result without one', async () => {
    const { navigator } = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(pageRoute('second'));
    });
    act(() => navigator.pop({ code: 0, data: '已发货' }));
    await expect(pushed).resolves.toEqual({ code: 0, data: '已发货' });

    const withDefault = new PageRoute<string>({ builder: () => null, transitionDuration: 0 });
    withDefault.currentResult = 'default';
    let second!: Promise<string | undefined>;
    act(() => {
      second = navigator.push(withDefault);
    });
    act(() => navigator.pop());
    await expect(second).resolves.toBe('default');
  });

  it('keeps an exiting route drawn for its reverse duration, but settles at once', async () => {
    vi.useFakeTimers();
    const { navigator } = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(pageRoute('second', 200));
    });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    act(() => navigator.pop('done'));
    // This resolves with the fake clock standing still: pop completes the route before it starts
    // the exit timer.
    await expect(pushed).resolves.toBe('done');
    expect(layerOf('page-second')).toHaveAttribute('data-phase', 'exiting');
    expect(layerOf('page-second')).toHaveAttribute('inert');
    expect(layerOf('page-second')).toHaveAttribute('aria-hidden', 'true');
    // The leaving route is still among the entries drawn but no longer counts as present, so home
    // is on top already.
    expect(navigator.topRoute?.settings.name).toBe('home');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('page-second')).toBeNull();
  });

  it('hide a dialog from assistive technology as soon as its exit starts', () => {
    vi.useFakeTimers();
    const { navigator } = mount();
    act(() => void showDialog({ context: navigator, transitionDuration: 200, builder: () => <Dialog><p>确认发货？</p></Dialog> }));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('确认发货？');
    act(() => navigator.pop());
    // Still drawn while it leaves, but no longer a dialog to anyone who cannot see it.
    expect(screen.getByText('确认发货？')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opened while the first dialog is still exiting. getByRole throws on two matches, so this
    // also shows that the leaving one is not counted.
    act(() => void showDialog({ context: navigator, transitionDuration: 0, builder: () => <Dialog><p>下一个</p></Dialog> }));
    expect(screen.getByRole('dialog')).toHaveTextContent('下一个');
  });

  it('maybePop keeps a route whose will-pop scope vetoes, and bubbles on the first route', async () => {
    const { navigator } = mount();
    // Read by the scope's callback at the moment of each attempt, so flipping it later changes the
    // answer without a new render.
    let allow = false;
    act(() => void navigator.push(new PageRoute({
      settings: { name: 'guarded' },
      transitionDuration: 0,
      builder: () => <WillPopScope onWillPop={() => allow}><p data-testid="guarded">guarded</p></WillPopScope>,
    })));
    let handled = false;
    // maybePop waits for the route's answer before it touches the stack, so act has to be async
    // and awaited for the change to be drawn.
    await act(async () => {
      handled = await navigator.maybePop();
    });
    // A veto counts as handled: true tells the caller to do nothing more with the back request,
    // although the route stayed.
    expect(handled).toBe(true);
    expect(screen.getByTestId('guarded')).toBeInTheDocument();

    allow = true;
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.queryByTestId('guarded')).toBeNull();
    // Home is the first route, so the request bubbles: false leaves it to the caller and the route
    // is not popped.
    await act(async () => {
      handled = await navigator.maybePop();
    });
    expect(handled).toBe(false);
    expect(navigator.topRoute?.settings.name).toBe('home');
  });

  it('popUntil pops down to the route the predicate accepts', () => {
    const { navigator } = mount();
    act(() => {
      void navigator.push(pageRoute('a'));
      void navigator.push(pageRoute('b'));
      void navigator.push(pageRoute('c'));
    });
    // The predicate is tried before each pop. From home, a, b, c it refuses c and b, which go,
    // then accepts a, which stays.
    act(() => navigator.popUntil(Route.withName('a')));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home', 'a']);
  });

  it('popUntil stops at a page whose pop is refused instead of looping', () => {
    const { navigator } = mount({ onPopPage: () => false });
    act(() => void navigator.push(pageRoute('a')));
    // The predicate never accepts. The pushed route goes, then home asks onPopPage and is refused;
    // the top is unchanged after that pop, and this ends the loop.
    act(() => navigator.popUntil(() => false));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
  });
});

describe('dialogs', () => {
  it.each([
    ['closes on a barrier tap when dismissible', true, false],
    ['stays when its barrier must not close it', false, true],
  ])('%s', async (_case, barrierDismissible, staysOpen) => {
    const { navigator } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog({ context: navigator, barrierDismissible, transitionDuration: 0, builder: () => <p>确认发货？</p> });
    });
    const barrier = document.querySelector('[data-modal-barrier]');
    if (!barrier) throw new Error('no barrier');
    await act(async () => {
      fireEvent.click(barrier);
      await Promise.resolve();
    });
    if (staysOpen) {
      expect(screen.getByText('确认发货？')).toBeInTheDocument();
    } else {
      expect(screen.queryByText('确认发货？')).toBeNull();
      await expect(result).resolves.toBeUndefined();
    }
  });

  it('a bottom sheet closes from its barrier unless told not to', async () => {
    const { navigator } = mount();
    act(() => void showModalBottomSheet({ context: navigator, isDismissible: false, transitionDuration: 0, builder: () => <p>选择分类</p> }));
    await act(async () => {
      fireEvent.click(document.querySelector('[data-modal-barrier]')!);
      await Promise.resolve();
    });
    expect(screen.getByText('选择分类')).toBeInTheDocument();
    act(() => navigator.pop('手机'));
    expect(screen.queryByText('选择分类')).toBeNull();
  });
});

describe('modal focus', () => {
  type Show = (navigator: NavigatorState, dismissible: boolean, content: ReactNode) => void;
  const asDialog: Show = (navigator, dismissible, content) =>
    void showDialog({ context: navigator, barrierDismissible: dismissible, transitionDuration: 0, builder: () => <Dialog>{content}</Dialog> });
  // The content goes in bare, without a Dialog around it, so the dialog role the test looks for
  // has to come from the sheet itself.
  const asSheet: Show = (navigator, dismissible, content) =>
    void showModalBottomSheet({ context: navigator, isDismissible: dismissible, transitionDuration: 0, reverseTransitionDuration: 0, builder: () => content });

  it.each([
    ['a dialog', asDialog, true],
    ['a dialog kept open on outside taps', asDialog, false],
    ['a sheet', asSheet, true],
    ['a sheet kept open on outside taps', asSheet, false],
  ])('%s: named by its title, takes focus, keeps Tab inside, Escape as a tap outside, focus back to the opener', async (_name, show, dismissible) => {
    const { navigator } = mount();
    const opener = screen.getByLabelText('field-home');
    opener.focus();
    act(() =>
      show(
        navigator,
        dismissible,
        <>
          <ModalTitle>选择地区</ModalTitle>
          <button type="button">第一</button>
          <button type="button" onClick={() => navigator.pop()}>
            关闭
          </button>
        </>,
      ),
    );
    const dialog = screen.getByRole('dialog', { name: '选择地区' });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    const last = screen.getByRole('button', { name: '关闭' });
    last.focus();
    // fireEvent dispatches the key event and does not move focus as a browser would, so any move
    // seen here was made by the modal's own key handling. Tab on the last button wraps to the
    // first, and Shift+Tab on the first wraps back.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '第一' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);

    await act(async () => {
      fireEvent.keyDown(last, { key: 'Escape' });
      await Promise.resolve();
    });
    // Escape follows the same flag as an outside tap. Where it was ignored, the modal's own button
    // closes it, so that the checks on removal and returned focus run in all four cases.
    if (!dismissible) {
      expect(screen.getByRole('dialog', { name: '选择地区' })).toBeInTheDocument();
      act(() => last.click());
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe('observers', () => {
  class Recorder extends NavigatorObserver {
    readonly log: string[] = [];
    override didPush(route: Route, previous: Route | null) {
      this.log.push(`push ${route.settings.name} over ${previous?.settings.name ?? '-'}`);
    }
    override didPop(route: Route, previous: Route | null) {
      this.log.push(`pop ${route.settings.name} to ${previous?.settings.name ?? '-'}`);
    }
    override didRemove(route: Route, previous: Route | null) {
      this.log.push(`remove ${route.settings.name} above ${previous?.settings.name ?? '-'}`);
    }
    override didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }) {
      this.log.push(`replace ${oldRoute?.settings.name} with ${newRoute?.settings.name}`);
    }
  }

  it('are told of push, pop, remove and replace with the neighbouring route', () => {
    const recorder = new Recorder();
    // Observers are set during render, before the effect that applies the pages, so the first page
    // is reported as well: 'push home over -'.
    const { navigator } = mount({ observers: [recorder] });
    const a = pageRoute('a');
    act(() => {
      void navigator.push(a);
      void navigator.push(pageRoute('b'));
    });
    act(() => navigator.pop());
    // b is gone by now, so a is on top and a2 takes its place in the stack. The removal that
    // follows then acts on a2 and reports home as the route below.
    act(() => navigator.replace({ oldRoute: a, newRoute: pageRoute('a2') }));
    act(() => navigator.removeRoute(navigator.topRoute!));
    expect(recorder.log).toEqual([
      'push home over -',
      'push a over home',
      'push b over a',
      'pop b to a',
      'replace a with a2',
      'remove a2 above home',
    ]);
  });

  it('a route observer tells a route when it is covered, uncovered and popped', () => {
    const observer = new RouteObserver();
    const { navigator } = mount({ observers: [observer] });
    const a = pageRoute('a');
    act(() => void navigator.push(a));
    const events: string[] = [];
    // Subscribing calls didPush at once, though a was pushed earlier, hence 'subscribed' first.
    // Pushing b then covers a, the first pop uncovers it and the second pops a itself.
    observer.subscribe(
      {
        didPush: () => events.push('subscribed'),
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('uncovered'),
        didPop: () => events.push('popped'),
      },
      a,
    );
    act(() => void navigator.push(pageRoute('b')));
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(events).toEqual(['subscribed', 'covered', 'uncovered', 'popped']);
  });

  it('the top route is readable and followed as a listenable', () => {
    const { navigator } = mount();
    const tops: (string | null | undefined)[] = [];
    // Added after mounting, so the change to home at the start is not recorded. The value is set
    // after the stack has changed, so the listener reads the new top.
    navigator.topRouteListenable.addListener(() => tops.push(navigator.topRouteListenable.value?.settings.name));
    act(() => void navigator.push(pageRoute('a')));
    act(() => navigator.pop());
    expect(tops).toEqual(['a', 'home']);
    expect(navigator.topRoute?.isCurrent).toBe(true);
  });
});

describe('pages', () => {
  it('keep their route and state while the key stays; routes pushed above a dropped page go with it', async () => {
    const recorder: string[] = [];
    class Log extends NavigatorObserver {
      override didRemove(route: Route) {
        recorder.push(`remove ${route.settings.name}`);
      }
      override didPush(route: Route) {
        recorder.push(`push ${route.settings.name}`);
      }
    }
    const { navigator, setPages } = mount({ pages: [page('A')], observers: [new Log()] });
    fireEvent.change(screen.getByLabelText('field-A'), { target: { value: '保留' } });
    // A keeps its key, so it keeps its route and typed text; B is new and gets a route of its own.
    setPages([page('A'), page('B')]);
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = showDialog({ context: navigator, settings: { name: 'dialog' }, transitionDuration: 0, builder: () => <p>在B上</p> });
    });
    setPages([page('A')]);
    // Nobody popped the dialog, yet its promise must settle or its caller would wait for ever;
    // removal completes it with undefined.
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('在B上')).toBeNull();
    expect(screen.getByLabelText('field-A')).toHaveValue('保留');
    // Removals are reported from the top down, so the dialog comes before the page it lay on.
    expect(recorder).toEqual(['push A', 'push B', 'push dialog', 'remove dialog', 'remove B']);
  });

  it('are popped only through onPopPage', () => {
    const onPopPage = vi.fn<PopPageCallback>(() => false);
    const { navigator } = mount({ pages: [page('A'), page('B')], onPopPage });
    act(() => navigator.pop(7));
    expect(onPopPage).toHaveBeenCalledWith(navigator.topRoute, 7);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['A', 'B']);
  });

  it('release every route when the navigator unmounts', async () => {
    const { navigator, unmount } = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(pageRoute('a'));
    });
    unmount();
    await expect(pushed).resolves.toBeUndefined();
    // The refusal is thrown synchronously, before any promise is returned, so the call is wrapped
    // in a function rather than awaited as a rejection.
    expect(() => navigator.push(pageRoute('b'))).toThrow('after the navigator was disposed');
  });
});

describe('Navigator.of', () => {
  it('finds the nearest navigator, or the root one', () => {
    const found: Record<string, NavigatorState> = {};
    class _ProbeState extends ViewState {
      override initState(): void {
        found.nearest = Navigator.of(this.context);
        found.root = Navigator.of(this.context, { rootNavigator: true });
      }
      build(): ReactNode {
        return null;
      }
    }
    const Probe = statefulView(_ProbeState);
    const inner = new ChildPage({ key: 'inner', child: <Probe /> });
    const outer = new ChildPage({ key: 'outer', child: <Navigator pages={[inner]} /> });
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} pages={[outer]} />);
    expect(found.root).toBe(key.currentState);
    expect(found.nearest).not.toBe(key.currentState);
    // The inner navigator has no key to compare with, so it is recognised by its parent being the
    // outer one.
    expect(found.nearest?.parent).toBe(key.currentState);
  });
});
