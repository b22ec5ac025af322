import { createElement, Suspense, use, type ReactNode } from 'react';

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
}

/** Suspends until the area's chunk is there, then builds the screen; a failed load throws like a failed build. */
export function AreaScreen<M>({ loading, build }: AreaScreenProps<M>): ReactNode {
  return build(use(loading));
}

/** Calls `callback` once the browser is idle (or after `timeoutMs` at the latest). */
export function whenIdle(callback: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: timeoutMs });
  else setTimeout(callback, 1);
}

/**
 * The screen itself once its area has loaded, so a page pushed later draws in its first frame; before that,
 * the screen behind `loadingView`. A failed load fails the page's build, and the next build tries again.
 */
export function screenIn<M>(area: ScreenArea<M>, build: (module: M) => ReactNode, loadingView: ReactNode): ReactNode {
  const loaded = area.module;
  if (loaded !== undefined) return build(loaded);
  return createElement(Suspense, { fallback: loadingView }, createElement(AreaScreen<M>, { loading: area.load(), build }));
}
