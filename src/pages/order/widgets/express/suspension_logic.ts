import type { ISuspensionBean } from '../../model/express_list_info';

/** The push distance of the sticky header: the next section's header shoves it up over this many pixels. */
export const SUSPENSION_PUSH = 40;

/** One visible item, its edges as fractions of the list's height (0 top, 1 bottom). */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** Which section header sticks at the top, and its vertical offset; null when none shows. */
export function stickyHeader(
  positions: readonly ItemPosition[],
  list: readonly ISuspensionBean[],
  listHeight: number,
): { index: number; offset: number } | null {
  if (positions.length === 0 || list.length === 0) return null;
  let top: ItemPosition | null = null;
  for (const position of positions) {
    if (position.itemTrailingEdge <= 0) continue;
    if (top === null || position.itemTrailingEdge < top.itemTrailingEdge) top = position;
  }
  // At the very top (leading edge 0) nothing is scrolled away yet: the section's own header is in place.
  if (top === null || top.itemLeadingEdge >= 0) return null;
  const next = list[Math.min(top.index + 1, list.length - 1)];
  const offset = next?.isShowSuspension ? Math.min(SUSPENSION_PUSH, top.itemTrailingEdge * listHeight) - SUSPENSION_PUSH : 0;
  return { index: top.index, offset };
}
