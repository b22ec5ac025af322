/** Told the visible fraction (0 to 1) of the watched element whenever it may have changed. */
export type VisibilityCallback = (visibleFraction: number) => void;

export interface VisibilityDetection {
  disconnect(): void;
}

/** Watches how much of the first element inside `host` is on screen and painted. */
export type VisibilityDetectorFactory = (host: Element, onChange: VisibilityCallback) => VisibilityDetection;

const THRESHOLDS = [0, 0.1, 0.9, 1];
/** Attributes by which an ancestor hides what is inside it (covered pages, offstage containers). */
const HIDING_ATTRIBUTES = ['style', 'class', 'hidden', 'inert'];

function isPainted(element: Element): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return getComputedStyle(element).visibility !== 'hidden';
}

/**
 * The on-screen fraction from an intersection observer, taken as 0 while the element is not painted: a page
 * covered by another keeps its place on screen but is hidden (visibility: hidden on an ancestor), which no
 * intersection observer reports. Without intersection observers (jsdom) an element counts as fully on screen.
 */
export const browserVisibilityDetector: VisibilityDetectorFactory = (host, onChange) => {
  let target: Element | null = null;
  let ratio = typeof IntersectionObserver === 'undefined' ? 1 : 0;
  let last: number | null = null;

  const report = (): void => {
    const fraction = target !== null && target.isConnected && isPainted(target) ? ratio : 0;
    if (fraction === last) return;
    last = fraction;
    onChange(fraction);
  };

  const intersections =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            const entry = entries.at(-1);
            if (entry) ratio = entry.isIntersecting ? entry.intersectionRatio : 0;
            report();
          },
          { threshold: THRESHOLDS },
        );
  const ancestors = new MutationObserver(report);
  const children = new MutationObserver(() => retarget());

  const retarget = (): void => {
    const next = host.firstElementChild;
    if (next === target) return;
    if (target) intersections?.unobserve(target);
    target = next;
    ancestors.disconnect();
    for (let node: Element | null = host; node !== null; node = node.parentElement) {
      ancestors.observe(node, { attributes: true, attributeFilter: HIDING_ATTRIBUTES });
    }
    if (target) {
      ancestors.observe(target, { attributes: true, attributeFilter: HIDING_ATTRIBUTES });
      intersections?.observe(target);
    }
    report();
  };

  children.observe(host, { childList: true });
  retarget();
  return {
    disconnect() {
      intersections?.disconnect();
      ancestors.disconnect();
      children.disconnect();
    },
  };
};

/** Below this fraction a collecting view counts as gone, above `VISIBLE_ABOVE` as shown; in between it stays as it was. */
export const HIDDEN_BELOW = 0.1;
export const VISIBLE_ABOVE = 0.9;

/** The hysteresis of visibility: a view must be clearly shown to start and clearly gone to stop. */
export function nextVisible(visible: boolean, visibleFraction: number): boolean {
  if (visibleFraction < HIDDEN_BELOW) return false;
  if (visibleFraction > VISIBLE_ABOVE) return true;
  return visible;
}
