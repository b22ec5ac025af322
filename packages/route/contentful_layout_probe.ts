import type { Size } from './contentful_validator';

/** A box in viewport coordinates (CSS pixels). */
export interface LayoutRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the contentful walk reads of the layout; tests give their own. */
export interface ContentfulLayoutProbe {
  /** The web view's size. */
  screenSize(): Size;
  /** The element's border box, or null when it has no box (display: none, display: contents). */
  elementBounds(element: Element): LayoutRect | null;
  /** Whether a box-less element still lays out its children (display: contents). */
  isDisplayContents(element: Element): boolean;
  /** The union of a text node's line boxes, or null when it takes no room. */
  textBounds(text: Text): LayoutRect | null;
  /** Whether the element's own pixels are painted (visibility is inherited, so hidden ancestors count). */
  isPainted(element: Element): boolean;
}

function isEmpty(rect: DOMRectReadOnly): boolean {
  return rect.width === 0 && rect.height === 0 && rect.left === 0 && rect.top === 0;
}

/** The browser's layout, read after it has been computed (reads never change the DOM). */
export function browserLayoutProbe(): ContentfulLayoutProbe {
  let range: Range | null = null;
  return {
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    elementBounds(element) {
      const rect = element.getBoundingClientRect();
      // An all-zero rectangle is either no box at all or an empty box at the origin.
      if (isEmpty(rect) && element.getClientRects().length === 0) return null;
      return rect;
    },
    isDisplayContents: (element) => getComputedStyle(element).display === 'contents',
    textBounds(text) {
      range ??= document.createRange();
      // Documents without text layout (jsdom) cannot tell where text lies.
      if (typeof range.getBoundingClientRect !== 'function') return null;
      range.selectNodeContents(text);
      const rect = range.getBoundingClientRect();
      return rect.width === 0 && rect.height === 0 ? null : rect;
    },
    isPainted(element) {
      if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
      return getComputedStyle(element).visibility === 'visible';
    },
  };
}
