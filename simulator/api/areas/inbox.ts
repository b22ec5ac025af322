/*
 * Answers the message centre's category, page and new-notice requests. Each handler checks the
 * body fields it needs, then reads or changes the InboxStore it is handed and wraps the outcome
 * with ok or fail. The store is seeded by resetSharedInbox, which replaces the shared instance, so
 * a notice added here is also seen by callers of sharedInbox.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import { resetSharedInbox, type InboxStore } from './inbox_store';

export const InboxPaths = {
  categoryList: '/api/gyr/app/merchant/v1/message/inbox/category/list',
  list: '/api/gyr/app/merchant/v1/message/inbox/list',
  /** Simulator only: the panel's "new notice" (POST {categoryId}). */
  notice: '/api/gyr/app/merchant/v1/sim/inbox/notice',
} as const;

const BAD_PARAMS = 400;
const FIRST_PAGE_SIZE = 10;

/**
 * A null, text or array body becomes an empty object, so destructuring cannot throw and missing
 * fields arrive as undefined for the checks that follow.
 */
function body(request: ApiRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function categoryList(request: ApiRequest, inbox: InboxStore) {
  const { categoryId } = body(request);
  // The id is optional here: leaving it out skips the first page, while an explicit null is
  // refused.
  if (categoryId !== undefined && !isInt(categoryId)) return fail(BAD_PARAMS, '参数错误：categoryId 需要整数');
  return ok({
    inboxMessageCategory: inbox.categoryList(),
    inboxMessageRecordPageResponse: categoryId === undefined ? null : inbox.page(categoryId, 1, FIRST_PAGE_SIZE),
  });
}

function list(request: ApiRequest, inbox: InboxStore) {
  const { categoryId, pageNo, pageSize } = body(request);
  if (!isInt(categoryId) || !isInt(pageNo) || !isInt(pageSize) || pageNo < 1 || pageSize < 1) {
    return fail(BAD_PARAMS, '参数错误：categoryId、pageNo、pageSize 需要正整数');
  }
  return ok(inbox.page(categoryId, pageNo, pageSize));
}

function notice(request: ApiRequest, inbox: InboxStore) {
  const { categoryId } = body(request);
  if (!isInt(categoryId)) return fail(BAD_PARAMS, '参数错误：categoryId 需要整数');
  const added = inbox.addNotice(categoryId);
  // addNotice finds leaf categories only, so the group id 20 answers 404 although its sub-category
  // 21 accepts a notice.
  return added === null ? fail(404, '分类不存在') : ok({ msgId: added.msgId, title: added.title });
}

/** The message centre's categories and pages, over the inbox the home ticker shares. */
export const inboxArea = defineArea<InboxStore>({
  name: 'inbox',
  seed: resetSharedInbox,
  routes: [
    { method: 'POST', path: InboxPaths.categoryList, handle: categoryList },
    { method: 'POST', path: InboxPaths.list, handle: list },
    { method: 'POST', path: InboxPaths.notice, handle: notice },
  ],
});
