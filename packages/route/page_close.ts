import { Navigator, Route } from '@packages/toolkit/navigator';
import type { BuildContext } from '@packages/toolkit/view';
import { shouldAnimateWhenPop } from './active_page_id_notifier';
import { carriedData } from './carried_data';
import { isPagelessContainerRoute } from './pageless_container_route';
import { isContainerPageRoute } from './route_container_page';
import { RouteResult } from './route_result';
import { routeServices } from './route_services';

export interface CloseOptions {
  /** Without a code the page closes without a result (the opener gets code 0). */
  readonly resultCode?: number | null;
  readonly resultData?: unknown;
}

/** `RouteUtils.close`, apart from the router's set-up, so the page containers' own views can close their page. */
export async function closePage(context: BuildContext, options: CloseOptions = {}): Promise<void> {
  const { resultCode = null, resultData = null } = options;
  const route = Route.maybeOf(context);
  if (isContainerPageRoute(route)) {
    const { channel } = routeServices();
    const pageId = route.page.data.id;
    if (resultCode !== null) await channel.setResult(pageId, resultCode, carriedData(resultData));
    await channel.closePage(pageId, null);
    return;
  }
  if (route) shouldAnimateWhenPop.delete(route);
  const navigator = Navigator.maybeOf(context, { rootNavigator: true });
  if (!navigator) return;
  navigator.popUntil((candidate) => isPagelessContainerRoute(candidate) || isContainerPageRoute(candidate));
  navigator.pop(resultCode !== null ? new RouteResult(resultCode, resultData) : undefined);
}
