/**
 * The report form's rows of the fault matrix: the IM config, the report, a picture upload and the host's
 * sender id, each row fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { ImReportScreen, storedReports } from './pages/im_report_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { PageStackPanel } from './pages/route_pages';
import { on, type FaultEffect, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

const CONFIG = '/api/gyr/app/merchant/v1/im/config';
const REPORT = '/api/gyr/app/merchant/v1/im/report/add';
const UPLOAD = '/api/gyr/app/merchant/v1/common/picture/upload';
/**
 * Differs from HTTP_TEXT only in the comma, half-width with a space against full-width. The toasts
 * here are compared as whole texts, so the two cannot stand in for each other.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
/**
 * The slow rows wait 800 ms and the "no answer" row 60 000 ms. This limit has to lie between them.
 */
const TIMEOUT_MS = 1500;

/**
 * Used twice, for loading the IM config and for sending the report, since both requests show the
 * same toast for the same fault.
 */
const faults: { fault: string; effect: FaultEffect; toast: string }[] = [
  { fault: 'no answer within the time-out', effect: { kind: 'delay', ms: 60_000 }, toast: TRANSPORT_TEXT },
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, toast: TRANSPORT_TEXT },
  { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, toast: HTTP_TEXT },
  { fault: 'a business error', effect: { kind: 'business', code: 30001, msg: '系统繁忙' }, toast: '系统繁忙' },
  { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, toast: TRANSPORT_TEXT },
];

/**
 * The rules are in force before the form opens, so they reach its very first config request. Tests
 * that need a working form pass none and set their faults later.
 */
async function openReport(page: Page, simulator: SimulatorPage, rules: readonly FaultRule[] = []): Promise<ImReportScreen> {
  await simulator.goto({ networkTimeoutMs: TIMEOUT_MS, rules });
  await simulator.waitForHandshake();
  await new PageStackPanel(page).openPage('im_report', { receiverUid: '660001' });
  await simulator.showPhone();
  return new ImReportScreen(page, simulator.appFrame);
}

