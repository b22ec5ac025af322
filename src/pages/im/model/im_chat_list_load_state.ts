import type { IMChatListInfo } from './im_chat_info';

const NAMES: Readonly<Record<number, string>> = {
  1: 'stateInitLoading',
  2: 'stateLoadPart',
  3: 'stateLoadingMore',
  4: 'stateLoadAll',
  5: 'stateError',
};

/** What a session list shows: its state and the loaded rows. */
export class IMChatListLoadState {
  static readonly stateInitLoading = 1;
  static readonly stateLoadPart = 2;
  static readonly stateLoadingMore = 3;
  static readonly stateLoadAll = 4;
  static readonly stateError = 5;

  constructor(
    readonly state: number,
    readonly list: readonly IMChatListInfo[] | null = null,
  ) {}

  /** Loading the next page, the loaded rows still shown. */
  moveToState(): IMChatListLoadState {
    return new IMChatListLoadState(IMChatListLoadState.stateLoadingMore, this.list);
  }

  toString(): string {
    return NAMES[this.state] ?? String(this.state);
  }
}
