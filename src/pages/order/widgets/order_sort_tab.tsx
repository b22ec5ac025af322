/** The two states of the order sort tab's arrow. */
export enum AnimationState {
  open = 'open',
  closed = 'closed',
}

/**
 * Fired on the app's event bus by the order management screen when it closes its sort panel; the order
 * sort tab turns its arrow forward on `open` and back on `closed`.
 */
export class SortArrowAnimation {
  constructor(readonly state: AnimationState) {}
}
