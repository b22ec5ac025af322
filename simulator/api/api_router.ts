/*
 * Gathers the routes of the areas into one table and finds the route for a method and path. The
 * constructor checks every route as it fills the table, so a bad declaration fails at start-up
 * instead of on a request. `reset` re-seeds the areas and leaves the table as it is.
 */
import { normalizeApiPath, type ApiArea, type ApiMethod, type BoundRoute } from './api_area';

/** The only path prefixes the merchant API serves. */
export const API_PREFIXES = ['/api/gyr/app/merchant/', '/api/gyr/app/product/'] as const;

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix) && path.length > prefix.length);
}

export type RouteLookup =
  | { kind: 'found'; route: BoundRoute }
  | { kind: 'wrong-method'; allowed: ApiMethod[] }
  | { kind: 'not-found' };

export class ApiRouter {
  /**
   * Keyed by normalised path, then by method, which lets `lookup` tell a wrong method from an
   * unknown path.
   */
  private readonly routes = new Map<string, Map<ApiMethod, BoundRoute>>();

  constructor(readonly areas: readonly ApiArea[]) {
    for (const area of areas) {
      for (const route of area.routes) {
        if (!isApiPath(route.path)) {
          throw new Error(`area ${area.name}: ${route.path} is outside the API prefixes`);
        }
        const byMethod = this.routes.get(route.path) ?? new Map<ApiMethod, BoundRoute>();
        if (byMethod.has(route.method)) {
          throw new Error(`area ${area.name}: ${route.method} ${route.path} is declared twice`);
        }
        byMethod.set(route.method, route);
        this.routes.set(route.path, byMethod);
      }
    }
  }

  lookup(method: string, path: string): RouteLookup {
    const normalized = normalizeApiPath(path);
    if (!isApiPath(normalized)) return { kind: 'not-found' };
    const byMethod = this.routes.get(normalized);
    if (!byMethod) return { kind: 'not-found' };
    // The cast checks nothing: a method such as `PUT` simply finds no entry and is answered with
    // the methods the path does have.
    const route = byMethod.get(method as ApiMethod);
    if (!route) return { kind: 'wrong-method', allowed: [...byMethod.keys()] };
    return { kind: 'found', route };
  }

  /** Re-seeds every area (tests and the simulator's reset). */
  reset(): void {
    for (const area of this.areas) area.reset();
  }
}
