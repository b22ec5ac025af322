import { debugLog } from '@packages/toolkit/debug_log';
import { ValueNotifier } from '@packages/toolkit/notifier/change_notifier';
import type { ValueListenable } from '@packages/toolkit/notifier/listenable';
import { reportCallbackError } from '@packages/toolkit/notifier/report_error';
import type { NavigatorObserver } from './navigator_observer';
import type { Page } from './page';
import { reconcilePages, type StackEntry } from './reconcile_pages';
import type { Route, RoutePredicate, TransitionPhase } from './route';

/** One route on the stack as the navigator draws it. */
export interface RouteEntry {
  readonly route: Route<unknown>;
  /** Created from one of the navigator's pages (the others were pushed). */
  readonly pageBased: boolean;
  readonly phase: TransitionPhase;
}

interface MutableEntry extends StackEntry {
  phase: TransitionPhase;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Decides a page-based route's pop: call `route.didPop(result)` and answer it, or answer false to keep it. */
export type PopPageCallback = (route: Route<unknown>, result: unknown) => boolean;

/**
 * The stack of a navigator: pages from the declarative `pages` list, with pushed (pageless)
 * routes attached above the page they were pushed over. Pushed routes settle their promise when
 * popped; a page-based route is popped only through `onPopPage`.
 */
export class NavigatorState {
  observers: readonly NavigatorObserver[] = [];
  onPopPage: PopPageCallback | null = null;

  private history: MutableEntry[] = [];
  private redraw: (() => void) | null = null;
  private disposed = false;
  private readonly top = new ValueNotifier<Route<unknown> | null>(null);

  constructor(readonly parent: NavigatorState | null = null) {}

  /** The navigator at the root of the nesting. */
  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  /** Routes on the stack, bottom first, without those already leaving. */
  get routes(): readonly Route<unknown>[] {
    return this.present().map((entry) => entry.route);
  }

  /** Everything drawn, leaving routes included. */
  get entries(): readonly RouteEntry[] {
    return this.history;
  }

  get topRoute(): Route<unknown> | null {
    return this.topEntry()?.route ?? null;
  }

  /** The top route, as a listenable (for logic that follows which route is on top). */
  get topRouteListenable(): ValueListenable<Route<unknown> | null> {
    return this.top;
  }

  get firstRoute(): Route<unknown> | null {
    return this.present()[0]?.route ?? null;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  canPop(): boolean {
    return this.present().length > 1;
  }

  isRouteActive(route: Route<unknown>): boolean {
    return this.history.some((entry) => entry.route === route && entry.phase !== 'exiting');
  }

  /** Pushes a route on top; settles with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.assertUsable('push');
    const previous = this.topRoute;
    route.attachNavigator(this);
    const entry: MutableEntry = { route: route, pageBased: false, phase: 'idle', timer: null };
    this.history.push(entry);
    this.startEntering(entry);
    route.didPush();
    this.tell((observer) => observer.didPush(entry.route, previous));
    this.changed();
    return route.popped;
  }

  /** Pops the top route with `result` (page-based routes ask `onPopPage`). */
  pop(result?: unknown): void {
    const entry = this.topEntry();
    if (!entry) {
      debugLog('Navigator.pop() with no route on the stack; ignored');
      return;
    }
    const { route } = entry;
    let accepted: boolean;
    if (entry.pageBased) {
      if (!this.onPopPage) {
        debugLog(`Navigator.pop() of page ${route.describe()} without onPopPage; the pages list decides`);
        return;
      }
      accepted = this.onPopPage(route, result);
    } else {
      accepted = route.didPop(result);
    }
    if (!accepted || !this.history.includes(entry) || entry.phase === 'exiting') return;
    route.didComplete(result);
    this.startExiting(entry);
    const newTop = this.topRoute;
    newTop?.didPopNext(route);
    this.tell((observer) => observer.didPop(route, newTop));
    this.changed();
  }

  /** Pops the top route unless it vetoes; false when there is nothing to pop (the caller handles back). */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.topEntry();
    if (!entry) return false;
    const disposition = await entry.route.willPop();
    if (this.disposed) return true;
    // The stack changed while we waited: this pop is stale.
    if (this.topEntry() !== entry) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'pop':
        this.pop(result);
        return true;
      case 'doNotPop':
        return true;
    }
  }

  /** Pops until `predicate` holds for the top route (stops if a pop is refused). */
  popUntil(predicate: RoutePredicate): void {
    for (;;) {
      const top = this.topRoute;
      if (!top || predicate(top)) return;
      this.pop();
      if (this.topRoute === top) return;
    }
  }

  /** Takes a route off at once, without a transition; it settles with its `currentResult`. */
  removeRoute(route: Route<unknown>): void {
    const entry = this.history.find((candidate) => candidate.route === route && candidate.phase !== 'exiting');
    if (!entry) return;
    const wasTop = this.topEntry() === entry;
    const below = this.presentBelow(entry);
    this.finalize(entry);
    if (wasTop) this.topRoute?.didPopNext(route);
    this.tell((observer) => observer.didRemove(route, below));
    this.changed();
  }

