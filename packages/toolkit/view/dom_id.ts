let next = 1;

/** A document-unique id for a state class (which cannot call `useId`); pages stay mounted when covered, so fixed ids would repeat. */
export function uniqueDomId(prefix: string): string {
  return `${prefix}-${next++}`;
}
