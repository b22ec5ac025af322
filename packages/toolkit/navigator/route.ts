import type { ReactNode } from 'react';
import type { BuildContext } from '@packages/toolkit/view/build_context';
import type { NavigatorState } from './navigator_state';
import { routeScope } from './scopes';

export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** What `maybePop` does with the top route: pop it, keep it, or let the caller (the host) handle back. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

export type RoutePredicate = (route: Route<unknown>) => boolean;

/** `entering` and `exiting` while the route's transition runs, `idle` in between. */
export type TransitionPhase = 'entering' | 'idle' | 'exiting';

/** Answers false to keep the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of a navigator. `popped` settles when the route leaves the navigator: with the value it
 * was popped with, or `currentResult` when it was popped without one or removed.
 *
 * A subclass draws its content in `buildPage` and wraps it in `buildTransitions`; the wrapper must
 * keep the same element structure in every phase, or the content would be mounted anew.
 */
export abstract class Route<T = unknown> {
  /** What the route delivers when it is popped without a value; an owner of the route may set it. */
  currentResult: T | undefined = undefined;

  /** Unique per route; the navigator keys its layers with it. */
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;

  private routeSettings: RouteSettings;
  private owner: NavigatorState | null = null;
  private completed = false;
  // Typed loosely so that Route<T> stays assignable to Route<unknown>.
  private resolvePopped!: (value: unknown) => void;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private revision = 0;

  constructor(settings: RouteSettings = {}) {
    this.routeSettings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  static withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  }

  static readonly isFirst: RoutePredicate = (route) => route.isFirst;

  /** The route a view is shown in. */
  static of(context: BuildContext): Route<unknown> {
    return context.read(routeScope);
  }

  static maybeOf(context: BuildContext): Route<unknown> | undefined {
    return context.maybeRead(routeScope);
  }

  get settings(): RouteSettings {
    return this.routeSettings;
  }

  get navigator(): NavigatorState | null {
    return this.owner;
  }

  /** An opaque route hides the routes below it once its entrance has finished. */
  get opaque(): boolean {
    return true;
  }

  /** Milliseconds of the entrance. */
  get transitionDuration(): number {
    return 0;
  }

  /** Milliseconds of the exit. */
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }


  /** Changes with `changedInternalState`; the navigator redraws the route's content on each change. */
  get contentRevision(): number {
    return this.revision;
  }

  get isActive(): boolean {
    return this.owner?.isRouteActive(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.owner !== null && this.owner.topRoute === this;
  }

  get isFirst(): boolean {
    return this.owner !== null && this.owner.firstRoute === this;
  }

  /** Asks the scoped callbacks (any false keeps the route), then: the first route bubbles, others pop. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of this.willPopCallbacks.slice()) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  /** The navigator pops this route; answer false to refuse. */
  didPop(result: T | undefined): boolean {
    this.didComplete(result);
    return true;
  }

  /** Settles `popped` (once) with the result, or `currentResult` when there is none. */
  didComplete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result === undefined ? this.currentResult : result);
  }

  /** The route was pushed onto its navigator. */
  didPush(): void {}

  /** The route above this one was popped or removed; this one is on top again. */
  didPopNext(_nextRoute: Route<unknown>): void {}

  /** The route left its navigator for good. */
  dispose(): void {}

  /** Redraws the route's content (e.g. after its settings changed). */
  changedInternalState(): void {
    this.revision += 1;
    this.owner?.routeChanged(this);
  }

  abstract buildPage(context: BuildContext): ReactNode;

  buildTransitions(child: ReactNode, _phase: TransitionPhase, _durationMs: number): ReactNode {
    return child;
  }

  /** Navigator use only. */
  attachNavigator(navigator: NavigatorState): void {
    if (this.owner) throw new Error(`Route ${this.describe()} is already on a navigator`);
    if (this.completed) throw new Error(`Route ${this.describe()} has already been popped`);
    this.owner = navigator;
  }

  /** Navigator use only. */
  detachNavigator(): void {
    this.owner = null;
  }

  /** Navigator use only: a page with the same key replaced the route's page. */
  updateSettings(settings: RouteSettings): void {
    if (settings === this.routeSettings) return;
    this.routeSettings = settings;
    this.changedInternalState();
  }

  describe(): string {
    return `${this.constructor.name}(${this.settings.name ?? this.id})`;
  }
}
