/*
 * Checks how a state class hosted by `statefulView` behaves inside React: the order of its
 * lifecycle calls, when changed scopes reach it, what `setState` redraws and how scoped values are
 * found. The tests render small state classes that record their calls in arrays or counters, then
 * compare the records after rerenders, state changes or unmounts. The scoped value tests mostly go
 * through a shared `currentReader` variable, which has to be assigned before `render` because
 * `Slot` takes its component from there.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createScope, InheritedValue, ScopeNotFoundError } from './scope';
import { statefulView } from './stateful_view';
import { ViewState, type ViewStateConstructor } from './view_state';

/**
 * Has no default, so a required read without a provider throws; the locale scope below falls back
 * to 'zh_CN'.
 */
const themeScope = createScope<string>('Theme');
const localeScope = createScope<string>('Locale', 'zh_CN');

/**
 * A mixin that logs after `super` in initState and before `super` in dispose. Nested mixins
 * therefore log their setup from the innermost outwards and their teardown the other way round,
 * which makes the order of the class chain visible.
 */
function Logging<TBase extends ViewStateConstructor<object>>(Base: TBase, name: string, log: string[]) {
  abstract class Mixed extends Base {
    override initState(): void {
      super.initState();
      log.push(`${name}.initState`);
    }

    override dispose(): void {
      log.push(`${name}.dispose`);
      super.dispose();
    }
  }
  return Mixed;
}

describe('statefulView lifecycle', () => {
  it('runs the state lifecycle in the documented order, mixins included', () => {
    const log: string[] = [];
    // 'inner' is applied first and so sits nearer to ViewState: its initState entry comes before
    // 'outer', and its dispose entry after it.
    class _LifecycleState extends Logging(Logging(ViewState<{ label: string }>, 'inner', log), 'outer', log) {
      override initState(): void {
        super.initState();
        // Reading the theme also records it as a dependency of this state, so the later change to
        // 'dark' is noticed.
        log.push(`state.initState(${this.props.label}, ${this.context.read(themeScope)})`);
      }

      override didChangeDependencies(): void {
        log.push(`didChangeDependencies(${this.context.read(themeScope)})`);
      }

      override didUpdateProps(oldProps: { label: string }): void {
        log.push(`didUpdateProps(${oldProps.label} -> ${this.props.label})`);
      }

      override deactivate(): void {
        log.push('deactivate');
      }

      override dispose(): void {
        log.push('state.dispose');
        super.dispose();
      }

      build(): ReactNode {
        log.push(`build(${this.props.label})`);
        return <span>{this.props.label}</span>;
      }
    }
    const View = statefulView(_LifecycleState);
    const tree = (label: string, theme: string) => (
      <themeScope.Provider value={theme}>
        <View label={label} />
      </themeScope.Provider>
    );

    const { rerender, unmount } = render(tree('a', 'light'));
    // The label alone changes. The theme provider keeps its chain node for an equal value, so
    // didUpdateProps runs without didChangeDependencies.
    rerender(tree('b', 'light'));
    // The theme alone changes. The new chain reaches the view through React context although its
    // props are equal, so the log shows didChangeDependencies and a build but no didUpdateProps.
    rerender(tree('b', 'dark'));
    unmount();

    expect(log).toEqual([
      'inner.initState',
      'outer.initState',
      'state.initState(a, light)',
      'didChangeDependencies(light)',
      'build(a)',
      'didUpdateProps(a -> b)',
      'build(b)',
      'didChangeDependencies(dark)',
      'build(b)',
      'deactivate',
      'state.dispose',
      'outer.dispose',
      'inner.dispose',
    ]);
  });

  it('tells a state about changed scopes only when a scope it read changed', () => {
    const changes: string[] = [];
    class _ReaderState extends ViewState {
      override didChangeDependencies(): void {
        changes.push(this.context.read(themeScope));
      }

      build(): ReactNode {
        return null;
      }
    }
    const Reader = statefulView(_ReaderState);
    const tree = (theme: string, other: string) => (
      <themeScope.Provider value={theme}>
        <localeScope.Provider value={other}>
          <Reader />
        </localeScope.Provider>
      </themeScope.Provider>
    );
    const { rerender } = render(tree('light', 'zh_CN'));
    // A new locale makes a new chain, so the view renders again and compares what it has read. The
    // theme it recorded is still 'light', so nothing is added to `changes`.
    rerender(tree('light', 'en_US'));
    rerender(tree('dark', 'en_US'));
    expect(changes).toEqual(['light', 'dark']);
  });

  it('creates the state once per mounted view and a fresh one after a remount', () => {
    let created = 0;
    class _CountedState extends ViewState<{ n: number }> {
      constructor() {
        super();
        created += 1;
      }

      build(): ReactNode {
        return this.props.n;
      }
    }
    const Counted = statefulView(_CountedState);
    const { rerender } = render(<Counted key="a" n={1} />);
    // The same key keeps the mounted view, so the new `n` arrives as props of the existing state.
    rerender(<Counted key="a" n={2} />);
    expect(created).toBe(1);
    // Another key makes React unmount the old view and mount a new one, which constructs a second
    // state.
    rerender(<Counted key="b" n={3} />);
    expect(created).toBe(2);
  });
});

