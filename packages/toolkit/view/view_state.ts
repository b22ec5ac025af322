import type { ReactNode } from 'react';
import { debugLog } from '@packages/toolkit/debug_log';
import type { BuildContext } from './build_context';

/** What a state needs of the view that hosts it (implemented by `statefulView`). */
export interface ViewHost<P> {
  readonly props: P;
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly defunct: boolean;
  markNeedsBuild(): void;
}

const hosts = new WeakMap<object, ViewHost<unknown>>();

export function attachViewHost<P>(state: ViewState<P>, host: ViewHost<P>): void {
  hosts.set(state, host);
}

/**
 * The state class of a view: plain fields plus a lifecycle.
 *
 * Lifecycle, in order: `initState` (once, before the first build; `props` and `context` are
 * readable), `didChangeDependencies` (right after initState, and whenever a scope value the state
 * read has changed), `didUpdateProps(oldProps)` (the parent drew the view with new props), `build`
 * (after each of the above and after every `setState`), then `deactivate` and `dispose` (once, on
 * unmount). On an update `didUpdateProps` runs before `didChangeDependencies`.
 *
 * Mixins are functions `(Base) => class extends Base`; each override calls `super` FIRST in
 * initState, didChangeDependencies and didUpdateProps, and LAST in deactivate and dispose. So for
 * `class S extends A(B(ViewState))` initState runs ViewState, B, A, S and dispose runs S, A, B,
 * ViewState: a mixin sets up before the state uses it and tears down after the state let go of it.
 *
 * React unmounts a parent before its children, so a parent's dispose runs before its children's.
 */
export abstract class ViewState<P = object> {
  private get host(): ViewHost<P> {
    const host = hosts.get(this);
    if (!host) throw new Error(`${this.constructor.name} is not attached to a view yet`);
    return host as ViewHost<P>;
  }

  get props(): P {
    return this.host.props;
  }

  get context(): BuildContext {
    return this.host.context;
  }

  /** True from just before initState until dispose has returned. */
  get mounted(): boolean {
    return hosts.get(this)?.mounted ?? false;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateProps(_oldProps: P): void {}

  deactivate(): void {}

  dispose(): void {}

  /** Runs `fn` and redraws this view; after (or during) dispose it does nothing but log. */
  setState(fn?: () => void): void {
    const host = hosts.get(this);
    if (!host || host.defunct) {
      debugLog(`setState() called on ${this.constructor.name} after dispose(); ignored`);
      return;
    }
    if (fn) {
      const result: unknown = fn();
      if (result instanceof Promise) {
        debugLog(`setState() on ${this.constructor.name} was given an async callback; do the async work first`);
      }
    }
    host.markNeedsBuild();
  }

  abstract build(): ReactNode;
}

/**
 * Constructor type for mixins over `ViewState` (TypeScript's mixin pattern needs `any[]` here).
 * Declare a mixin over `ViewStateConstructor<object>` to keep the final state's props typed; with
 * the default, `this.props` of the mixed state is `any`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewStateConstructor<P = any> = abstract new (...args: any[]) => ViewState<P>;
