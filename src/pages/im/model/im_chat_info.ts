import type { CodecValue } from '@packages/toolkit/channels/index';
import type { JsonObject } from '@src/base/json/strict_json';
import type { IMDraft, IMExtension, IMSession } from './im_session';

/** A row of a session list: a session or a section title. */
export interface IMChatInfoWrapper {
  getType(): string;
}

export const IMChatInfoWrapper = {
  TYPE_ITEM: 'type_item',
  TYPE_GROUP: 'type_group',
} as const;

/** A session row. */
export class IMChatListInfo implements IMChatInfoWrapper {
  /** The row ends its section, so its divider is not drawn. */
  groupLast = false;
  readonly extension: IMExtension;

  constructor(
    readonly session: IMSession,
    public draft: IMDraft | null = null,
  ) {
    this.extension = session.extension;
    // What the row shows is read once here, so a mistyped field fails the load, not the drawing.
    void [session.timeString, session.contentSummary, session.unread, session.chatId, session.peerUid];
  }

  get overview(): string {
    return this.session.contentSummary;
  }

  setGroupLast(): void {
    this.groupLast = true;
  }

  getType(): string {
    return IMChatInfoWrapper.TYPE_ITEM;
  }

  toJson(): { session: Map<string, CodecValue>; extension: JsonObject } {
    return { session: this.session.map, extension: this.extension.map };
  }
}
