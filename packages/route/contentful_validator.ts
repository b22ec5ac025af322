/** A point or extent in CSS pixels, in viewport coordinates. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function offsetDistance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A loaded image with pixels; a broken or pending one shows nothing yet. */
function imageHasPixels(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}

/** The thresholds that decide when a page counts as fully shown. */
export class ContentfulValidator {
  /** The extent is moved when it changes by at least this offset's length. */
  readonly layoutStableOffset: Offset = { x: 1, y: 1 };
  /** Content that stays put strictly longer than this counts as stable (ms). */
  readonly layoutStableDuration = 2000;

  /** Visible content: text with something other than blanks, loaded images, SVG drawings and canvases. */
  isVisualRenderObject(node: Node): boolean {
    if (node.nodeType === Node.TEXT_NODE) return /\S/.test((node as Text).data);
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const element = node as Element;
    if (element instanceof HTMLImageElement) return imageHasPixels(element);
    if (element instanceof HTMLCanvasElement) return true;
    // The outermost drawing only; its shapes lie inside it.
    return element instanceof SVGSVGElement && !(element.parentElement instanceof SVGElement);
  }

  isFullLayout(screen: Size, extent: Offset): boolean {
    return extent.y >= screen.height * 0.9;
  }

  isContentfulLayout(screen: Size, extent: Offset): boolean {
    return extent.y >= screen.height * 0.2;
  }
}

export const kDefaultValidator = new ContentfulValidator();
