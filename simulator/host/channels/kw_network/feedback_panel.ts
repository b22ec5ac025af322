/*
 * Adds a developer-panel section that lists feedback records held by the simulated server. Nothing
 * is requested when the section is built; a click on the refresh button fetches the records,
 * redraws the list and writes the count, or the failure, into the status line.
 */
import { FeedbackPaths, type FeedbackRecord } from '@simulator/api/areas/feedback';
import type { HostContext } from '../../channel_registry';
import { button, failureText, h } from '../../ui/dom';

async function fetchRecords(apiOrigin: string): Promise<FeedbackRecord[]> {
  const response = await fetch(apiOrigin + FeedbackPaths.records, { cache: 'no-store' });
  const envelope = (await response.json()) as { code: number; msg: string | null; data: FeedbackRecord[] | null };
  // An answer counts as good only with code 0 and non-null data. With code 7 and a null msg the
  // error reads "code 7".
  if (envelope.code !== 0 || envelope.data === null) throw new Error(envelope.msg ?? `code ${envelope.code}`);
  return envelope.data;
}

/** The feedback the simulated server has received, newest last (read on demand). */
export function createFeedbackPanel(ctx: HostContext): void {
  const body = ctx.ui.panelSection('feedback-records', '意见反馈（模拟服务端收到的记录）');
  const list = h('ol', { className: 'sim-list', testId: 'feedback-records' });
  const status = h('div', { className: 'sim-caption', testId: 'feedback-records-status' });
  const refresh = button('刷新反馈记录', 'feedback-records-refresh', () => {
    fetchRecords(ctx.apiOrigin).then(
      (records) => {
        // The old rows are replaced as a whole, so repeated refreshes do not pile up duplicates; a
        // failed read leaves the previous rows in place.
        list.replaceChildren(
          ...records.map((record) =>
            h('li', { text: `${record.typeName}｜${record.content}｜${record.contactPhone}｜图片 ${record.pics.length} 张｜系统 ${record.osTypeName || '--'}` }),
          ),
        );
        status.textContent = `共 ${records.length} 条`;
      },
      (error: unknown) => (status.textContent = `读取失败：${failureText(error)}`),
    );
  });
  body.append(refresh, status, list);
}
