/*
 * Builds the message section of the host panel: an entry button with an unread badge, and a form
 * that asks the simulated server for a new notice. The badge is redrawn from the events in the
 * page stack whenever the stack reports a change. Adding a notice updates only the status line;
 * the badge moves when the app publishes a new total.
 */
import { mapGet } from '@packages/toolkit/channels/index';
import { InboxPaths } from '@simulator/api/areas/inbox';
import { seedInboxCategories } from '@simulator/api/areas/inbox_seed';
import type { HostContext } from '../channel_registry';
import { button, failureText, h, labelled } from '../ui/dom';
import type { AppPageStack } from './app_page_stack';

const MAIL_MSG_CHANGED = 'kwf_action_mail_msg_changed';

/** The total the app last published for the host's message entry, or null before the first. */
export function lastMailTotal(published: readonly unknown[]): number | null {
  // Walks from the newest event back, so totals 8 then 7 give 7.
  for (let index = published.length - 1; index >= 0; index -= 1) {
    const event = published[index];
    if (!(event instanceof Map) || mapGet(event, 'action') !== MAIL_MSG_CHANGED) continue;
    const data = mapGet(event, 'data');
    // The newest mail event decides alone: data that is neither number nor bigint gives null,
    // without looking at older events.
    return typeof data === 'number' ? data : typeof data === 'bigint' ? Number(data) : null;
  }
  return null;
}

async function addNotice(apiOrigin: string, categoryId: number): Promise<string> {
  const response = await fetch(apiOrigin + InboxPaths.notice, {
    method: 'POST',
    cache: 'no-store',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ categoryId }),
  });
  const envelope = (await response.json()) as { code: number; msg: string | null; data: { title: string } | null };
  // The envelope decides, not the HTTP status. A code of 5 with a null msg throws "code 5", which
  // ends up in the status line.
  if (envelope.code !== 0 || envelope.data === null) throw new Error(envelope.msg ?? `code ${envelope.code}`);
  return envelope.data.title;
}

/** The host's message entry with the app's unread badge, and the server's "new notice". */
export function createInboxPanel(stack: AppPageStack, ctx: HostContext, apiOrigin: string = window.location.origin): void {
  const body = ctx.ui.panelSection('inbox', '消息中心（模拟服务端）');
  const badge = h('span', { className: 'sim-caption', testId: 'host-message-badge' });
  let total: number | null = null;
  const draw = (): void => {
    // Null keeps the total already shown, so the badge does not fall back to "--" once a number is
    // known.
    total = lastMailTotal(stack.published) ?? total;
    badge.textContent = total === null ? '未读：--' : `未读：${total}`;
    badge.dataset.total = total === null ? '' : String(total);
  };
  stack.onChange(draw);
  // Drawn once by hand, because events may have been published before the listener was added.
  draw();
  const entry = button('消息', 'host-message-entry', () => void stack.openSystemPage(ctx, 'message', {}, null));

  // A category with subs is replaced by them, and one without subs is offered itself.
  const leaves = seedInboxCategories().flatMap((category) => category.subs ?? [category]);
  const select = h('select', { className: 'sim-select', testId: 'inbox-notice-category' }, ...leaves.map((leaf) => h('option', { text: leaf.categoryName, attrs: { value: String(leaf.categoryId) } })));
  const status = h('div', { className: 'sim-caption', testId: 'inbox-notice-status' });
  const add = button('新通知', 'inbox-new-notice', () => {
    status.textContent = '提交中…';
    // Removed before the request, so data-title is present only after this click's notice has
    // succeeded.
    delete status.dataset.title;
    addNotice(apiOrigin, Number(select.value)).then(
      (title) => {
        status.dataset.title = title;
        status.textContent = `已新增：${title}`;
      },
      (error: unknown) => {
        status.textContent = `新增失败：${failureText(error)}`;
      },
    );
  });
  body.append(h('div', { className: 'sim-row' }, entry, badge), h('div', { className: 'sim-row' }, labelled('分类', select), add), status);
}
