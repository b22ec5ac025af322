import type { NavigatorState, Route } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view/index';

interface OpenLoading {
  readonly route: Route<unknown>;
  readonly navigator: NavigatorState;
  readonly context: BuildContext;
}

/**
 * The loading overlays one owner has open. Closing takes off only these routes (never a page or
 * another route above or below them), also before they were first drawn; a route that ends by other
 * means (the back key) drops out by itself.
 */
export class LoadingRoutes {
  private open: OpenLoading[] = [];

  /** The context the newest open overlay was shown over. */
  get buildContext(): BuildContext | null {
    return this.open[this.open.length - 1]?.context ?? null;
  }

  get isShowing(): boolean {
    return this.open.length > 0;
  }

  add(route: Route<unknown>, navigator: NavigatorState, context: BuildContext): void {
    const record: OpenLoading = { route, navigator, context };
    this.open.push(record);
    void route.popped.then(() => this.forget(record));
  }

  /**
   * Closes every open overlay, or those on `navigator`; `instant` takes them off without their fade
   * (when a new overlay replaces them, so two boxes never show at once).
   */
  close({ navigator, instant = false }: { navigator?: NavigatorState; instant?: boolean } = {}): void {
    const closing = this.open.filter((record) => navigator === undefined || record.navigator === navigator);
    for (const record of closing.reverse()) {
      this.forget(record);
      closeRoute(record, instant);
    }
  }

  private forget(record: OpenLoading): void {
    this.open = this.open.filter((candidate) => candidate !== record);
  }
}

function closeRoute({ route, navigator }: OpenLoading, instant: boolean): void {
  if (!route.isActive) return;
  if (route.isCurrent && !instant) navigator.pop();
  else navigator.removeRoute(route);
}
