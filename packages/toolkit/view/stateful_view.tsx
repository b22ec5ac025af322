/*
 * Turns a state class into a React component. A mounted component holds a ViewElement, which owns
 * the state object and passes it props and the scope chain. A render calls `update` and then
 * `build`, and `didCommit` follows in a layout effect. `setState` comes back through
 * `markNeedsBuild`, where the current phase decides whether to ask React for a redraw, wait for
 * the commit or do nothing.
 */
import { memo, useLayoutEffect, useReducer, useState, type FC, type ReactNode } from 'react';
import { SchedulerBinding } from '@packages/toolkit/scheduler/scheduler_binding';
import { ChainBuildContext } from './build_context';
import { lookupInChain, useScopeChain, type ScopeChain, type ScopeKey } from './scope';
import { attachViewHost, type ViewHost, type ViewState } from './view_state';

type Phase = 'initializing' | 'updating' | 'building' | 'idle' | 'defunct';

/** Runs one state's lifecycle for the component that hosts it. */
class ViewElement<P> implements ViewHost<P> {
  readonly context: ChainBuildContext;
  /**
   * The last value seen for a key the state has read, filled by the context's successful lookups.
   */
  private readonly dependencies = new Map<ScopeKey, unknown>();
  private phase: Phase = 'initializing';
  private committed = false;
  private disposed = false;
  private dirtyAfterBuild = false;

  constructor(
    readonly state: ViewState<P>,
    public props: P,
    chain: ScopeChain,
    private readonly redraw: () => void,
  ) {
    this.context = new ChainBuildContext((key, value) => this.dependencies.set(key, value));
    this.context.chain = chain;
    this.context.mounted = true;
    // Must come before initState, since `props` and `context` throw while the state has no host.
    attachViewHost(state, this);
    state.initState();
    state.didChangeDependencies();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  get defunct(): boolean {
    return this.phase === 'defunct';
  }

  markNeedsBuild(): void {
    if (this.phase === 'initializing' || this.phase === 'updating') return; // a build follows
    if (this.phase === 'building' || !this.committed) {
      // React is still rendering or has not committed yet, so the request is kept for `didCommit`.
      this.dirtyAfterBuild = true;
      return;
    }
    this.redraw();
  }

  /** Called on every render before build: new props, then changed dependencies. */
  update(props: P, chain: ScopeChain): void {
    if (this.phase === 'defunct') return;
    this.phase = 'updating';
    try {
      if (props !== this.props) {
        const oldProps = this.props;
        this.props = props;
        this.state.didUpdateProps(oldProps);
      }
      if (chain !== this.context.chain) {
        // Set before the comparison, which looks the recorded keys up in the new chain.
        this.context.chain = chain;
        if (this.dependenciesChanged()) this.state.didChangeDependencies();
      }
    } finally {
      // Runs after a throw too; a phase stuck at 'updating' would swallow later `setState` calls.
      this.phase = 'idle';
    }
  }

  build(): ReactNode {
    this.phase = 'building';
    try {
      return this.state.build();
    } finally {
      this.phase = 'idle';
    }
  }

  didCommit(): void {
    this.committed = true;
    if (this.dirtyAfterBuild) {
      this.dirtyAfterBuild = false;
      this.redraw();
    }
    SchedulerBinding.instance.scheduleFrame();
  }

  unmount(): void {
    if (this.phase === 'defunct') return;
    // Set before the teardown hooks, so a `setState` made inside them is ignored, while `mounted`
    // stays true until they are done.
    this.phase = 'defunct';
    try {
      this.state.deactivate();
      this.state.dispose();
    } finally {
      this.disposed = true;
      this.context.mounted = false;
    }
  }

  private dependenciesChanged(): boolean {
    let changed = false;
    // Goes on after the first difference so that all records are refreshed; a stale one would
    // report the same change again on the next chain.
    for (const [key, value] of this.dependencies) {
      const now = lookupInChain(this.context.chain, key);
      const current = now.found ? now.value : undefined;
      if (!Object.is(current, value)) {
        this.dependencies.set(key, current);
        changed = true;
      }
    }
    return changed;
  }
}

/**
 * The view of a state class: creates the state once per mounted view, runs its lifecycle, and
 * redraws on setState. The view is memoised, so a parent's redraw reaches it only with new props.
 */
export function statefulView<P extends object>(StateClass: new () => ViewState<P>, displayName?: string): FC<P> {
  function View(props: P) {
    const chain = useScopeChain();
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const [element] = useState(() => new ViewElement<P>(new StateClass(), props, chain, redraw));
    element.update(props, chain);
    useLayoutEffect(() => {
      element.didCommit();
    });
    // Kept apart from the effect above, which runs after every render: with `element` as its
    // dependency, this cleanup waits for the unmount.
    useLayoutEffect(
      () => () => {
        element.unmount();
      },
      [element],
    );
    return <>{element.build()}</>;
  }
  View.displayName = displayName ?? viewNameOf(StateClass.name);
  const view = memo(View);
  view.displayName = View.displayName;
  return view;
}

function viewNameOf(stateName: string): string {
  // '_CounterState' becomes 'Counter'; a class named just 'State' leaves nothing and gets the
  // fallback.
  const name = stateName.replace(/^_+/, '').replace(/State$/, '');
  return name || 'StatefulView';
}
