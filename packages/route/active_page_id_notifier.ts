import { ValueNotifier } from '@packages/toolkit/notifier';
import type { Route } from '@packages/toolkit/navigator';

/** The id of the top container page; page containers show their view only while it is theirs. */
export const activePageIdNotifier = new ValueNotifier<string | null>('/');

/**
 * Whether closing a container page animates; a route without an entry animates. Nothing here stores a value;
 * `RouteUtils.close` drops the entry of the route it is called from.
 */
export const shouldAnimateWhenPop = new WeakMap<Route<unknown>, boolean>();
