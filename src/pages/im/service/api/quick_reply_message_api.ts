import { postToApi } from '@src/platform/api/index';

const BASE = '/api/gyr/app/merchant/v1/im/quickreply/';
export const QuickReplyMessagePaths = { add: `${BASE}add`, update: `${BASE}update`, delete: `${BASE}delete` } as const;

// Each completes once the server has taken the change; a failure reaches the caller as it is.

export async function createQuickReplyMessage(groupId: string, content: string): Promise<void> {
  await postToApi(QuickReplyMessagePaths.add, { params: { groupId, content } });
}

export async function updateQuickReplyMessage(quickReplyId: string, content: string): Promise<void> {
  await postToApi(QuickReplyMessagePaths.update, { params: { quickReplyId, content } });
}

export async function deleteQuickReplyMessage(quickReplyId: string): Promise<void> {
  await postToApi(QuickReplyMessagePaths.delete, { params: { quickReplyId } });
}
