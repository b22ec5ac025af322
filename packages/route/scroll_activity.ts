/** Without "scrollend" a scroll counts as ended after this long without a scroll event. */
const SCROLL_IDLE_MS = 150;

/**
 * Reports the start and the end of every scroll inside `root` (each scrolling element on its own), like scroll
 * notifications bubbling up from scroll views. Events are only listened to, never stopped.
 */
export function trackScrolling(root: Element, onStart: () => void, onEnd: () => void): () => void {
  const scrolling = new Set<EventTarget>();
  const idleTimers = new Map<EventTarget, ReturnType<typeof setTimeout>>();
  const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

  const end = (target: EventTarget): void => {
    const timer = idleTimers.get(target);
    if (timer !== undefined) clearTimeout(timer);
    idleTimers.delete(target);
    if (scrolling.delete(target)) onEnd();
  };
  const onScroll = (event: Event): void => {
    const target = event.target;
    if (target === null) return;
    if (!scrolling.has(target)) {
      scrolling.add(target);
      onStart();
    }
    if (hasScrollEnd) return;
    const timer = idleTimers.get(target);
    if (timer !== undefined) clearTimeout(timer);
    idleTimers.set(
      target,
      setTimeout(() => end(target), SCROLL_IDLE_MS),
    );
  };
  const onScrollEnd = (event: Event): void => {
    if (event.target !== null) end(event.target);
  };

  // Scroll events do not bubble: listen on the way down.
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  root.addEventListener('scrollend', onScrollEnd, { capture: true, passive: true });
  return () => {
    root.removeEventListener('scroll', onScroll, { capture: true });
    root.removeEventListener('scrollend', onScrollEnd, { capture: true });
    for (const timer of idleTimers.values()) clearTimeout(timer);
    idleTimers.clear();
    scrolling.clear();
  };
}
