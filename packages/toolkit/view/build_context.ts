import { useLayoutEffect, useRef } from 'react';
import {
  asScopeKey,
  describeKey,
  lookupInChain,
  ScopeNotFoundError,
  useScopeChain,
  type Scope,
  type ScopeChain,
  type ScopeKey,
  type ValueType,
} from './scope';

/** Where a view sits: the scoped values above it, and whether it is still mounted. */
export interface BuildContext {
  /** Nearest provided value; throws a clear error when there is none and the scope has no default. */
  read<T>(scope: Scope<T>): T;
  maybeRead<T>(scope: Scope<T>): T | undefined;
  /** Nearest value provided with `InheritedValue` that is an instance of the type. */
  readType<T>(type: ValueType<T>): T;
  maybeReadType<T>(type: ValueType<T>): T | undefined;
  readonly mounted: boolean;
}

/** A build context over the scope chain of the last render; `onRead` sees every successful lookup. */
export class ChainBuildContext implements BuildContext {
  chain: ScopeChain = null;
  mounted = false;

  constructor(private readonly onRead?: (key: ScopeKey, value: unknown) => void) {}

  read<T>(scope: Scope<T>): T {
    return this.lookup(asScopeKey(scope), true) as T;
  }

  maybeRead<T>(scope: Scope<T>): T | undefined {
    return this.lookup(asScopeKey(scope), false) as T | undefined;
  }

  readType<T>(type: ValueType<T>): T {
    return this.lookup(type, true) as T;
  }

  maybeReadType<T>(type: ValueType<T>): T | undefined {
    return this.lookup(type, false) as T | undefined;
  }

  private lookup(key: ScopeKey, required: boolean): unknown {
    const result = lookupInChain(this.chain, key);
    if (!result.found) {
      if (required) throw new ScopeNotFoundError(describeKey(key));
      return undefined;
    }
    this.onRead?.(key, result.value);
    return result.value;
  }
}

/** A stable build context for function components (e.g. to open a dialog from an event handler). */
export function useBuildContext(): BuildContext {
  const chain = useScopeChain();
  const ref = useRef<ChainBuildContext | null>(null);
  ref.current ??= new ChainBuildContext();
  const context = ref.current;
  context.chain = chain;
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
