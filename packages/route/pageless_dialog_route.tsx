import type { ReactNode } from 'react';
import { DialogRoute } from '@packages/toolkit/navigator';
import type { RoutePageData } from './route_page_data';
import type { RouteResult } from './route_result';
import { RouteScopeStatus } from './route_scope_status';

export const PAGELESS_DIALOG_TRANSITION_MS = 150;

/** A transparent page that fades in over what is below; no barrier colour, a tap outside does not close it (a `PagelessContainerRoute`). */
export class PagelessDialogRoute extends DialogRoute<unknown> {
  declare currentResult: RouteResult | undefined;

  constructor(
    readonly child: ReactNode,
    readonly data: RoutePageData,
  ) {
    super({
      settings: { name: data.name, arguments: data.params },
      builder: () => <RouteScopeStatus pageData={data}>{child}</RouteScopeStatus>,
      barrierDismissible: false,
      barrierColor: null,
      barrierLabel: null,
      transitionDuration: PAGELESS_DIALOG_TRANSITION_MS,
    });
  }
}
