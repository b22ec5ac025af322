/** What the bench's own script records inside each page (times are epoch milliseconds, sub-millisecond). */
export interface BenchProbe {
  /** Tasks over 50 ms on the page's event loop (the host page sees the app frame's, which shares it). */
  readonly longTasks: { start: number; duration: number }[];
  /** When the app's root element first got a child. */
  rootAttachedAt: number | null;
  /** Starts recording the time of every frame until `stopFrames`. */
  startFrames(): void;
  stopFrames(): number[];
  /** The furthest a list was scrolled while frames were recorded, in px. */
  readonly scrolledPx: number;
  /** Watches the frames after now for a page container that was not there before; see `PushWatch`. */
  watchPush(selector?: string): void;
  push: PushWatch | null;
  /** When the bench last pressed a control of the host page (see `pressHostControl`). */
  pressedAt: number | null;
}

/** The frames after a push: when the new page first drew, first showed on screen, and (optionally) showed `selector`. */
export interface PushWatch {
  readonly startedAt: number;
  readonly frames: number[];
  drawnAt: number | null;
  drawnFrame: number | null;
  shownAt: number | null;
  shownFrame: number | null;
  selectorAt: number | null;
  selectorFrame: number | null;
  /** When `selector` first matched in the new page's document, before any frame showed it. */
  selectorInsertedAt: number | null;
  done: boolean;
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

/** Runs in every document before its own scripts (`addInitScript`): must be self-contained. */
export function installBenchProbe(): void {
  const epoch = (time: number): number => performance.timeOrigin + time;
  const longTasks: { start: number; duration: number }[] = [];
  if (window === window.top && typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: epoch(entry.startTime), duration: entry.duration });
    }).observe({ type: 'longtask' });
  }
  let recording: number[] | null = null;
  let scrolledPx = 0;
  document.addEventListener(
    'scroll',
    (event) => {
      if (recording === null) return;
      // Lists only: the news ticker scrolls itself too.
      const target = event.target;
      if (target instanceof Element && target.matches('[data-refresh-scroll], [data-testid="floor-list"]')) scrolledPx = Math.max(scrolledPx, target.scrollTop);
    },
    { capture: true, passive: true },
  );
  const record = (time: number): void => {
    if (recording === null) return;
    recording.push(epoch(time));
    requestAnimationFrame(record);
  };
  const probe: BenchProbe = {
    longTasks,
    rootAttachedAt: null,
    get scrolledPx() {
      return scrolledPx;
    },
    startFrames() {
      recording = [];
      scrolledPx = 0;
      requestAnimationFrame(record);
    },
    stopFrames() {
      const frames = recording ?? [];
      recording = null;
      return frames;
    },
    push: null,
    pressedAt: null,
    watchPush(selector) {
      const known = new Set(document.querySelectorAll('[data-page-container]'));
      const watch: PushWatch = {
        startedAt: epoch(performance.now()),
        frames: [],
        drawnAt: null,
        drawnFrame: null,
        shownAt: null,
        shownFrame: null,
        selectorAt: null,
        selectorFrame: null,
        selectorInsertedAt: null,
        done: false,
      };
      probe.push = watch;
      if (selector !== undefined) {
        const inserted = new MutationObserver(() => {
          const page = [...document.querySelectorAll('[data-page-container]')].find((element) => !known.has(element));
          if (!page?.querySelector(selector)) return;
          watch.selectorInsertedAt = epoch(performance.now());
          inserted.disconnect();
        });
        inserted.observe(document, { childList: true, subtree: true });
      }
      const check = (time: number): void => {
        const at = epoch(time);
        watch.frames.push(at);
        const frame = watch.frames.length;
        const page = [...document.querySelectorAll<HTMLElement>('[data-page-container]')].find((element) => !known.has(element));
        if (page) {
          const box = page.getBoundingClientRect();
          if (watch.drawnAt === null && box.width > 0 && box.height > 0) {
            watch.drawnAt = at;
            watch.drawnFrame = frame;
          }
          const onScreen = box.width > 0 && box.left < innerWidth - 0.5 && box.right > 0.5 && box.top < innerHeight && box.bottom > 0;
          if (watch.shownAt === null && onScreen && getComputedStyle(page).visibility !== 'hidden') {
            watch.shownAt = at;
            watch.shownFrame = frame;
          }
          if (selector !== undefined && watch.selectorAt === null && page.querySelector(selector)) {
            watch.selectorAt = at;
            watch.selectorFrame = frame;
          }
        }
        const finished = watch.shownAt !== null && (selector === undefined || watch.selectorAt !== null);
        if (finished || frame > 3_000) watch.done = true;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
  };
  window.__bench = probe;
  if (location.pathname === '/index.html') {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        probe.rootAttachedAt = epoch(performance.now());
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }
}
