import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { Listenable, ValueListenable } from './listenable';

/** Redraws the calling component on every notification of the listenable. */
export function useListenable(listenable: Listenable | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!listenable) return undefined;
    const listener = () => redraw();
    listenable.addListener(listener);
    return () => listenable.removeListener(listener);
  }, [listenable]);
}

/** The current value of a value listenable; redraws when it changes. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, () => listenable.value);
}

/**
 * A value picked from a listenable; the component redraws only when the picked value changes
 * (by `equals`, `Object.is` by default), not on every notification.
 */
export function useListenableSelector<L extends Listenable, S>(
  listenable: L,
  selector: (listenable: L) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const cache = useRef<{ seen: number; selector: unknown; listenable: unknown; value: S } | null>(null);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      // A change between render and subscription must still be seen.
      version.current += 1;
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const getSnapshot = () => {
    const last = cache.current;
    if (last && last.seen === version.current && last.selector === selector && last.listenable === listenable) {
      return last.value;
    }
    const next = selector(listenable);
    const value = last && last.listenable === listenable && equals(last.value, next) ? last.value : next;
    cache.current = { seen: version.current, selector, listenable, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}
