import { createScope, useMaybeScope, type BuildContext, type ValueType } from '@packages/toolkit/view';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations_delegate';

type AnyDelegate = LocalizationsDelegate<unknown>;

/** The resources loaded for one locale, by the type each delegate declares. */
class LoadedLocalizations {
  constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<ValueType<unknown>, unknown>,
  ) {}

  get<T>(type: ValueType<T>): T | undefined {
    return this.resources.get(type) as T | undefined;
  }
}

const loadedScope = createScope<LoadedLocalizations | null>('Localizations', null);

/** The first supported delegate of each type loads; the result is there at once when every delegate answered at once. */
function loadAll(locale: Locale, delegates: readonly AnyDelegate[]): LoadedLocalizations | Promise<LoadedLocalizations> {
  const entries: [ValueType<unknown>, unknown][] = [];
  for (const delegate of delegates) {
    if (entries.some(([type]) => type === delegate.type) || !delegate.isSupported(locale)) continue;
    entries.push([delegate.type, delegate.load(locale)]);
  }
  if (!entries.some(([, value]) => value instanceof Promise)) return new LoadedLocalizations(locale, new Map(entries));
  return Promise.all(entries.map(async ([type, value]) => [type, await value] as const)).then(
    (loaded) => new LoadedLocalizations(locale, new Map(loaded)),
  );
}

function anyShouldReload(old: readonly AnyDelegate[], next: readonly AnyDelegate[]): boolean {
  if (old === next) return false;
  if (old.length !== next.length) return true;
  return next.some((delegate, index) => {
    const previous = old[index];
    return previous === undefined || previous.type !== delegate.type || delegate.shouldReload(previous);
  });
}

export interface LocalizationsProps {
  readonly locale: Locale;
  readonly delegates: readonly AnyDelegate[];
  readonly children?: ReactNode;
}

interface Loading {
  locale: Locale;
  delegates: readonly AnyDelegate[];
  readonly result: LoadedLocalizations | Promise<LoadedLocalizations>;
}

/**
 * Loads the delegates' resources for the locale and offers them to the views below. Resources that come
 * later keep the views below undrawn until they are there; a new locale, or a delegate that asks for it,
 * loads again while the previous resources stay shown.
 */
function LocalizationsView({ locale, delegates, children }: LocalizationsProps): ReactNode {
  const loading = useRef<Loading | null>(null);
  const shown = useRef<LoadedLocalizations | null>(null);
  const [, setArrived] = useState<LoadedLocalizations | null>(null);

  let current = loading.current;
  if (current === null || !current.locale.equals(locale) || anyShouldReload(current.delegates, delegates)) {
    current = { locale, delegates, result: loadAll(locale, delegates) };
    loading.current = current;
  } else {
    current.delegates = delegates;
  }
  const result = current.result;
  if (!(result instanceof Promise)) shown.current = result;

  useEffect(() => {
    if (!(result instanceof Promise)) return;
    let live = true;
    void result.then((loaded) => {
      if (!live) return;
      shown.current = loaded;
      setArrived(loaded);
    });
    return () => {
      live = false;
    };
  }, [result]);

  const loaded = shown.current;
  return loaded === null ? null : <loadedScope.Provider value={loaded}>{children}</loadedScope.Provider>;
}

function lookup<T>(loaded: LoadedLocalizations | null | undefined, type: ValueType<T>): T | undefined {
  return loaded?.get(type);
}

/** The localisations of the views below: resources looked up by type, and the locale they were loaded for. */
export const Localizations = Object.assign(LocalizationsView, {
  /** The resources of `type` above `context`, if a delegate of that type supported the locale. */
  of<T>(context: BuildContext, type: ValueType<T>): T | undefined {
    return lookup(context.maybeRead(loadedScope), type);
  },
  localeOf(context: BuildContext): Locale | undefined {
    return context.maybeRead(loadedScope)?.locale;
  },
});

/** `Localizations.of` for function components. */
export function useLocalizations<T>(type: ValueType<T>): T | undefined {
  return lookup(useMaybeScope(loadedScope), type);
}
