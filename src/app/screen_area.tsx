import { createElement, Suspense, useEffect, useState, type ReactNode } from 'react';

/**
 * The code of one screen area, loaded on demand as one chunk. Once loaded, its screens are at hand
 * synchronously; a load that fails is forgotten, so the next one tries again.
 */
export class ScreenArea<M> {
  #module: M | undefined;
  #loading: Promise<M> | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  /** The area's module once its chunk has loaded. */
  get module(): M | undefined {
    return this.#module;
  }

  /** Starts loading the chunk, or joins the load under way. */
  load(): Promise<M> {
    if (this.#module !== undefined) return Promise.resolve(this.#module);
    this.#loading ??= this.importer().then(
      (module) => {
        this.#module = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Loads in the background; a failure is left for the page that needs the area to report. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}

interface AreaScreenProps<M> {
  readonly loading: Promise<M>;
  readonly build: (module: M) => ReactNode;
  readonly loadingView: ReactNode;
}

type AreaScreenState<M> = { readonly module: M } | { readonly error: unknown } | null;

/**
 * The loading view until the area's chunk is there, then the screen; a failed load throws like a failed
 * build. The switch is an ordinary state update rather than a Suspense retry: a retry render can be
 * interrupted and started over, and a view state is created while its view renders, so a restarted render
 * would leave a second page state behind that is never disposed.
 */
export function AreaScreen<M>({ loading, build, loadingView }: AreaScreenProps<M>): ReactNode {
  const [state, setState] = useState<AreaScreenState<M>>(null);
  useEffect(() => {
    let live = true;
    loading.then(
      (module) => live && setState({ module }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [loading]);
  if (state === null) return loadingView;
  if ('error' in state) throw state.error;
  return build(state.module);
}

/** Calls `callback` once the browser is idle (or after `timeoutMs` at the latest). */
export function whenIdle(callback: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: timeoutMs });
  else setTimeout(callback, 1);
}

/**
 * The screen itself once its area has loaded, so a page pushed later draws in its first frame; before that,
 * the loading view until the chunk is there. A failed load fails the page's build, and the next build tries
 * again. Screens that suspend on their own show the loading view too.
 */
export function screenIn<M>(area: ScreenArea<M>, build: (module: M) => ReactNode, loadingView: ReactNode): ReactNode {
  const loaded = area.module;
  if (loaded !== undefined) return build(loaded);
  const loading = area.load();
  // The page that shows it reports a failure; nothing else waits on it.
  loading.catch(() => undefined);
  return createElement(Suspense, { fallback: loadingView }, createElement(AreaScreen<M>, { loading, build, loadingView }));
}
