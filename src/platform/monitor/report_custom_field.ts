import { VantikNub } from '@packages/monitor/index';

/** Sends one custom monitoring field without waiting; a failed send never reaches the caller. */
export function reportCustomField(tags: { readonly [key: string]: string }, values: { readonly [key: string]: readonly number[] }): void {
  try {
    VantikNub.reportCustomField(tags, values).catch(() => {
      // Monitoring is best effort: the page or request it measures goes on regardless.
    });
  } catch {
    // Same for a send refused before it started.
  }
}
