/** How an observation of a page's content ended. */
export const ContentfulStatus = {
  notReady: 'notReady',
  forceStop: 'forceStop',
  layoutStable: 'layoutStable',
  fullyRendered: 'fullyRendered',
} as const;
export type ContentfulStatus = (typeof ContentfulStatus)[keyof typeof ContentfulStatus];

/** The order the host numbers the statuses in; do not reorder. */
const ORDER: readonly ContentfulStatus[] = [
  ContentfulStatus.notReady,
  ContentfulStatus.forceStop,
  ContentfulStatus.layoutStable,
  ContentfulStatus.fullyRendered,
];

/** The whole number the host receives for a status: its position in the enumeration (0 to 3). */
export function contentfulStatusIndex(status: ContentfulStatus): number {
  return ORDER.indexOf(status);
}
