import { Page } from './page';
import type { Route } from './route';

export interface StackEntry {
  readonly route: Route<unknown>;
  readonly pageBased: boolean;
}

/**
 * The stack after a new `pages` list: a kept page (same class and key) keeps its entry and the
 * pushed entries above it, in the new order; entries pushed below every page stay at the bottom;
 * new pages get entries from `create`; dropped pages go, with what was pushed above them.
 */
export function reconcilePages<E extends StackEntry>(
  present: readonly E[],
  pages: readonly Page<unknown>[],
  create: (page: Page<unknown>) => E,
): { next: E[]; added: E[]; removed: E[] } {
  const leading: E[] = [];
  const groups = new Map<E, E[]>();
  let host: E | null = null;
  for (const entry of present) {
    if (entry.pageBased) {
      host = entry;
      groups.set(entry, []);
    } else if (host) {
      groups.get(host)?.push(entry);
    } else {
      leading.push(entry);
    }
  }

  const unmatched = [...groups.keys()];
  const next: E[] = [...leading];
  const added: E[] = [];
  for (const page of pages) {
    const index = unmatched.findIndex((entry) => {
      const settings = entry.route.settings;
      return settings instanceof Page && settings.canUpdate(page);
    });
    const kept = index >= 0 ? unmatched.splice(index, 1)[0] : undefined;
    if (kept) {
      kept.route.updateSettings(page);
      next.push(kept, ...(groups.get(kept) ?? []));
    } else {
      const entry = create(page);
      next.push(entry);
      added.push(entry);
    }
  }
  const removed = unmatched.flatMap((entry) => [entry, ...(groups.get(entry) ?? [])]);
  return { next, added, removed };
}
