/** Corner radii of a rounded rectangle, in CSS pixels. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  zero: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 } as BorderRadius,
  circular(radius: number): BorderRadius {
    return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
  },
  vertical({ top = 0, bottom = 0 }: { top?: number; bottom?: number }): BorderRadius {
    return { topLeft: top, topRight: top, bottomRight: bottom, bottomLeft: bottom };
  },
  only(radii: Partial<BorderRadius>): BorderRadius {
    return { ...BorderRadius.zero, ...radii };
  },
  toCss(radius: BorderRadius): string {
    return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
  },
};

/** The outline of a dialog box or a sheet. */
export interface RoundedRectangleBorder {
  readonly borderRadius: BorderRadius;
}

/** A shadow for an elevation, in the spirit of material elevations. */
export function elevationShadow(elevation: number): string | undefined {
  if (!(elevation > 0)) return undefined;
  return `0 ${Math.round(elevation / 2)}px ${Math.round(elevation)}px rgba(0, 0, 0, 0.2)`;
}
