import { listValue } from '@src/base/json/json_read';
import { jsonToCodec } from '@src/base/json/json_codec';
import { getFromApi, postToApi, type ResponseData } from '@src/platform/api/index';
import type { ReplyId } from '../model/reply_id';
import { ReplyListModel } from '../model/reply_list';
import { ReplyTabModel } from '../model/reply_tab';
import { TemplateItem } from '../model/reply_template_item';

export const QUICK_REPLY_BASE = '/api/gyr/app/merchant/v1/im/quickreply/';
export const QuickReplyPaths = {
  groupList: `${QUICK_REPLY_BASE}group/list`,
  groupAdd: `${QUICK_REPLY_BASE}group/add`,
  groupUpdate: `${QUICK_REPLY_BASE}group/update`,
  groupDelete: `${QUICK_REPLY_BASE}group/delete`,
  list: `${QUICK_REPLY_BASE}list`,
  template: `${QUICK_REPLY_BASE}template`,
  addFromTemplate: `${QUICK_REPLY_BASE}addFromTemplate`,
} as const;

// Failures (transport, HTTP, business, unreadable data) reach the caller as they are.

export async function fetchGroups(): Promise<ReplyTabModel> {
  const envelope = await postToApi(QuickReplyPaths.groupList, { params: {} });
  return ReplyTabModel.fromJson(envelope.data);
}

export function addGroup(groupName: string): Promise<ResponseData> {
  return postToApi(QuickReplyPaths.groupAdd, { params: { groupName } });
}

export function updateGroup(groupId: ReplyId, groupName: string): Promise<ResponseData> {
  return postToApi(QuickReplyPaths.groupUpdate, { params: { groupId: jsonToCodec(groupId), groupName } });
}

export function deleteGroup(groupId: ReplyId): Promise<ResponseData> {
  return postToApi(QuickReplyPaths.groupDelete, { params: { groupId: jsonToCodec(groupId) } });
}

/** The replies of a group; the first appearance asks before any group is known (no id). */
export async function fetchReplyList(groupId: ReplyId | undefined): Promise<ReplyListModel> {
  const envelope = await postToApi(QuickReplyPaths.list, { params: { groupId: jsonToCodec(groupId ?? null) } });
  return ReplyListModel.fromJson(envelope.data);
}

/** The template library; null when the server has none. */
export async function fetchTemplateList(): Promise<TemplateItem[] | null> {
  const envelope = await getFromApi(QuickReplyPaths.template, { params: {} });
  const list = listValue(envelope.data, 'template list');
  return list === null ? null : list.map((item, index) => TemplateItem.fromJson(item, `template list[${index}]`));
}

/** Copies the replies of whole template groups, by their ids as delivered. */
export function addTemplate(templateGroupIds: readonly ReplyId[]): Promise<ResponseData> {
  return postToApi(QuickReplyPaths.addFromTemplate, { params: { templateQuickReplyIdList: templateGroupIds.map(jsonToCodec) } });
}
