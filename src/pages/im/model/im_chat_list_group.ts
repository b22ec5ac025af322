/*
 * Turns loaded session rows into the rows to display, either flat or sorted into three reply
 * sections, each under a title with its count. All the work happens in the constructor against the
 * given nowMs, so a session whose window runs out changes section only when a new group is built.
 */
import { IMChatInfoWrapper, type IMChatListInfo } from './im_chat_info';

/** How long a waiting session stays in the first section. */
export const REPLY_WINDOW_MS = 180_000;

/** A section title row. */
export class IMChatListGroupTitleItem implements IMChatInfoWrapper {
  static readonly THREE_MIN_NO_REPLAY = '3分钟待回复';
  static readonly NO_REPLAY_TIME_OUT = '已超时待回复';
  static readonly HAS_REPLAY = '已回复';

  constructor(
    readonly title: string,
    readonly count: number,
  ) {}

  get text(): string {
    return `${this.title}(${this.count})`;
  }

  getType(): string {
    return IMChatInfoWrapper.TYPE_GROUP;
  }
}

export type IMChatDisplayRow = IMChatListInfo | IMChatListGroupTitleItem;

/** The display rows of one list: flat, or in the three reply sections with their titles. */
export class IMChatListGroup {
  readonly rows: IMChatDisplayRow[];

  constructor(list: readonly IMChatListInfo[], grouped: boolean, nowMs: number) {
    // The row objects belong to the caller's list and may carry a mark from an earlier build, so
    // each is cleared before the new last rows are marked.
    for (const row of list) row.groupLast = false;
    if (!grouped) {
      list.at(-1)?.setGroupLast();
      this.rows = [...list];
      return;
    }
    const within: IMChatListInfo[] = [];
    const pastWindow: IMChatListInfo[] = [];
    const replied: IMChatListInfo[] = [];
    for (const row of list) {
      const session = row.session;
      // A replied session goes to its section whatever its time. For the others the limit is
      // inclusive: at exactly 180000 ms after groupTime a session is still within the window, and
      // one millisecond later it is past it.
      if (session.isReplied) replied.push(row);
      else if (session.groupTime + REPLY_WINDOW_MS >= nowMs) within.push(row);
      else pastWindow.push(row);
    }
    const sections: [string, IMChatListInfo[]][] = [
      [IMChatListGroupTitleItem.THREE_MIN_NO_REPLAY, within],
      [IMChatListGroupTitleItem.NO_REPLAY_TIME_OUT, pastWindow],
      [IMChatListGroupTitleItem.HAS_REPLAY, replied],
    ];
    this.rows = sections.flatMap(([title, rows]) => {
      // An empty section adds no title. The rows keep their order from the input list inside each
      // section.
      if (rows.length === 0) return [];
      rows.at(-1)?.setGroupLast();
      return [new IMChatListGroupTitleItem(title, rows.length), ...rows];
    });
  }
}
