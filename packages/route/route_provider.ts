import type { PageBuilder } from './page_params';

/** Channel key to route name to page builder, in the order the entries were put in. */
export type RouteTable = ReadonlyMap<string, ReadonlyMap<string, PageBuilder>>;

/** The page table: which builder draws a route name under a channel key. */
export class RouteProvider {
  constructor(readonly routes: RouteTable) {}

  getBuilder(channel: string | null | undefined, name: string | null | undefined): PageBuilder | null {
    if (channel == null || name == null) return null;
    return this.routes.get(channel)?.get(name) ?? null;
  }

  containsBuilder(channel: string | null | undefined, name: string | null | undefined): boolean {
    return this.getBuilder(channel, name) !== null;
  }

  /** The first channel, in table order, that has the route name; null when none has it. */
  determineChannelForPage(name: string | null | undefined): string | null {
    if (name == null) return null;
    for (const [channel, pages] of this.routes) {
      if (pages.has(name)) return channel;
    }
    return null;
  }
}
