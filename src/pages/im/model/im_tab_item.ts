/** One session tab of the message tab: 0 the current sessions, 1 the history. */
export class IMTabItem {
  constructor(
    readonly index: number,
    readonly tabName: string,
  ) {}
}

export const CURRENT_TAB_INDEX = 0;
export const HISTORY_TAB_INDEX = 1;
