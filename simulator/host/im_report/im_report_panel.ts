/*
 * Fetches the reports from the simulated server and shows them as one line of text per report,
 * with a count below. Loading runs once when the panel is created and again on the refresh button;
 * nothing polls, so a report that arrives later shows up after the next refresh.
 */
import { ImReportPaths, type ReportRecord } from '@simulator/api/areas/im_report';
import { button, failureText, h } from '../ui/dom';

async function fetchReports(apiOrigin: string): Promise<ReportRecord[]> {
  const response = await fetch(apiOrigin + ImReportPaths.records, { cache: 'no-store' });
  const envelope = (await response.json()) as { code: number; msg: string | null; data: ReportRecord[] | null };
  // An empty list is not null and passes, ending as a count of 0. A body that is no JSON rejects
  // one line earlier and reaches the same failure text.
  if (envelope.code !== 0 || envelope.data === null) throw new Error(envelope.msg ?? `code ${envelope.code}`);
  return envelope.data;
}

function reportText(report: ReportRecord): string {
  return `${report.senderUid} 举报 ${report.receiverUid} · 原因 ${report.reasonCode} · ${report.supplementDesc} · ${report.contractPhone} · 图片 ${report.supplementPics.length} 张`;
}

/** The developer panel's list of the buyer reports the simulated server has received. */
export function createImReportPanel(apiOrigin: string = window.location.origin): HTMLElement {
  const list = h('ul', { className: 'sim-stack', testId: 'im-reports' });
  const status = h('div', { className: 'sim-caption', testId: 'im-reports-status' });
  const refresh = (): void => {
    fetchReports(apiOrigin).then(
      (reports) => {
        // Replaces the old rows in one go, so repeated refreshes add no duplicates; after a failed
        // fetch the previous rows stay.
        list.replaceChildren(...reports.map((report) => h('li', { text: reportText(report) })));
        status.textContent = `共 ${reports.length} 条`;
      },
      (error: unknown) => (status.textContent = `读取失败：${failureText(error)}`),
    );
  };
  refresh();
  return h(
    'section',
    { className: 'sim-section', testId: 'panel-im-reports' },
    h('h2', { text: '买家举报（模拟服务端）' }),
    h('div', { className: 'sim-row' }, button('刷新', 'im-reports-refresh', refresh)),
    list,
    status,
  );
}