describe('setState', () => {
  it('redraws exactly the view that owns the state', () => {
    const builds: Record<string, number> = {};
    const states: Record<string, _CounterState> = {};
    class _CounterState extends ViewState<{ name: string; children?: ReactNode }> {
      count = 0;

      override initState(): void {
        // Hands the instance to the test, which can then call `setState` from outside the tree.
        states[this.props.name] = this;
      }

      build(): ReactNode {
        builds[this.props.name] = (builds[this.props.name] ?? 0) + 1;
        return (
          <div data-testid={this.props.name}>
            {this.count}
            {this.props.children}
          </div>
        );
      }
    }
    const Counter = statefulView(_CounterState);
    const leaf = <Counter name="leaf" />;
    render(
      <Counter name="parent">
        <Counter name="left" />
        {leaf}
      </Counter>,
    );
    expect(builds).toEqual({ parent: 1, left: 1, leaf: 1 });

    // `act` flushes the redraw before the counts are compared. The redraw starts at the 'left'
    // view itself, so its count goes from 1 to 2 while its parent and its sibling stay at 1.
    act(() => states.left?.setState(() => (states.left!.count += 1)));
    expect(builds).toEqual({ parent: 1, left: 2, leaf: 1 });
    expect(screen.getByTestId('left')).toHaveTextContent('1');
  });

  it('is a logged no-op after dispose', () => {
    // Keeps the expected message out of the test output and records it for the last assertion.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const states: _LateState[] = [];
    class _LateState extends ViewState {
      override initState(): void {
        states.push(this);
      }

      build(): ReactNode {
        return null;
      }
    }
    const Late = statefulView(_LateState);
    const { unmount } = render(<Late />);
    unmount();
    const fn = vi.fn();
    const [state] = states;
    expect(state?.mounted).toBe(false);
    expect(() => state?.setState(fn)).not.toThrow();
    // The callback itself is skipped, not just the redraw, so a late call can't change the fields
    // of a disposed state.
    expect(fn).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('setState() called on _LateState after dispose()'));
  });

  it('during initState does not need a second build', () => {
    let builds = 0;
    class _EagerState extends ViewState {
      value = 'before';

      override initState(): void {
        // The first build is still to come at this point, so the request is dropped and that build
        // already reads 'after'.
        this.setState(() => (this.value = 'after'));
      }

      build(): ReactNode {
        builds += 1;
        return this.value;
      }
    }
    const Eager = statefulView(_EagerState);
    const { container } = render(<Eager />);
    expect(container).toHaveTextContent('after');
    expect(builds).toBe(1);
  });
});

describe('scoped values', () => {
  class Model {
    constructor(readonly id: string) {}
  }
  class SpecialModel extends Model {}

  // Wraps a lookup in a state class whose build renders the answer as text, so a test supplies the
  // lookup alone and checks the container.
  function readerOf(read: (state: ViewState) => string) {
    class _ScopeReaderState extends ViewState {
      build(): ReactNode {
        return read(this);
      }
    }
    return statefulView(_ScopeReaderState);
  }

  it.each([
    ['the nearest provider', <themeScope.Provider value="outer"><themeScope.Provider value="inner"><Slot /></themeScope.Provider></themeScope.Provider>, 'inner'],
    ['the default when none is provided', <Slot />, 'zh_CN'],
  ])('read answers %s', (_case, tree, expected) => {
    // `maybeRead` gives undefined without a theme provider, which lets the second case fall
    // through to the locale's default. In the first case the inner provider is met first on the
    // way up the chain.
    currentReader = readerOf((state) =>
      state.context.maybeRead(themeScope) ?? state.context.read(localeScope),
    );
    const { container } = render(tree);
    expect(container).toHaveTextContent(expected);
  });

  it('finds an inherited value by its type or a base class', () => {
    // Types are matched with `instanceof`, so asking for Model finds the SpecialModel. No Date is
    // provided, so the optional lookup gives undefined and the text becomes 'm1/none'.
    currentReader = readerOf((state) => `${state.context.readType(Model).id}/${state.context.maybeReadType(Date) ? 'date' : 'none'}`);
    const { container } = render(
      <InheritedValue value={new SpecialModel('m1')}>
        <Slot />
      </InheritedValue>,
    );
    expect(container).toHaveTextContent('m1/none');
  });

  it('fails clearly when a required scope is missing', () => {
    // React reports errors thrown while rendering to the console; the mock keeps these expected
    // ones out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    currentReader = readerOf((state) => state.context.read(themeScope));
    expect(() => render(<Slot />)).toThrow(ScopeNotFoundError);
    // Renders a second time because the first expectation checks the error's class and this one
    // its message.
    expect(() => render(<Slot />)).toThrow('No Theme is provided above this view');
  });

  it('stays readable after the first build, e.g. from a callback', () => {
    const states: ViewState[] = [];
    class _LaterState extends ViewState {
      override initState(): void {
        states.push(this);
      }

      build(): ReactNode {
        return null;
      }
    }
    const Later = statefulView(_LaterState);
    function Host() {
      const [theme] = useState('light');
      return (
        <themeScope.Provider value={theme}>
          <Later />
        </themeScope.Provider>
      );
    }
    render(<Host />);
    // This read happens outside any render. It works because the context keeps the chain of the
    // last render and looks values up there without a hook.
    expect(states[0]?.context.read(themeScope)).toBe('light');
  });
});

/**
 * Declared below its users, which is fine because the test bodies run after the module has been
 * evaluated.
 */
let currentReader: React.FC = () => null;
/**
 * Looks the reader up while rendering, so `<Slot />` elements can be written in the case table
 * before a test has assigned its reader.
 */
function Slot() {
  const Reader = currentReader;
  return <Reader />;
}
