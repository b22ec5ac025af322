import { idText, type ReplyId } from '../model/reply_id';
import { LeftTabInfo } from './left_tab_info';

/** A tab of a server group: shown and compared by the id's text, sent back with the id as delivered. */
export class GroupTab extends LeftTabInfo {
  constructor(
    readonly groupId: ReplyId,
    name: string | null,
  ) {
    super(idText(groupId), name ?? '');
  }
}

/** The id a request for this tab carries. */
export function requestIdOf(tab: LeftTabInfo): ReplyId {
  return tab instanceof GroupTab ? tab.groupId : String(tab.id);
}
