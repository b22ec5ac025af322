import type { Route, RouteSettings } from './route';

export interface PageOptions {
  readonly key: string;
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/**
 * A declarative entry of a navigator's `pages`: the navigator keeps one route per page and reuses
 * it while a page of the same class and key stays in the list.
 */
export abstract class Page<T = unknown> implements RouteSettings {
  readonly key: string;
  readonly name: string | null;
  readonly arguments: unknown;

  constructor(options: PageOptions) {
    this.key = options.key;
    this.name = options.name ?? null;
    this.arguments = options.arguments;
  }

  canUpdate(other: Page<unknown>): boolean {
    return other.constructor === this.constructor && other.key === this.key;
  }

  abstract createRoute(): Route<T>;
}
