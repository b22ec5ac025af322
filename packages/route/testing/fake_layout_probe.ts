import type { ContentfulLayoutProbe, LayoutRect } from '../contentful_layout_probe';
import type { Size } from '../contentful_validator';

function parseBox(value: string | null): LayoutRect | null {
  if (value === null) return null;
  const [left = 0, top = 0, right = 0, bottom = 0] = value.trim().split(/\s+/).map(Number);
  return { left, top, right, bottom };
}

/**
 * A layout read from markup, for jsdom: `data-box="left top right bottom"` gives an element its box (none
 * without it, as for display: none), `data-contents` makes it a box-less parent, a text node takes its
 * parent's box, and anything under `data-unpainted` is not painted.
 */
export class FakeLayoutProbe implements ContentfulLayoutProbe {
  screen: Size = { width: 390, height: 844 };
  /** Elements whose box was read, in order (to see what a walk visited). */
  readonly visited: Element[] = [];

  screenSize(): Size {
    return this.screen;
  }

  elementBounds(element: Element): LayoutRect | null {
    this.visited.push(element);
    return parseBox(element.getAttribute('data-box'));
  }

  isDisplayContents(element: Element): boolean {
    return element.hasAttribute('data-contents');
  }

  textBounds(text: Text): LayoutRect | null {
    return parseBox(text.parentElement?.getAttribute('data-box') ?? null);
  }

  isPainted(element: Element): boolean {
    return element.closest('[data-unpainted]') === null;
  }
}
