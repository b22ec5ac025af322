import { browserLayoutProbe, type ContentfulLayoutProbe } from './contentful_layout_probe';
import { ContentfulStatus } from './contentful_status';
import { type ContentfulValidator, kDefaultValidator, type Offset, offsetDistance } from './contentful_validator';
import { ContentfulWalk } from './contentful_walk';
import { PlatformHooksRegister } from './platform_hooks_register';
import { Stopwatch } from './stopwatch';

/** Told once how an observation ended: the stopwatch time of the finding (ms) and the status. */
export type FullFrameCallback = (duration: number, status: ContentfulStatus) => void;

/** The page's root element, or a getter for it (it may not exist yet when the observation starts). */
export type ObservedView = Element | (() => Element | null);

export interface ContentfulFrameObserverOptions {
  validator?: ContentfulValidator;
  probe?: ContentfulLayoutProbe;
  register?: () => PlatformHooksRegister;
  /** The stopwatch's time source (ms). */
  now?: () => number;
}

/** Longest slice of one walk; the rest goes on in the next task. */
const WALK_SLICE_MS = 8;
/** At most one walk per frame, however many mutations arrive. */
const MIN_WALK_GAP_MS = 16;
/** The quiet-time re-check lands just after the stable duration, which must be exceeded. */
const STABLE_RECHECK_MARGIN_MS = 16;

const ORIGIN: Offset = { x: 0, y: 0 };

function hasRunningAnimations(): boolean {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return false;
  return document.getAnimations().some((animation) => animation.playState === 'running');
}

/**
 * Decides when a page is fully shown by walking its DOM: fully rendered once visible content reaches 90 % of the
 * screen height, stable once it reaches 20 % and has not moved for 2 s. Walks run after DOM mutations, resizes,
 * scrolls, image and font loads, on frames while animations run, and every 2 s without any of these; each in a
 * task of its own, never inside a frame callback. One observation per start; it ends with the first finding,
 * `forceReport` or `stop`.
 */
export class ContentfulFrameObserver {
  readonly validator: ContentfulValidator;
  private readonly probe: ContentfulLayoutProbe;
  private readonly register: () => PlatformHooksRegister;
  private readonly stopwatch: Stopwatch;

  private view: ObservedView | null = null;
  private callback: FullFrameCallback | null = null;
  /** Bottom-right corner of the visible content at its last change. */
  private lastExtent: Offset = ORIGIN;
  /** Stopwatch time of the last change of the extent, or of the finding that ended the observation. */
  private mark: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  private calculationTask: ReturnType<typeof setTimeout> | null = null;
  private walkInProgress = false;
  private recheckAfterWalk = false;
  private lastWalkStart = -Infinity;
  /** Bumped by every reset, so a walk slice of an ended observation does nothing. */
  private generation = 0;

  private watched: Element | null = null;
  private readonly unwatch: (() => void)[] = [];

  constructor(options: ContentfulFrameObserverOptions = {}) {
    this.validator = options.validator ?? kDefaultValidator;
    this.probe = options.probe ?? browserLayoutProbe();
    this.register = options.register ?? (() => PlatformHooksRegister.instance);
    this.stopwatch = new Stopwatch(options.now);
  }

  get isObserving(): boolean {
    return this.stopwatch.isRunning;
  }

  start(callback: FullFrameCallback, view: ObservedView): void {
    if (this.isObserving) this.reset();
    this.callback = callback;
    this.view = view;
    this.stopwatch.reset();
    this.stopwatch.start();
    this.handleFrame();
    this.register().addFrameCallback(this.onFrame);
  }

  /** The page went away: stable-enough content (20 % or more) reports forceStop, less reports notReady. */
  stop(): void {
    if (!this.isObserving) return;
    const status = this.validator.isContentfulLayout(this.probe.screenSize(), this.lastExtent)
      ? ContentfulStatus.forceStop
      : ContentfulStatus.notReady;
    this.end(this.mark ?? 0, status);
  }

  /** Another page covered this one: report now, as forceStop. */
  forceReport(): void {
    if (!this.isObserving) return;
    this.end(this.mark ?? 0, ContentfulStatus.forceStop);
  }

  private readonly onFrame = (): void => {
    // Without DOM changes only running animations move content between frames.
    if (hasRunningAnimations()) this.handleFrame();
  };

  private readonly onTrigger = (): void => {
    this.handleFrame();
  };

