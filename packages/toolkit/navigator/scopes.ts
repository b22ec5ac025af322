/*
 * Creates one scope for a navigator and one for a route; `Route.of` reads the latter.
 */
import { createScope } from '@packages/toolkit/view/scope';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

export const navigatorScope = createScope<NavigatorState>('Navigator');
export const routeScope = createScope<Route<unknown>>('Route');