test.describe('fault matrix: the report form', () => {
  for (const { fault, effect, toast } of faults) {
    test(`IM config: ${fault} → its toast and an empty body → the back button leaves`, async ({ page, simulator }) => {
      const form = await openReport(page, simulator, [{ target: on.path(CONFIG), effect }]);
      // The body is also empty before any answer has come. Waiting for the toast first makes sure
      // the empty body is the result of the failure.
      await expect(simulator.toast).toHaveText(toast, { timeout: TIMEOUT_MS + 5000 });
      await expect(form.root.getByRole('main')).toBeEmpty();
      // The back button has to work without the config, or the merchant would be stuck on an empty
      // page.
      await form.root.getByRole('button', { name: '返回' }).click();
      await expect(form.root).toHaveCount(0);
    });
  }

  test('IM config: no reasons → an empty body and no toast', async ({ page, simulator }) => {
    // This is a successful answer that reports as open but offers no reason to choose. It must
    // look like a failed load, only without a toast.
    const form = await openReport(page, simulator, [{ target: on.path(CONFIG), effect: { kind: 'business', code: 0, data: { report: { open: 1, reasonList: [] } } } }]);
    // No toast marks the end of this request, so the test polls the network log for a finished
    // config call. Without that wait the empty body would be found before the answer had arrived.
    await expect
      .poll(async () => (await simulator.logEntries({ channel: 'kw_network', method: 'request', outcome: 'ok' })).some((entry) => entry.args.includes('im/config')))
      .toBe(true);
    await expect(form.root.getByRole('main')).toBeEmpty();
    expect(await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).toHaveLength(0);
  });

  test('IM config: a slow answer → the reasons once it arrives', async ({ page, simulator }) => {
    const form = await openReport(page, simulator, [{ target: on.path(CONFIG), effect: { kind: 'delay', ms: 800 } }]);
    await expect(form.reason('其他')).toBeVisible({ timeout: 10_000 });
  });

  // The added row is the one that succeeds, and its empty `toast` marks it as such for the title
  // and for the branch in the test. The cast keeps the effect's type: without it, `kind` would
  // widen to a plain string and no longer fit a fault rule.
  for (const { fault, effect, toast } of [...faults, { fault: 'a slow answer', effect: { kind: 'delay', ms: 800 } as FaultEffect, toast: '' }]) {
    test(`report add: ${fault} → ${toast === '' ? 'accepted late' : 'its toast, the form kept, nothing published → the next "提交" sends one report'}`, async ({ page, simulator }) => {
      const form = await openReport(page, simulator);
      // The last six digits of the clock make the description differ between runs: a time of
      // 1700000123456 gives "故障123456". storedReports looks reports up by this text, so it must
      // not match those of another row.
      const description = `故障${Date.now() % 1_000_000}`;
      await form.fill('虚假交易', description, '13900139000');
      await form.pick(1);
      await expect(form.pictures).toHaveCount(1);
      // Set once the form is filled and the picture is in. Only the first submit meets the fault,
      // so the second one can succeed from the same form.
      await simulator.faults.set([{ target: on.path(REPORT), effect, when: { kind: 'first', n: 1 } }]);
      await simulator.showPhone();
      await form.submit.click();
      // The slow answer is accepted on the first try, so this row ends here. The checks below are
      // about a refused report.
      if (toast === '') {
        await expect(simulator.toast).toHaveText('举报成功，我们会尽快核实处理', { timeout: 5000 });
        expect(await storedReports(page, description)).toHaveLength(1);
        return;
      }
      await expect(simulator.toast).toHaveText(toast, { timeout: TIMEOUT_MS + 5000 });
      // From here on every input is compared with what was entered: the reason, the description,
      // the phone number and the picture must all survive the failure.
      await expect(form.reason('虚假交易')).toHaveAttribute('aria-checked', 'true');
      await expect(form.description).toHaveValue(description);
      await expect(form.phone).toHaveValue('13900139000');
      await expect(form.pictures).toHaveCount(1);
      // The success event must not have gone out for a report that failed.
      await expect(page.getByTestId('stack-published')).not.toContainText('action_key_report_success');
      // Sent again without touching the form, which shows that the kept input is enough for a
      // complete report.
      await form.submit.click();
      await expect(simulator.toast).toHaveText('举报成功，我们会尽快核实处理');
      // Exactly one report: the second try was stored, and the failed first one left none beside
      // it.
      await expect.poll(async () => (await storedReports(page, description)).length).toBe(1);
    });
  }

  test('a failed picture upload → "第1张图片上传失败", no picture, no overlay, the form kept', async ({ page, simulator }) => {
    // Only the first upload fails. The rule can be set from the start because nothing is uploaded
    // until a picture is picked.
    const form = await openReport(page, simulator, [{ target: on.path(UPLOAD), effect: { kind: 'http-status', status: 500 }, when: { kind: 'first', n: 1 } }]);
    // Filled in before the picture is picked, so the checks after the failure have something to
    // compare with.
    await form.fill('其他', '上传失败', '13700137000');
    await form.pick(1);
    await expect(simulator.toast).toHaveText('第1张图片上传失败');
    await expect(form.loading).toHaveCount(0);
    await expect(form.pictures).toHaveCount(0);
    await expect(form.description).toHaveValue('上传失败');
    await expect(form.phone).toHaveValue('13700137000');
    await expect(form.reason('其他')).toHaveAttribute('aria-checked', 'true');
  });

  test('getUid failing → the report goes with no sender, the refusal toasts, the form kept, listed under 应用异常', async ({ page, simulator }) => {
    // getUid fails for the whole test, so the form never gets a sender id, not even when the
    // report is sent.
    const form = await openReport(page, simulator, [{ target: on.call('com.quelmor.obx/im', 'getUid'), effect: { kind: 'platform-error', code: 'E_IM', message: 'IM 引擎不可用' } }]);
    // Waits until the failure has been listed, so that the form is submitted after the lookup
    // failed and not while it is still running.
    await expect(page.getByTestId('exception-hint-entry').filter({ hasText: 'IM 引擎不可用' }).first()).toBeAttached();
    await simulator.showPhone();
    await form.fill('辱骂骚扰', '无发送人', '13600136000');
    await form.submit.click();
    await expect(simulator.toast).toHaveText('举报人身份无效');
    await expect(form.description).toHaveValue('无发送人');
    await expect(form.reason('辱骂骚扰')).toHaveAttribute('aria-checked', 'true');
    // The refusal must be more than a toast: no report with this description may have been stored.
    expect(await storedReports(page, '无发送人')).toHaveLength(0);
  });
});
