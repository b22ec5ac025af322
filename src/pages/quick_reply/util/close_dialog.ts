import { Navigator, Route } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view/index';

/** Closes the dialog that holds `context`, also when something was pushed over it; a closed one stays closed. */
export function closeDialog(context: BuildContext): void {
  const route = Route.maybeOf(context);
  const navigator = Navigator.maybeOf(context);
  if (!route || !navigator || !route.isActive) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}
