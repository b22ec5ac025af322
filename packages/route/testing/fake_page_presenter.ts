import type { RoutePagePresenter } from '../route_coordinator';
import type { RoutePageData } from '../route_page_data';
import { RouteResult } from '../route_result';

interface PushedRoute {
  readonly pageData: RoutePageData;
  readonly pop: (result?: RouteResult) => void;
}

/** Records what the coordinator decides to show; pushed routes are popped by hand. */
export class FakePagePresenter implements RoutePagePresenter {
  readonly updates: (readonly RoutePageData[])[] = [];
  readonly pushed: PushedRoute[] = [];

  /** Ids of the pages shown last, bottom first; null before any update. */
  get pageIds(): string[] | null {
    return this.updates.at(-1)?.map((page) => page.id) ?? null;
  }

  updatePages(pages: readonly RoutePageData[]): void {
    this.updates.push([...pages]);
  }

  pushPagelessRoute(pageData: RoutePageData): Promise<RouteResult> {
    return new Promise<RouteResult>((resolve) => {
      this.pushed.push({ pageData, pop: (result = RouteResult.none) => resolve(result) });
    });
  }
}
