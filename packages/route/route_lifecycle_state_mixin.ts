import type { ViewStateConstructor } from '@packages/toolkit/view';
import { RouteCoordinator } from './route_coordinator';
import { RoutePageData } from './route_page_data';

/** What a page state that mixes in the route lifecycle implements. */
export interface RouteLifecycleAware {
  /** The page became the current page. */
  didAppear(): void;
  /** The page stopped being the current page. */
  didDisappear(): void;
}

/**
 * Turns changes of the current page id into `didAppear` / `didDisappear` on a page state. Calls alternate,
 * beginning with `didAppear`; a page that is not current when mounted hears nothing until it becomes current.
 * Mix it in directly on the state type, ahead of any other mixin. (Constrained on `ViewState<unknown>` so the
 * mixed class keeps the host state's own props type.)
 */
export function RouteLifecycleStateMixin<TBase extends ViewStateConstructor<unknown>>(Base: TBase) {
  abstract class RouteLifecycleState extends Base implements RouteLifecycleAware {
    #pageId: string | null = null;
    #lastActive = false;
    readonly #onLifecycleChange = (): void => {
      this.#handleLifecycleChange();
    };

    abstract didAppear(): void;
    abstract didDisappear(): void;

    override initState(): void {
      super.initState();
      RouteCoordinator.instance.lifecycleNotifier.addListener(this.#onLifecycleChange);
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      this.#pageId = RoutePageData.of(this.context)?.id ?? null;
      // A microtask: the page learns its state before the host's next call (a task of its own) is handled.
      queueMicrotask(this.#onLifecycleChange);
    }

    override dispose(): void {
      RouteCoordinator.instance.lifecycleNotifier.removeListener(this.#onLifecycleChange);
      super.dispose();
    }

    #handleLifecycleChange(): void {
      if (!this.mounted) return;
      const active = RouteCoordinator.instance.lifecycleNotifier.value === this.#pageId;
      if (active === this.#lastActive) return;
      this.#lastActive = active;
      if (active) this.didAppear();
      else this.didDisappear();
    }
  }
  return RouteLifecycleState;
}