  private handleFrame(): void {
    if (this.view === null) return;
    this.watch(this.resolveView());
    this.requestCalculation();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.handleFrame();
    }, this.validator.layoutStableDuration + STABLE_RECHECK_MARGIN_MS);
  }

  private requestCalculation(): void {
    if (this.walkInProgress) {
      this.recheckAfterWalk = true;
      return;
    }
    if (this.calculationTask !== null) return;
    const wait = Math.max(0, this.lastWalkStart + MIN_WALK_GAP_MS - this.stopwatch.elapsedMilliseconds);
    this.calculationTask = setTimeout(() => {
      this.calculationTask = null;
      this.calculate(this.stopwatch.elapsedMilliseconds);
    }, wait);
  }

  private calculate(now: number): void {
    const element = this.resolveView();
    if (element === null) return;
    this.watch(element);
    this.mark ??= now;
    this.lastWalkStart = now;
    const screen = this.probe.screenSize();
    const walk = new ContentfulWalk(element, screen, this.validator, this.probe, () => this.stopwatch.elapsedMilliseconds);
    this.walkInProgress = true;
    this.continueWalk(walk, now, this.generation);
  }

  private continueWalk(walk: ContentfulWalk, now: number, generation: number): void {
    if (generation !== this.generation) return;
    if (!walk.run(performance.now() + WALK_SLICE_MS)) {
      this.calculationTask = setTimeout(() => {
        this.calculationTask = null;
        this.continueWalk(walk, now, generation);
      }, 0);
      return;
    }
    this.walkInProgress = false;
    const status = this.evaluate(walk, now);
    if (status !== ContentfulStatus.notReady) {
      this.end(this.mark ?? now, status);
      return;
    }
    if (this.recheckAfterWalk) {
      this.recheckAfterWalk = false;
      this.requestCalculation();
    }
  }

  /** The outcome of a finished walk; moves the mark when the content moved. */
  private evaluate(walk: ContentfulWalk, now: number): ContentfulStatus {
    if (walk.status !== null) {
      this.mark = walk.foundAt;
      return walk.status;
    }
    const extent = walk.extent;
    const moved = offsetDistance(extent, this.lastExtent);
    const threshold = offsetDistance(this.validator.layoutStableOffset, ORIGIN);
    if (!(moved < threshold)) {
      this.lastExtent = extent;
      this.mark = now;
      return ContentfulStatus.notReady;
    }
    if (!this.validator.isContentfulLayout(this.probe.screenSize(), extent)) return ContentfulStatus.notReady;
    return now - (this.mark ?? now) > this.validator.layoutStableDuration ? ContentfulStatus.layoutStable : ContentfulStatus.notReady;
  }

  private end(duration: number, status: ContentfulStatus): void {
    const callback = this.callback;
    this.reset();
    callback?.(duration, status);
  }

  private reset(): void {
    this.generation += 1;
    this.register().removeFrameCallback(this.onFrame);
    this.view = null;
    this.callback = null;
    this.stopwatch.stop();
    this.lastExtent = ORIGIN;
    this.mark = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.calculationTask !== null) clearTimeout(this.calculationTask);
    this.calculationTask = null;
    this.walkInProgress = false;
    this.recheckAfterWalk = false;
    this.lastWalkStart = -Infinity;
    this.watch(null);
  }

  private resolveView(): Element | null {
    const view = this.view;
    if (view === null) return null;
    return typeof view === 'function' ? view() : view;
  }

  /** Listens for what can move the content of `element` (nothing when null). */
  private watch(element: Element | null): void {
    if (element === this.watched) return;
    for (const undo of this.unwatch.splice(0)) undo();
    this.watched = element;
    if (element === null) return;
    const trigger = this.onTrigger;
    const mutations = new MutationObserver(trigger);
    mutations.observe(element, { childList: true, subtree: true, characterData: true, attributes: true });
    this.unwatch.push(() => mutations.disconnect());
    if (typeof ResizeObserver !== 'undefined') {
      const resizes = new ResizeObserver(trigger);
      resizes.observe(element);
      this.unwatch.push(() => resizes.disconnect());
    }
    // Neither event bubbles, so listen on the way down.
    for (const type of ['load', 'scroll'] as const) {
      element.addEventListener(type, trigger, { capture: true, passive: true });
      this.unwatch.push(() => element.removeEventListener(type, trigger, { capture: true }));
    }
    window.addEventListener('resize', trigger);
    this.unwatch.push(() => window.removeEventListener('resize', trigger));
    const fonts = typeof document !== 'undefined' ? (document as { fonts?: FontFaceSet }).fonts : undefined;
    if (fonts && typeof fonts.addEventListener === 'function') {
      fonts.addEventListener('loadingdone', trigger);
      this.unwatch.push(() => fonts.removeEventListener('loadingdone', trigger));
    }
  }
}
