/**
 * A hidden web view may report a size of zero; laying pages out for it would throw away their layout (and
 * scroll offsets). Such resizes are stopped before any other listener hears them.
 */
export function installWindowMetricsGuard(target: Window): () => void {
  const guard = (event: Event): void => {
    if (target.innerWidth > 0 && target.innerHeight > 0) return;
    event.stopImmediatePropagation();
  };
  target.addEventListener('resize', guard, { capture: true });
  return () => target.removeEventListener('resize', guard, { capture: true });
}
