import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Action, Store } from 'redux';
import { createScope, useScope, type BuildContext } from '@packages/toolkit/view';

type AnyStore = Store<unknown, Action>;

const storeScope = createScope<AnyStore | null>('Store', null);

/** Gives the views below it a store; connectors and state classes find the nearest one. */
export function StoreProvider<S, A extends Action>({ store, children }: { store: Store<S, A>; children?: ReactNode }) {
  return <storeScope.Provider value={store}>{children}</storeScope.Provider>;
}

/** The nearest store above a context (a state class reads it in callbacks). */
StoreProvider.of = function of<S, A extends Action = Action>(context: BuildContext): Store<S, A> {
  const store = context.read(storeScope);
  if (store === null) throw new Error('No store is provided above this view');
  return store as unknown as Store<S, A>;
};

function useStore<S>(): Store<S, Action> {
  const store = useScope(storeScope);
  if (store === null) throw new Error('No store is provided above this view');
  return store as unknown as Store<S, Action>;
}

export interface StoreConnectorProps<S, VM> {
  converter: (state: S) => VM;
  builder: (viewModel: VM) => ReactNode;
  /**
   * Redraw only when the converted value changes (compared with `Object.is`); for a primitive value.
   * Without it the connector redraws on every dispatch, because reducers may change state in place.
   */
  distinct?: boolean;
}

/** Draws `builder` with what `converter` takes from the nearest store, and redraws as the store changes. */
export function StoreConnector<S, VM>({ converter, builder, distinct = false }: StoreConnectorProps<S, VM>) {
  const store = useStore<S>();
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      store.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [store],
  );
  const converted = useRef<{ value: VM } | null>(null);
  const snapshot = (): unknown => {
    if (!distinct) return version.current;
    const value = converter(store.getState());
    converted.current = { value };
    return value;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const viewModel = distinct && converted.current !== null ? converted.current.value : converter(store.getState());
  return <>{builder(viewModel)}</>;
}
