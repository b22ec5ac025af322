import type { ContentfulLayoutProbe, LayoutRect } from './contentful_layout_probe';
import { ContentfulStatus } from './contentful_status';
import type { ContentfulValidator, Offset, Size } from './contentful_validator';

/** Never painted, so never walked. */
const UNRENDERED_TAGS = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'NOSCRIPT', 'HEAD', 'TITLE']);
/** Embedded documents: their content is out of the walk's sight, so their presence ends it as stable. */
const EMBEDDING_TAGS = new Set(['IFRAME', 'EMBED', 'OBJECT']);

/** The skipped kind: hidden or offstage subtrees (the hidden attribute, inert covered pages, unrendered tags). */
export function isSkippedElement(element: Element): boolean {
  if (UNRENDERED_TAGS.has(element.tagName.toUpperCase())) return true;
  return element.hasAttribute('hidden') || element.hasAttribute('inert');
}

/** The stopping kind: embedded documents. */
export function isStoppingElement(element: Element): boolean {
  return EMBEDDING_TAGS.has(element.tagName.toUpperCase());
}

/** Nodes walked between two looks at the clock. */
const CLOCK_STRIDE = 32;

function hasArea(rect: LayoutRect): boolean {
  return rect.right > rect.left && rect.bottom > rect.top;
}

/**
 * One walk over a page's DOM, depth first in document order, gathering the bottom-right corner of its visible
 * content (`extent`). It stops as soon as the answer is known (fully rendered, or an embedded document) and can
 * run in slices, so a large page never makes one long task of it.
 */
export class ContentfulWalk {
  extent: Offset = { x: 0, y: 0 };
  status: ContentfulStatus | null = null;
  /** The stopwatch time of the finding that set `status`. */
  foundAt: number | null = null;
  private readonly stack: Node[] = [];

  constructor(
    root: Element,
    private readonly screen: Size,
    private readonly validator: ContentfulValidator,
    private readonly probe: ContentfulLayoutProbe,
    private readonly elapsed: () => number,
  ) {
    if (root.isConnected) this.pushChildren(root);
  }

  get done(): boolean {
    return this.status !== null || this.stack.length === 0;
  }

  /** Walks until done or until `clock()` passes `deadline`; answers whether the walk is done. */
  run(deadline = Infinity, clock: () => number = () => performance.now()): boolean {
    let visited = 0;
    while (!this.done) {
      const node = this.stack.pop();
      if (node === undefined) break;
      this.visit(node);
      visited += 1;
      if (visited % CLOCK_STRIDE === 0 && clock() > deadline) break;
    }
    return this.done;
  }

  private visit(node: Node): void {
    if (node.nodeType === Node.TEXT_NODE) {
      this.visitText(node as Text);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    if (!element.isConnected || isSkippedElement(element)) return;
    const rect = this.probe.elementBounds(element);
    if (rect === null) {
      if (this.probe.isDisplayContents(element)) this.pushChildren(element);
      return;
    }
    if (isStoppingElement(element)) {
      if (hasArea(rect)) this.found(ContentfulStatus.layoutStable);
      return;
    }
    if (this.validator.isVisualRenderObject(element)) {
      // A drawing is one piece of content; what lies inside it adds nothing.
      if (hasArea(rect) && this.extends(rect) && this.probe.isPainted(element)) this.grow(rect);
      return;
    }
    // Unlike a parent box that contains its children, a DOM element's children may paint outside it, so the
    // subtree of a box is walked even when the box itself lies within the extent.
    this.pushChildren(element);
  }

  private visitText(text: Text): void {
    if (!this.validator.isVisualRenderObject(text)) return;
    const parent = text.parentElement;
    if (parent === null) return;
    const rect = this.probe.textBounds(text);
    if (rect === null || !this.extends(rect) || !this.probe.isPainted(parent)) return;
    this.grow(rect);
  }

  /** Whether the corner lies right of or below the extent. */
  private extends(rect: LayoutRect): boolean {
    return rect.right > this.extent.x || rect.bottom > this.extent.y;
  }

  private grow(rect: LayoutRect): void {
    this.extent = { x: Math.max(this.extent.x, rect.right), y: Math.max(this.extent.y, rect.bottom) };
    if (this.validator.isFullLayout(this.screen, this.extent)) this.found(ContentfulStatus.fullyRendered);
  }

  private found(status: ContentfulStatus): void {
    this.status = status;
    this.foundAt = this.elapsed();
  }

  private pushChildren(parent: Node): void {
    const children = parent.childNodes;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child !== undefined) this.stack.push(child);
    }
  }
}
