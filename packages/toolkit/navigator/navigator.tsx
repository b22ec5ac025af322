/*
 * Draws a navigator's stack as layers, one for each route, and offers ways to reach the navigator
 * from below it. A new pages list goes to the state object in a layout effect; the state changes
 * its stack and calls back for a redraw, which reads the entries again and works out what is
 * hidden or inert. Each layer puts its navigator and route in scope, where the context helpers,
 * hooks and will-pop scope look them up. The state must be attached before the first pages are
 * applied.
 */
import {
  memo,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/build_context';
import { useMaybeScope, useScope } from '@packages/toolkit/view/scope';
import { OverlayLayer, useNavigatorOverlay } from '@packages/toolkit/overlay/overlay';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, type PopPageCallback, type RouteEntry } from './navigator_state';
import type { Page } from './page';
import type { Route, RoutePredicate, TransitionPhase, WillPopCallback } from './route';
import { navigatorScope, routeScope } from './scopes';
import styles from './navigator.module.css';

/** Holds the state of one navigator once it is mounted. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

export interface NavigatorProps {
  /**
   * Compared by identity: a new array brings the stack in line again, and without a list the stack
   * is left as it is.
   */
  pages?: readonly Page<unknown>[];
  onPopPage?: PopPageCallback;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  className?: string;
  style?: CSSProperties;
}

const hiddenStyle: CSSProperties = { visibility: 'hidden' };

/** Which layers are hidden (under an opaque route that has finished entering) and which are inert (all but the top one still staying). */
function layerFlags(entries: readonly RouteEntry[]): { hidden: boolean; inert: boolean }[] {
  let top = -1;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i]?.phase !== 'exiting') {
      top = i;
      break;
    }
  }
  // Example, bottom to top: page A, page B, dialog D, all idle, with A and B opaque. D gets
  // neither flag, B is inert but visible, and B then sets this, so A is both hidden and inert.
  let coveredBelow = false;
  const flags: { hidden: boolean; inert: boolean }[] = new Array<{ hidden: boolean; inert: boolean }>(entries.length);
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (!entry) continue;
    flags[i] = { hidden: coveredBelow, inert: i !== top };
    // Set after the entry's own flags, so an opaque route hides what is below and never itself. An
    // entering or exiting one does not cover, since the layers below can still be seen.
    if (entry.phase === 'idle' && entry.route.opaque) coveredBelow = true;
  }
  return flags;
}

function NavigatorView({ pages, onPopPage, observers, navigatorKey, className, style }: NavigatorProps) {
  const parent = useMaybeScope(navigatorScope) ?? null;
  const [navigator] = useState(() => new NavigatorState(parent));
  const overlay = useNavigatorOverlay(navigator);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Assigned while rendering, so that the pages effect below already reports to this render's
  // observers.
  navigator.observers = observers ?? [];
  navigator.onPopPage = onPopPage ?? null;

  // Has to stand before the pages effect, as effects run in the order written. Without a redraw
  // callback in place the first pages would be stacked but not drawn. On cleanup the detach comes
  // first, so releasing routes cannot trigger a redraw of a view that is going away.
  useLayoutEffect(() => {
    navigator.attach(redraw);
    return () => {
      navigator.detach();
      navigator.dispose();
    };
  }, [navigator]);

  useLayoutEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.currentState = navigator;
    return () => {
      // Clears just its own entry, so a key already taken over by another navigator is left alone.
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);

  useLayoutEffect(() => {
    if (pages) navigator.updatePages(pages);
  }, [navigator, pages]);

  const entries = navigator.entries;
  const flags = layerFlags(entries);
  return (
    <div className={className ? `${styles.navigator} ${className}` : styles.navigator} style={style}>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.route.id}
          navigator={navigator}
          route={entry.route}
          phase={entry.phase}
          hidden={flags[index]?.hidden ?? false}
          inert={flags[index]?.inert ?? false}
          revision={entry.route.contentRevision}
        />
      ))}
      <OverlayLayer overlay={overlay} />
    </div>
  );
}

interface RouteLayerProps {
  navigator: NavigatorState;
  route: Route<unknown>;
  phase: TransitionPhase;
  hidden: boolean;
  inert: boolean;
  /**
   * The value itself is not read; a change gets past both memo wrappers so that the page is built
   * again.
   */
  revision: number;
}