  /** Puts `newRoute` where `oldRoute` is, without transitions; the old one settles with its `currentResult`. */
  replace<T>({ oldRoute, newRoute }: { oldRoute: Route<unknown>; newRoute: Route<T> }): void {
    this.assertUsable('replace');
    const index = this.history.findIndex((entry) => entry.route === oldRoute && entry.phase !== 'exiting');
    const old = this.history[index];
    if (!old) throw new Error(`replace(): ${oldRoute.describe()} is not on this navigator`);
    if (old.pageBased) throw new Error('replace(): page-based routes change through the pages list');
    newRoute.attachNavigator(this);
    this.history[index] = { route: newRoute, pageBased: false, phase: 'idle', timer: null };
    this.release(old);
    newRoute.didPush();
    this.tell((observer) => observer.didReplace({ newRoute: newRoute, oldRoute }));
    this.changed();
  }

  /**
   * Brings the stack in line with `pages`: kept pages keep their routes (and the routes pushed
   * above them), new pages get routes, routes of dropped pages are removed with what was pushed
   * above them.
   */
  updatePages(pages: readonly Page<unknown>[]): void {
    this.assertUsable('updatePages');
    const present = this.present();
    const leaving = this.history.filter((entry) => entry.phase === 'exiting');
    const { next, added, removed } = reconcilePages<MutableEntry>(present, pages, (page) => {
      const route = page.createRoute();
      route.attachNavigator(this);
      return { route, pageBased: true, phase: 'idle', timer: null };
    });

    const oldTop = this.topRoute;
    const oldPresent = present;
    this.history = [...next, ...leaving];

    const newTopEntry = next[next.length - 1];
    if (newTopEntry && oldTop && added.includes(newTopEntry)) this.startEntering(newTopEntry);
    for (const entry of removed) this.release(entry);
    for (const entry of added) entry.route.didPush();

    const newTop = this.topRoute;
    if (oldTop && newTop && oldTop !== newTop && removed.some((entry) => entry.route === oldTop)) {
      newTop.didPopNext(oldTop);
    }
    for (const entry of [...removed].reverse()) {
      const index = oldPresent.indexOf(entry);
      const below = oldPresent.slice(0, index).reverse().find((candidate) => !removed.includes(candidate));
      this.tell((observer) => observer.didRemove(entry.route, below?.route ?? null));
    }
    for (const entry of added) {
      const index = next.indexOf(entry);
      this.tell((observer) => observer.didPush(entry.route, next[index - 1]?.route ?? null));
    }
    this.changed();
  }

  /** A route asked for its content to be drawn again. */
  routeChanged(_route: Route<unknown>): void {
    this.redraw?.();
  }

  /** The view drawing this navigator (one at a time). */
  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  detach(): void {
    this.redraw = null;
  }

  /** Releases every route (their promises settle with their current results). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.history.slice().reverse()) this.release(entry);
    this.history = [];
    this.redraw = null;
    this.top.dispose();
  }

  private present(): MutableEntry[] {
    return this.history.filter((entry) => entry.phase !== 'exiting');
  }

  private topEntry(): MutableEntry | undefined {
    for (let i = this.history.length - 1; i >= 0; i -= 1) {
      const entry = this.history[i];
      if (entry && entry.phase !== 'exiting') return entry;
    }
    return undefined;
  }

  private presentBelow(entry: MutableEntry): Route<unknown> | null {
    const present = this.present();
    return present[present.indexOf(entry) - 1]?.route ?? null;
  }

  private startEntering(entry: MutableEntry): void {
    const duration = entry.route.transitionDuration;
    if (!this.redraw || !(duration > 0)) return;
    entry.phase = 'entering';
    entry.timer = setTimeout(() => {
      entry.timer = null;
      if (entry.phase !== 'entering') return;
      entry.phase = 'idle';
      this.redraw?.();
    }, duration);
  }

  private startExiting(entry: MutableEntry): void {
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = null;
    const duration = entry.route.reverseTransitionDuration;
    entry.phase = 'exiting';
    if (!this.redraw || !(duration > 0)) {
      this.finalize(entry);
      return;
    }
    entry.timer = setTimeout(() => {
      entry.timer = null;
      this.finalize(entry);
      this.redraw?.();
    }, duration);
  }

  /** Takes the entry off the stack and releases its route. */
  private finalize(entry: MutableEntry): void {
    const index = this.history.indexOf(entry);
    if (index >= 0) this.history.splice(index, 1);
    this.release(entry);
  }

  private release(entry: MutableEntry): void {
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = null;
    entry.route.didComplete(undefined);
    entry.route.detachNavigator();
    try {
      entry.route.dispose();
    } catch (error) {
      reportCallbackError(error);
    }
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        reportCallbackError(error);
      }
    }
  }

  private changed(): void {
    if (!this.disposed) this.top.value = this.topRoute;
    this.redraw?.();
  }

  private assertUsable(operation: string): void {
    if (this.disposed) throw new Error(`Navigator.${operation}() after the navigator was disposed`);
  }
}
