import { AppLifecycleState } from './app_lifecycle_notifier';
import { RouteLifecycleNotifier } from './route_lifecycle_notifier';

/** Derives the current page id from what the host reported and what this side last showed. */
export class AppLifecycleHelper {
  readonly lifecycleNotifier = new RouteLifecycleNotifier();
  /** Top container of the last page stack applied on this side. */
  private activeSkornPageId: string | null = null;
  /** Containers whose last reported state was resumed, oldest first. */
  private readonly resumedContainers: string[] = [];
  /** Pageless route ids per container, oldest first. */
  private readonly pagelessRoutes = new Map<string, string[]>();

  constructor(private readonly onContainerLeavesResumed: () => void) {}

  updateNativeContainerState(id: string, state: AppLifecycleState): void {
    const index = this.resumedContainers.indexOf(id);
    if (index >= 0) {
      if (state !== AppLifecycleState.resumed) this.onContainerLeavesResumed();
      this.resumedContainers.splice(index, 1);
    }
    if (state === AppLifecycleState.resumed) this.resumedContainers.push(id);
    this.updateCurrentPageId();
  }

  updateActiveSkornPageId(id: string | null): void {
    this.activeSkornPageId = id;
    this.updateCurrentPageId();
  }

  addPagelessRouteId(routeId: string, containerId: string): void {
    const routes = this.pagelessRoutes.get(containerId);
    if (routes) routes.push(routeId);
    else this.pagelessRoutes.set(containerId, [routeId]);
    this.updateCurrentPageId();
  }

  removePagelessRouteId(routeId: string): void {
    for (const [containerId, routes] of [...this.pagelessRoutes]) {
      const index = routes.indexOf(routeId);
      if (index < 0) continue;
      routes.splice(index, 1);
      if (routes.length === 0) this.pagelessRoutes.delete(containerId);
    }
    this.updateCurrentPageId();
  }

  private updateCurrentPageId(): void {
    const lastResumed = this.resumedContainers.at(-1);
    if (lastResumed === undefined || lastResumed !== this.activeSkornPageId) {
      this.lifecycleNotifier.value = null;
      return;
    }
    this.lifecycleNotifier.value = this.pagelessRoutes.get(lastResumed)?.at(-1) ?? lastResumed;
  }
}
