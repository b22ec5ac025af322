import type { Route } from './route';

/** Told about every change of a navigator's routes, in the order they happen. */
export class NavigatorObserver {
  didPush(_route: Route<unknown>, _previousRoute: Route<unknown> | null): void {}
  didPop(_route: Route<unknown>, _previousRoute: Route<unknown> | null): void {}
  didRemove(_route: Route<unknown>, _previousRoute: Route<unknown> | null): void {}
  didReplace(_change: { newRoute: Route<unknown> | null; oldRoute: Route<unknown> | null }): void {}
}

/** Something that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  /** Subscribed (the route is on the navigator). */
  didPush?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** The route above this one was popped. */
  didPopNext?(): void;
  /** This route was popped. */
  didPop?(): void;
}

/** Forwards push and pop to the subscribers of the routes concerned (`accepts` picks the route kinds). */
export class RouteObserver<R extends Route<unknown> = Route<unknown>> extends NavigatorObserver {
  private readonly subscribers = new Map<R, Set<RouteAware>>();

  constructor(private readonly accepts: (route: Route<unknown>) => route is R = (_route): _route is R => true) {
    super();
  }

  subscribe(aware: RouteAware, route: R): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  override didPush(_route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (previousRoute && this.accepts(previousRoute)) this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  override didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (this.accepts(route)) this.each(route, (aware) => aware.didPop?.());
    if (previousRoute && this.accepts(previousRoute)) this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  private each(route: R, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route);
    if (!set) return;
    for (const aware of [...set]) call(aware);
  }
}
