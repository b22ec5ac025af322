import { createScope, type BuildContext } from '@packages/toolkit/view';
import type { PageParams } from './page_params';

/** Identity of a shown page: its id, route name, parameter map and, inside a container, that container's id. */
export class RoutePageData {
  constructor(
    /** The host's container id; for a pageless route the id the host gave with "pushRoute" ("" from a route location). */
    readonly id: string,
    /** The route name; "/" when the page description had none. */
    readonly name: string,
    /** The parameters the page's builder receives; pages from the host always carry "data". */
    readonly params: PageParams | null = null,
    /** For a pageless route, the container it was pushed into; null for container pages. */
    readonly containerId: string | null = null,
  ) {}

  /** A page that lets what is below show through (opened with "kwf_opaque" = "false"). */
  get isTransparent(): boolean {
    return this.params?.get('kwf_opaque') === 'false';
  }

  /** The same page with the given container id (the old one when none is given). */
  copyWith(containerId?: string | null): RoutePageData {
    return new RoutePageData(this.id, this.name, this.params, containerId ?? this.containerId);
  }

  /**
   * The page data of the enclosing page scope, or null outside any page. Reading it makes the caller depend on
   * the scope, so it hears when the enclosing page changes its id.
   */
  static of(context: BuildContext): RoutePageData | null {
    return context.maybeRead(routePageScope)?.pageData ?? null;
  }
}

/** Shown before the host reports its first page stack. */
export const placeholderPageData = new RoutePageData('/', '/');

/**
 * What a page scope hands down. The holder object is replaced only when the page id changes, so dependants are
 * told about a different page but not about a new name or new params of the same page.
 */
export interface RoutePageScopeValue {
  readonly pageData: RoutePageData;
}

export const routePageScope = createScope<RoutePageScopeValue | null>('RoutePageData', null);
