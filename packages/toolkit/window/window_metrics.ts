import { useSyncExternalStore } from 'react';

/** What the window tells about its size and the on-screen keyboard, in CSS pixels. */
export interface WindowMetricsSource {
  /** Height of the keyboard over the layout viewport; 0 when closed or unknown. */
  keyboardInset(): number;
  /** Height of the screen (the layout viewport). */
  screenHeight(): number;
  /** Calls `listener` on every change of either; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The browser's metrics: the keyboard is what the visual viewport lost at the bottom. */
const browserSource: WindowMetricsSource = {
  keyboardInset() {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  screenHeight() {
    if (typeof document === 'undefined') return 0;
    return document.documentElement.clientHeight || window.innerHeight;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', listener);
    viewport?.addEventListener('scroll', listener);
    window.addEventListener('resize', listener);
    return () => {
      viewport?.removeEventListener('resize', listener);
      viewport?.removeEventListener('scroll', listener);
      window.removeEventListener('resize', listener);
    };
  },
};

let current: WindowMetricsSource = browserSource;
const observers = new Set<() => void>();
let unsubscribeSource: (() => void) | null = null;

function notifyObservers(): void {
  for (const observer of [...observers]) observer();
}

function connect(): void {
  if (unsubscribeSource === null && observers.size > 0) unsubscribeSource = current.subscribe(notifyObservers);
}

function disconnect(): void {
  unsubscribeSource?.();
  unsubscribeSource = null;
}

/** The window's metrics everything reads; tests swap the source with `set` and restore it with `reset`. */
export const windowMetrics = {
  get keyboardInset(): number {
    return current.keyboardInset();
  },
  get screenHeight(): number {
    return current.screenHeight();
  },
  /** `observer` hears every change of the metrics until removed. */
  addObserver(observer: () => void): void {
    observers.add(observer);
    connect();
  },
  removeObserver(observer: () => void): void {
    observers.delete(observer);
    if (observers.size === 0) disconnect();
  },
  set(source: WindowMetricsSource): void {
    disconnect();
    current = source;
    connect();
  },
  reset(): void {
    windowMetrics.set(browserSource);
  },
};

/** A source whose values tests set; every change notifies. */
export class WindowMetricsDouble implements WindowMetricsSource {
  private readonly listeners = new Set<() => void>();

  constructor(
    private inset = 0,
    private height = 844,
  ) {}

  keyboardInset(): number {
    return this.inset;
  }

  screenHeight(): number {
    return this.height;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens (inset above 0) or closes the keyboard. */
  setKeyboardInset(inset: number): void {
    this.inset = inset;
    for (const listener of [...this.listeners]) listener();
  }

  setScreenHeight(height: number): void {
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  }
}

function subscribeMetrics(listener: () => void): () => void {
  windowMetrics.addObserver(listener);
  return () => windowMetrics.removeObserver(listener);
}

/** Follows the keyboard's height, so a view can keep above it. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    subscribeMetrics,
    () => windowMetrics.keyboardInset,
    () => 0,
  );
}
