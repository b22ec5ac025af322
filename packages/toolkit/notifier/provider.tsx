import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '@packages/toolkit/view/build_context';
import { InheritedValue, lookupInChain, ScopeNotFoundError, useScopeChain, type ValueType } from '@packages/toolkit/view/scope';
import type { ChangeNotifier } from './change_notifier';
import type { Listenable } from './listenable';
import { useListenable, useListenableSelector } from './listenable_hooks';

type ProviderProps<T extends ChangeNotifier> =
  | { create: () => T; value?: never; children?: ReactNode }
  | { value: T; create?: never; children?: ReactNode };

/**
 * Provides a change notifier to the views below, found by its type. With `create` the provider owns
 * the notifier (made once, disposed on unmount); with `value` the caller owns it.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>(props: ProviderProps<T>) {
  const [owned] = useState(() => (props.create ? props.create() : null));
  useLayoutEffect(() => (owned ? () => owned.dispose() : undefined), [owned]);
  const notifier = owned ?? props.value;
  if (!notifier) throw new Error('ChangeNotifierProvider needs `create` or `value`');
  return <InheritedValue value={notifier}>{props.children}</InheritedValue>;
}

function isListenable(value: object): value is Listenable {
  return typeof (value as Partial<Listenable>).addListener === 'function';
}

function describe(type: ValueType<unknown>): string {
  return type.name || 'notifier of the requested type';
}

/** The nearest provided object of the type, for function components; throws when none is provided. */
export function useProvided<T extends object>(type: ValueType<T>, options: { listen?: boolean } = {}): T {
  const found = lookupInChain(useScopeChain(), type);
  if (!found.found) throw new ScopeNotFoundError(describe(type));
  const value = found.value as T;
  useListenable(options.listen === false || !isListenable(value) ? null : value);
  return value;
}

/** A value picked from the nearest provided notifier; redraws only when that value changes. */
export function useNotifierSelector<T extends ChangeNotifier, S>(
  type: ValueType<T>,
  selector: (notifier: T) => S,
  equals?: (a: S, b: S) => boolean,
): S {
  const found = lookupInChain(useScopeChain(), type);
  if (!found.found) throw new ScopeNotFoundError(describe(type));
  return useListenableSelector(found.value as T, selector, equals);
}

/** Lookups for state classes (they read through their build context and listen themselves). */
export const Provider = {
  of<T extends object>(context: BuildContext, type: ValueType<T>): T {
    return context.readType(type);
  },
  maybeOf<T extends object>(context: BuildContext, type: ValueType<T>): T | undefined {
    return context.maybeReadType(type);
  },
};

/** Draws `builder` with the nearest notifier of the type, again on every notification. */
export function Consumer<T extends ChangeNotifier>({
  type,
  builder,
}: {
  type: ValueType<T>;
  builder: (notifier: T) => ReactNode;
}) {
  const notifier = useProvided(type);
  return <>{builder(notifier)}</>;
}

/**
 * Draws `builder` with a value picked from the nearest notifier of the type; notifications that
 * leave the picked value equal do not redraw it.
 */
export function Selector<T extends ChangeNotifier, S>({
  type,
  selector,
  builder,
  equals,
}: {
  type: ValueType<T>;
  selector: (notifier: T) => S;
  builder: (value: S) => ReactNode;
  equals?: (a: S, b: S) => boolean;
}) {
  const value = useNotifierSelector(type, selector, equals);
  return <>{builder(value)}</>;
}
