/**
 * The feedback rows of the fault matrix: the type list request driven through the faults a host or server
 * can produce. Each row reads: fault → what the merchant sees → what is kept.
 */
import { FeedbackChecklistScreen } from './pages/mine_pages';
import { PageStackPanel, shownByTestId } from './pages/route_pages';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

const TYPES = 'api/gyr/app/merchant/v1/feedback/type/list';
/** Short, so the rows that wait for it stay quick; the simulator's default is 15 s. */
const TIMEOUT_MS = 1500;

const rows: { fault: string; effect: FaultEffect; toasts: number }[] = [
  { fault: 'no answer within the time-out', effect: { kind: 'delay', ms: 60_000 }, toasts: 1 },
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, toasts: 1 },
  { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, toasts: 1 },
  { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '系统繁忙' }, toasts: 1 },
  { fault: 'no permission (40001)', effect: { kind: 'business', code: 40001, msg: '无权限' }, toasts: 2 },
  { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, toasts: 1 },
  { fault: 'unreadable data', effect: { kind: 'business', code: 0, data: 'x' }, toasts: 1 },
];

test.describe('fault matrix: the feedback type list', () => {
  for (const { fault, effect, toasts } of rows) {
    test(`${fault} → ${toasts === 1 ? 'one toast' : 'two toasts'} and the failure view → "重新加载" shows the types`, async ({ page, simulator }) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS });
      await simulator.waitForHandshake();
      await simulator.faults.set([{ target: on.path(TYPES), effect, when: { kind: 'first', n: 1 } }]);
      const panel = new PageStackPanel(page);
      await panel.openPage('comments_feedback_checklist');
      await simulator.showPhone();
      const list = new FeedbackChecklistScreen(simulator.appFrame);
      await expect(list.reload).toBeVisible({ timeout: TIMEOUT_MS + 5000 });
      await expect(list.types).toHaveCount(0);
      await expect.poll(async () => (await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).length).toBe(toasts);
      await list.reload.click();
      await expect(list.types).toHaveText(['功能异常', '产品建议', '其他']);
      await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    });
  }

  test('a failed list keeps "上传日志" usable', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await simulator.faults.set([{ target: on.path(TYPES), effect: { kind: 'business', code: 30001, msg: '系统繁忙' } }]);
    await new PageStackPanel(page).openPage('comments_feedback_checklist');
    await simulator.showPhone();
    const list = new FeedbackChecklistScreen(simulator.appFrame);
    await expect(list.reload).toBeVisible();
    await expect(list.root).toContainText('系统繁忙');
    await list.uploadLog.click();
    await expect(shownByTestId(simulator.appFrame, 'stand-in-page')).toHaveAttribute('data-route', 'wimbe_submit');
  });

  test('a slow answer → the types once it arrives', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await simulator.faults.set([{ target: on.path(TYPES), effect: { kind: 'delay', ms: 800 } }]);
    await new PageStackPanel(page).openPage('comments_feedback_checklist');
    await expect(new FeedbackChecklistScreen(simulator.appFrame).types).toHaveText(['功能异常', '产品建议', '其他'], { timeout: 10_000 });
  });
});
