import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '@packages/toolkit/view/build_context';
import { Page, type PageOptions } from './page';
import { Route, type RouteSettings, type TransitionPhase } from './route';
import styles from './navigator.module.css';

/** Wraps a route's content for its transition; it must keep one element structure in every phase. */
export type RouteTransitionsBuilder = (child: ReactNode, phase: TransitionPhase, durationMs: number) => ReactNode;

export const DEFAULT_PAGE_TRANSITION_MS = 300;

export function durationStyle(durationMs: number): CSSProperties {
  return { '--route-duration': `${Math.max(0, durationMs)}ms` } as CSSProperties;
}

/** The default page transition: slide in from the right, slide back out. */
export const slideTransition: RouteTransitionsBuilder = (child, phase, durationMs) => (
  <div className={styles.page} data-phase={phase} style={durationStyle(durationMs)}>
    {child}
  </div>
);

export interface PageRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  settings?: RouteSettings;
  /** Milliseconds; 300 by default. */
  transitionDuration?: number;
  /** Milliseconds; the forward duration by default. */
  reverseTransitionDuration?: number;
  opaque?: boolean;
  transitionsBuilder?: RouteTransitionsBuilder;
}

/** A full-screen route that hides what is below it once it has slid in. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(protected readonly options: PageRouteOptions) {
    super(options.settings);
  }

  override get opaque(): boolean {
    return this.options.opaque ?? true;
  }

  override get transitionDuration(): number {
    return this.options.transitionDuration ?? DEFAULT_PAGE_TRANSITION_MS;
  }

  override get reverseTransitionDuration(): number {
    return this.options.reverseTransitionDuration ?? this.transitionDuration;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.options.builder(context);
  }

  override buildTransitions(child: ReactNode, phase: TransitionPhase, durationMs: number): ReactNode {
    return (this.options.transitionsBuilder ?? slideTransition)(child, phase, durationMs);
  }
}

export interface ChildPageOptions extends PageOptions {
  readonly child: ReactNode;
  readonly transitionDuration?: number;
  readonly reverseTransitionDuration?: number;
  readonly opaque?: boolean;
}

/** A page that shows `child` in a page route; a new page with the same key updates what it shows. */
export class ChildPage<T = unknown> extends Page<T> {
  constructor(readonly pageOptions: ChildPageOptions) {
    super(pageOptions);
  }

  createRoute(): Route<T> {
    const route: PageRoute<T> = new PageRoute<T>({
      settings: this,
      builder: () => (route.settings instanceof ChildPage ? (route.settings.pageOptions.child) : null),
      transitionDuration: this.pageOptions.transitionDuration,
      reverseTransitionDuration: this.pageOptions.reverseTransitionDuration,
      opaque: this.pageOptions.opaque,
    });
    return route;
  }
}