const RouteLayer = memo(function RouteLayer({ navigator, route, phase, hidden, inert, revision }: RouteLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    // Focus the user let go of is not given back; focus taken by covering the layer is.
    const forget = (event: FocusEvent) => {
      const next = event.relatedTarget;
      // Focus moving within the layer is caught again by focusin. An inert layer has been covered,
      // so the loss was not the user's choice and the memory stays.
      if (element.hasAttribute('inert') || (next instanceof Node && element.contains(next))) return;
      lastFocused.current = null;
    };
    element.addEventListener('focusin', remember);
    element.addEventListener('focusout', forget);
    return () => {
      element.removeEventListener('focusin', remember);
      element.removeEventListener('focusout', forget);
    };
  }, []);

  // Back on top: give focus back to where it was, unless something else took it meanwhile.
  useLayoutEffect(() => {
    if (inert) return;
    const target = lastFocused.current;
    const active = document.activeElement;
    // The element may have been removed while covered, and focus held elsewhere is left there.
    // preventScroll keeps the page at its old scroll position.
    if (target?.isConnected && (active === null || active === document.body)) target.focus({ preventScroll: true });
  }, [inert]);

  const leaving = phase === 'exiting';
  const duration = leaving ? route.reverseTransitionDuration : route.transitionDuration;
  return (
    <div
      ref={layer}
      className={styles.layer}
      data-route-id={route.id}
      data-route-name={route.settings.name ?? undefined}
      data-phase={phase}
      style={hidden ? hiddenStyle : undefined}
      inert={inert || undefined}
      // A leaving layer is still drawn for its exit, but is gone for assistive technology (it is inert too).
      aria-hidden={hidden || leaving || undefined}
    >
      <navigatorScope.Provider value={navigator}>
        <routeScope.Provider value={route}>
          {route.buildTransitions(<RouteContent route={route} revision={revision} />, phase, duration)}
        </routeScope.Provider>
      </navigatorScope.Provider>
    </div>
  );
});

/**
 * Split from the layer so that a change of phase or flags redraws the wrapper without building the
 * page again.
 */
const RouteContent = memo(function RouteContent({ route }: { route: Route<unknown>; revision: number }) {
  const context = useBuildContext();
  return <>{route.buildPage(context)}</>;
});

export type NavigatorContext = BuildContext | NavigatorState;

/**
 * A state passed in is used as it is; a build context is searched for one. The result is undefined
 * when no navigator is found, and callers choose between throwing and a fallback.
 */
function navigatorOf(context: NavigatorContext, rootNavigator = false): NavigatorState | undefined {
  const navigator = context instanceof NavigatorState ? context : context.maybeRead(navigatorScope);
  return rootNavigator ? navigator?.root : navigator;
}

/**
 * The navigator view, with Flutter-style helpers: `Navigator.of(context)` finds the nearest one
 * (`rootNavigator` the outermost).
 */
export const Navigator = Object.assign(NavigatorView, {
  of(context: NavigatorContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
    const navigator = navigatorOf(context, options.rootNavigator);
    if (!navigator) throw new Error('Navigator.of() was called with a context that has no navigator above it');
    return navigator;
  },
  maybeOf(context: NavigatorContext, options: { rootNavigator?: boolean } = {}): NavigatorState | undefined {
    return navigatorOf(context, options.rootNavigator);
  },
  push<T>(context: NavigatorContext, route: Route<T>): Promise<T | undefined> {
    return Navigator.of(context).push(route);
  },
  pop(context: NavigatorContext, result?: unknown): void {
    Navigator.of(context).pop(result);
  },
  // Unlike pop, does not throw without a navigator: false tells the caller that back was not
  // handled.
  maybePop(context: NavigatorContext, result?: unknown): Promise<boolean> {
    const navigator = navigatorOf(context);
    return navigator ? navigator.maybePop(result) : Promise.resolve(false);
  },
  popUntil(context: NavigatorContext, predicate: RoutePredicate): void {
    Navigator.of(context).popUntil(predicate);
  },
  canPop(context: NavigatorContext): boolean {
    return navigatorOf(context)?.canPop() ?? false;
  },
});

/** The nearest navigator, for function components. */
export function useNavigator(options: { rootNavigator?: boolean } = {}): NavigatorState {
  const navigator = useScope(navigatorScope);
  return options.rootNavigator ? navigator.root : navigator;
}

/** The route the calling component is shown in. */
export function useRoute(): Route<unknown> {
  return useScope(routeScope);
}

/** Lets `onWillPop` veto `maybePop` of the enclosing route (answer false to keep it). */
export function WillPopScope({ onWillPop, children }: { onWillPop: WillPopCallback; children?: ReactNode }) {
  const route = useMaybeScope(routeScope);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useLayoutEffect(() => {
    if (!route) return undefined;
    // Registered once per route and read through the ref, so a new onWillPop takes effect without
    // registering again. The cleanup needs this same function object to remove it.
    const callback: WillPopCallback = () => latest.current();
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route]);
  return <>{children}</>;
}
