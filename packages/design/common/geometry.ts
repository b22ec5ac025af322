/** Space around a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Shares its name with the interface: the type is erased at compile time, and this object holds
 * the factories, which return frozen insets.
 */
export const EdgeInsets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
  all(value: number): EdgeInsets {
    return Object.freeze({ left: value, top: value, right: value, bottom: value });
  },
  // Sides left out or undefined become 0: `{ top: 2, bottom: 2 }` gives left 0 and right 0.
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return Object.freeze({ left, top, right, bottom });
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return Object.freeze({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });
  },
  /** CSS `padding`/`margin` shorthand (top right bottom left). */
  toCss(insets: EdgeInsets): string {
    // CSS order differs from the field order: left 12 and right 12 give `0px 12px 0px 12px`.
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
};

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}
