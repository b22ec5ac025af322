import { createContext, useContext, useMemo, type FC, type ReactNode } from 'react';

/** A value provided to a subtree and read by the views below it (nearest provider wins). */
export interface Scope<T> {
  readonly name: string;
  readonly Provider: FC<{ value: T; children?: ReactNode }>;
}

/** Constructor of a class whose instances can be looked up by type. */
export type ValueType<T> = abstract new (...args: never[]) => T;

/** Key of one lookup: an explicit scope, or a type for lookups by instance type. */
export type ScopeKey = ScopeImpl<unknown> | ValueType<unknown>;

interface ChainNode {
  readonly scope: ScopeImpl<unknown> | typeof typedValues;
  readonly value: unknown;
  readonly parent: ChainNode | null;
}

/**
 * Every provided value lives in one immutable chain, so a state class can read its scopes at any
 * time (in initState, in a callback), not only while React renders.
 */
export type ScopeChain = ChainNode | null;

const ChainContext = createContext<ScopeChain>(null);
ChainContext.displayName = 'ScopeChain';

const typedValues = Symbol('typedValues');

class ScopeImpl<T> implements Scope<T> {
  readonly Provider: FC<{ value: T; children?: ReactNode }>;

  constructor(
    readonly name: string,
    readonly hasDefault: boolean,
    readonly defaultValue: T | undefined,
  ) {
    const provider: FC<{ value: T; children?: ReactNode }> = ({ value, children }) => (
      <ChainProvider scope={this as ScopeImpl<unknown>} value={value}>
        {children}
      </ChainProvider>
    );
    provider.displayName = `${name}.Provider`;
    this.Provider = provider;
  }
}

function ChainProvider({
  scope,
  value,
  children,
}: {
  scope: ScopeImpl<unknown> | typeof typedValues;
  value: unknown;
  children?: ReactNode;
}) {
  const parent = useContext(ChainContext);
  const node = useMemo<ChainNode>(() => ({ scope, value, parent }), [scope, value, parent]);
  return <ChainContext.Provider value={node}>{children}</ChainContext.Provider>;
}

export function createScope<T>(name: string, ...defaultValue: [] | [T]): Scope<T> {
  return new ScopeImpl<T>(name, defaultValue.length > 0, defaultValue[0]);
}

/** Provides an object that views below find by its type (or any of its base classes). */
export function InheritedValue({ value, children }: { value: object; children?: ReactNode }) {
  return (
    <ChainProvider scope={typedValues} value={value}>
      {children}
    </ChainProvider>
  );
}

export class ScopeNotFoundError extends Error {
  constructor(what: string) {
    super(`No ${what} is provided above this view`);
    this.name = 'ScopeNotFoundError';
  }
}

export type Lookup = { found: true; value: unknown } | { found: false };

/** Finds the nearest value for a key in a chain (the scope's default when none is provided). */
export function lookupInChain(chain: ScopeChain, key: ScopeKey): Lookup {
  if (key instanceof ScopeImpl) {
    for (let node = chain; node; node = node.parent) {
      if (node.scope === key) return { found: true, value: node.value };
    }
    return key.hasDefault ? { found: true, value: key.defaultValue } : { found: false };
  }
  if (typeof key !== 'function') throw new TypeError('Scopes are made with createScope(); types are classes');
  for (let node = chain; node; node = node.parent) {
    if (node.scope === typedValues && node.value instanceof key) return { found: true, value: node.value };
  }
  return { found: false };
}

export function describeKey(key: ScopeKey): string {
  return key instanceof ScopeImpl ? key.name : key.name || 'value of the requested type';
}

/** The chain of the calling component (a hook). */
export function useScopeChain(): ScopeChain {
  return useContext(ChainContext);
}

/** Reads a scope from a function component; throws when it is neither provided nor defaulted. */
export function useScope<T>(scope: Scope<T>): T {
  const result = lookupInChain(useContext(ChainContext), scope as ScopeImpl<unknown>);
  if (!result.found) throw new ScopeNotFoundError(scope.name);
  return result.value as T;
}

export function useMaybeScope<T>(scope: Scope<T>): T | undefined {
  const result = lookupInChain(useContext(ChainContext), scope as ScopeImpl<unknown>);
  return result.found ? (result.value as T) : undefined;
}

export function asScopeKey<T>(scope: Scope<T>): ScopeKey {
  return scope as ScopeImpl<unknown>;
}
