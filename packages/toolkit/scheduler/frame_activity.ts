/** What draws frames without the app asking for one: a running scroll, CSS animation or transition. */
export interface FrameActivity {
  /** True from the first `scroll` event to the scroll's end, and from an animation's start to its end or cancel. */
  readonly active: boolean;
  stop(): void;
}

type Running = Map<EventTarget, Set<string>>;

function add(running: Running, target: EventTarget | null, key: string): boolean {
  if (target === null) return false;
  let keys = running.get(target);
  if (!keys) running.set(target, (keys = new Set()));
  if (keys.has(key)) return false;
  keys.add(key);
  return true;
}

function remove(running: Running, target: EventTarget | null, key: string): void {
  if (target === null) return;
  const keys = running.get(target);
  if (!keys) return;
  keys.delete(key);
  if (keys.size === 0) running.delete(target);
}

/** Without "scrollend" a scroll counts as ended after this long without a scroll event. */
const SCROLL_IDLE_MS = 150;
const SCROLL = 'scroll';

const animationKey = (event: AnimationEvent): string => `animation:${event.animationName}:${event.pseudoElement}`;
const transitionKey = (event: TransitionEvent): string => `transition:${event.propertyName}:${event.pseudoElement}`;

/**
 * Watches `root` (the document) for scrolls, CSS animations and transitions; `onStart` is told whenever one
 * begins. An element removed while it animates gets its end event outside the document (or none), so removed
 * elements are dropped.
 */
export function observeFrameActivity(root: EventTarget, onStart: () => void): FrameActivity {
  const running: Running = new Map();
  const hasScrollEnd = 'onscrollend' in root;
  const scrollTimers = new Map<EventTarget, ReturnType<typeof setTimeout>>();

  const started = (target: EventTarget | null, key: string): void => {
    if (add(running, target, key)) onStart();
  };
  const scrollEnded = (target: EventTarget | null): void => {
    if (target === null) return;
    clearTimeout(scrollTimers.get(target));
    scrollTimers.delete(target);
    remove(running, target, SCROLL);
  };
  const onScroll = (event: Event): void => {
    const target = event.target;
    started(target, SCROLL);
    if (hasScrollEnd || target === null) return;
    clearTimeout(scrollTimers.get(target));
    scrollTimers.set(
      target,
      setTimeout(() => scrollEnded(target), SCROLL_IDLE_MS),
    );
  };
  const onScrollEnd = (event: Event): void => scrollEnded(event.target);
  const onAnimationStart = (event: AnimationEvent): void => started(event.target, animationKey(event));
  const onAnimationEnd = (event: AnimationEvent): void => remove(running, event.target, animationKey(event));
  const onTransitionRun = (event: TransitionEvent): void => started(event.target, transitionKey(event));
  const onTransitionEnd = (event: TransitionEvent): void => remove(running, event.target, transitionKey(event));

  // Scroll events do not bubble: listen on the way down.
  const listeners: [string, EventListener][] = [
    ['scroll', onScroll],
    ['scrollend', onScrollEnd],
    ['animationstart', onAnimationStart as EventListener],
    ['animationend', onAnimationEnd as EventListener],
    ['animationcancel', onAnimationEnd as EventListener],
    ['transitionrun', onTransitionRun as EventListener],
    ['transitionend', onTransitionEnd as EventListener],
    ['transitioncancel', onTransitionEnd as EventListener],
  ];
  for (const [type, listener] of listeners) root.addEventListener(type, listener, { capture: true, passive: true });

  return {
    get active(): boolean {
      for (const target of running.keys()) {
        if (target instanceof Node && !target.isConnected) running.delete(target);
      }
      return running.size > 0;
    },
    stop(): void {
      for (const [type, listener] of listeners) root.removeEventListener(type, listener, { capture: true });
      for (const timer of scrollTimers.values()) clearTimeout(timer);
      scrollTimers.clear();
      running.clear();
    },
  };
}
