import { PageInfo, queryParametersOf } from './page_info';

/** A route location as the browser's address bar (or the initial route) gives it. */
export interface RouteInformation {
  readonly location?: string | null;
}

// Locations are usually paths; they are read against a neutral base so only the query matters.
const LOCATION_BASE = 'http://localhost/';

/** Turns a route location (a URL) into the page description it names. */
export class KWFRouteInformationParser {
  parseRouteInformation(routeInformation: RouteInformation): Promise<PageInfo> {
    try {
      const location = routeInformation.location;
      if (location == null) throw new TypeError('route information has no location');
      return Promise.resolve(PageInfo.fromUriQuery(queryParametersOf(new URL(location, LOCATION_BASE))));
    } catch (error: unknown) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
