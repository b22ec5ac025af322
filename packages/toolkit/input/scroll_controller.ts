import { ChangeNotifier } from '@packages/toolkit/notifier/change_notifier';

export type Axis = 'vertical' | 'horizontal';
export type Curve = (t: number) => number;

/** The bounce of a ball coming to rest: four arcs of falling height, ending at 1. */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
  easeIn: ((t) => t ** 3) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
  /** Bounces off the start, then into the end. */
  bounceInOut: ((t) => (t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5)) as Curve,
};

/** Where a scroll view stands, in CSS pixels. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly axis: Axis;
}

interface Client {
  element: HTMLElement;
  axis: Axis;
  onScroll: () => void;
}

/** Beyond the animation's own length, how long to wait for frames before jumping to the end. */
const ANIMATION_TIMEOUT_MARGIN_MS = 100;

/**
 * Offset of a scroll view, with jumps, animations and listeners (told on every scroll). The last
 * offset is kept while no view is attached and restored when one attaches again.
 */
export class ScrollController extends ChangeNotifier {
  readonly initialScrollOffset: number;
  readonly keepScrollOffset: boolean;
  private readonly clients: Client[] = [];
  private savedOffset: number | null = null;
  private animation: { cancel: () => void } | null = null;
  private lastNotified: number | null = null;

  constructor({ initialScrollOffset = 0, keepScrollOffset = true }: { initialScrollOffset?: number; keepScrollOffset?: boolean } = {}) {
    super();
    this.initialScrollOffset = initialScrollOffset;
    this.keepScrollOffset = keepScrollOffset;
  }

  /** The elements of the attached scroll views, first attached first. */
  get positions(): readonly HTMLElement[] {
    return this.clients.map((client) => client.element);
  }

  get hasClients(): boolean {
    return this.clients.length > 0;
  }

  get offset(): number {
    const client = this.clients[0];
    if (!client) return this.savedOffset ?? this.initialScrollOffset;
    return readOffset(client);
  }

  get position(): ScrollPosition {
    const client = this.clients[0];
    if (!client) throw new Error('ScrollController is not attached to a scroll view');
    const { element, axis } = client;
    const viewport = axis === 'vertical' ? element.clientHeight : element.clientWidth;
    const content = axis === 'vertical' ? element.scrollHeight : element.scrollWidth;
    return {
      pixels: readOffset(client),
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, content - viewport),
      viewportDimension: viewport,
      axis,
    };
  }

  /** Attaches a scroll view's element; usually done by `ScrollView`. */
  attach(element: HTMLElement, axis: Axis = 'vertical'): void {
    if (this.clients.some((client) => client.element === element)) return;
    const client: Client = {
      element,
      axis,
      onScroll: () => {
        if (this.keepScrollOffset) this.savedOffset = readOffset(client);
        this.notifyIfMoved(client);
      },
    };
    this.clients.push(client);
    if (this.clients.length === 1) this.lastNotified = readOffset(client);
    element.addEventListener('scroll', client.onScroll, { passive: true });
    const start = this.keepScrollOffset ? (this.savedOffset ?? this.initialScrollOffset) : this.initialScrollOffset;
    if (start !== 0) this.write(client, start);
  }

  detach(element: HTMLElement): void {
    const index = this.clients.findIndex((client) => client.element === element);
    const client = this.clients[index];
    if (!client) return;
    if (this.keepScrollOffset) this.savedOffset = readOffset(client);
    element.removeEventListener('scroll', client.onScroll);
    this.clients.splice(index, 1);
    if (this.clients.length === 0) this.stopAnimation();
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.keepScrollOffset) this.savedOffset = offset;
    for (const client of this.clients) this.write(client, offset);
  }

  /**
   * Scrolls to `offset` over `duration` ms; settles when done or interrupted (by another jump or
   * animation, or by the user). Without animation frames (hidden view) it ends with a jump.
   */
  animateTo(offset: number, { duration, curve = Curves.easeInOut }: { duration: number; curve?: Curve }): Promise<void> {
    this.stopAnimation();
    const client = this.clients[0];
    if (!client || !(duration > 0)) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    const from = readOffset(client);
    return new Promise<void>((resolve) => {
      let frame: number | null = null;
      let started: number | null = null;
      let expected = from;
      const finish = () => {
        if (frame !== null) cancelAnimationFrame(frame);
        clearTimeout(timeout);
        if (this.animation === animation) this.animation = null;
        resolve();
      };
      const animation = { cancel: finish };
      const step = (now: number) => {
        frame = null;
        if (Math.abs(readOffset(client) - expected) > 1) {
          finish(); // the user scrolled
          return;
        }
        started ??= now;
        const t = Math.min(1, (now - started) / duration);
        expected = from + (offset - from) * curve(t);
        this.jumpAll(expected);
        if (t >= 1) finish();
        else frame = requestAnimationFrame(step);
      };
      const timeout = setTimeout(() => {
        this.jumpAll(offset);
        finish();
      }, duration + ANIMATION_TIMEOUT_MARGIN_MS);
      this.animation = animation;
      frame = requestAnimationFrame(step);
    });
  }

  override dispose(): void {
    this.stopAnimation();
    for (const client of this.clients.slice()) this.detach(client.element);
    super.dispose();
  }

  private stopAnimation(): void {
    const animation = this.animation;
    this.animation = null;
    animation?.cancel();
  }

  private jumpAll(offset: number): void {
    if (this.keepScrollOffset) this.savedOffset = offset;
    for (const client of this.clients) this.write(client, offset);
  }

  /** Sets the offset and tells listeners at once (the browser's scroll event comes later and is not told twice). */
  private write(client: Client, offset: number): void {
    if (client.axis === 'vertical') client.element.scrollTop = offset;
    else client.element.scrollLeft = offset;
    this.notifyIfMoved(client);
  }

  private notifyIfMoved(client: Client): void {
    if (client !== this.clients[0]) return;
    const offset = readOffset(client);
    if (offset === this.lastNotified) return;
    this.lastNotified = offset;
    this.notifyListeners();
  }
}

function readOffset(client: Client): number {
  return client.axis === 'vertical' ? client.element.scrollTop : client.element.scrollLeft;
}
