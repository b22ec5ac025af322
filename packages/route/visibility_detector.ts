/** Told the visible fraction (0 to 1) of the watched element whenever it may have changed. */
export type VisibilityCallback = (visibleFraction: number) => void;

export interface VisibilityDetection {
  disconnect(): void;
}

/** Watches how much of what `host` wraps is on screen and painted. */
export type VisibilityDetectorFactory = (host: Element, onChange: VisibilityCallback) => VisibilityDetection;

// Fine steps: the fraction of several children together can cross 0.1 or 0.9 while no single child crosses it.
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);
/** Attributes by which an ancestor hides what is inside it (covered pages, offstage containers). */
const HIDING_ATTRIBUTES = ['style', 'class', 'hidden', 'inert'];

function isPainted(element: Element): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return getComputedStyle(element).visibility !== 'hidden';
}

const hasNoBox = (element: Element): boolean => getComputedStyle(element).display === 'contents';

/**
 * The elements that make up what `host` wraps: its element children, and for a child without a box of its own
 * (`display: contents`, such as a nested collector's wrapper) that child's children instead, and so on down.
 */
export function boxedChildren(host: Element): { boxes: Element[]; boxless: Element[] } {
  const boxes: Element[] = [];
  const boxless: Element[] = [];
  const visit = (parent: Element): void => {
    for (const child of parent.children) {
      if (hasNoBox(child)) {
        boxless.push(child);
        visit(child);
      } else {
        boxes.push(child);
      }
    }
  };
  visit(host);
  return { boxes, boxless };
}

interface Measure {
  visibleArea: number;
  area: number;
  intersecting: boolean;
}

/** The visible area of the boxes over their whole area; boxes of no area count by whether they are on screen. */
export function visibleFraction(measures: readonly Measure[]): number {
  const area = measures.reduce((sum, measure) => sum + measure.area, 0);
  if (area > 0) return Math.min(1, measures.reduce((sum, measure) => sum + measure.visibleArea, 0) / area);
  return measures.length > 0 && measures.every((measure) => measure.intersecting) ? 1 : 0;
}

const areaOf = (rect: DOMRectReadOnly): number => Math.max(0, rect.width) * Math.max(0, rect.height);

/**
 * The on-screen fraction of the wrapped boxes from an intersection observer, each box taken as not visible while it
 * is not painted: a page covered by another keeps its place on screen but is hidden (visibility: hidden on an
 * ancestor), which no intersection observer reports. Without intersection observers (jsdom) every box counts as
 * fully on screen.
 */
export const browserVisibilityDetector: VisibilityDetectorFactory = (host, onChange) => {
  const observing = typeof IntersectionObserver !== 'undefined';
  let boxes: Element[] = [];
  const measures = new Map<Element, Measure>();
  let last: number | null = null;

  const report = (): void => {
    const current = boxes.map((box) => {
      const measure = measures.get(box) ?? { visibleArea: 0, area: 0, intersecting: !observing };
      return box.isConnected && isPainted(box) ? measure : { ...measure, visibleArea: 0, intersecting: false };
    });
    const fraction = visibleFraction(current);
    if (fraction === last) return;
    last = fraction;
    onChange(fraction);
  };

  const intersections = observing
    ? new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            measures.set(entry.target, {
              visibleArea: entry.isIntersecting ? areaOf(entry.intersectionRect) : 0,
              area: areaOf(entry.boundingClientRect),
              intersecting: entry.isIntersecting,
            });
          }
          report();
        },
        { threshold: THRESHOLDS },
      )
    : null;
  // Attributes of an ancestor can hide everything; those of a wrapped element can also give it a box or take it away.
  const ancestors = new MutationObserver(report);
  const wrapped = new MutationObserver(() => retarget());

  const retarget = (): void => {
    const found = boxedChildren(host);
    const same = found.boxes.length === boxes.length && found.boxes.every((box, i) => box === boxes[i]);
    if (!same) {
      for (const box of boxes) {
        if (!found.boxes.includes(box)) {
          intersections?.unobserve(box);
          measures.delete(box);
        }
      }
      for (const box of found.boxes) {
        if (!boxes.includes(box)) intersections?.observe(box);
      }
      boxes = found.boxes;
    }
    // Observing a node again replaces its options, so each node is observed once with all it needs.
    wrapped.disconnect();
    wrapped.observe(host, { childList: true });
    for (const element of found.boxless) wrapped.observe(element, { childList: true, attributes: true, attributeFilter: HIDING_ATTRIBUTES });
    for (const element of found.boxes) wrapped.observe(element, { attributes: true, attributeFilter: HIDING_ATTRIBUTES });
    report();
  };

  for (let node: Element | null = host; node !== null; node = node.parentElement) {
    ancestors.observe(node, { attributes: true, attributeFilter: HIDING_ATTRIBUTES });
  }
  retarget();
  return {
    disconnect() {
      intersections?.disconnect();
      ancestors.disconnect();
      wrapped.disconnect();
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
