/*
 * Reports a buyer from an open chat and follows the report from the form to the stored record. The
 * first test reads the chat id and the buyer's id from the host's chat page, submits, and then
 * compares the toast, the event at the host, the page result and the stored report with what was
 * typed. The second test drives the form by keyboard and stops at a failed check.
 */
import { IMHomeScreen } from './pages/im_pages';
import { ImReportScreen, storedReports } from './pages/im_report_pages';
import { expect, test } from './support/fixtures';

const CHAT_ID = '770101';

test.describe('report a buyer', () => {
  test('from the chat: two pictures, the form, "提交" → the toast, the event at the host, closed after 800 ms, one stored report', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    const row = im.rows(0).first();
    const chatId = (await row.getAttribute('data-chat-id')) ?? CHAT_ID;
    await row.click();
    const info = page.getByTestId('im-info');
    await expect(info).toContainText(`chatId：${chatId}`);
    // The buyer's id is read from the chat page because the stored report is compared with it
    // later. Without a match it becomes an empty string, and the comparison shows the failure.
    const peer = /peerHbId：(\d+)/.exec((await info.textContent()) ?? '')?.[1] ?? '';
    await page.getByTestId('im-report-buyer').click();

    const form = new ImReportScreen(page, simulator.appFrame);
    await expect(form.reason('辱骂骚扰')).toBeVisible();
    await expect(form.root.getByRole('radio')).toHaveText(['辱骂骚扰', '广告营销', '虚假交易', '其他']);
    // The time-based suffix keeps this report apart from others, since exactly one is expected
    // under this description. It repeats after 100000 ms, which is 100 seconds.
    const description = `举报流程${Date.now() % 100000}`;
    await form.fill('广告营销', description, '13800138000');
    await form.pick(2);
    await expect(form.pictures).toHaveCount(2);
    await expect(form.loading).toHaveCount(0);
    await form.phone.blur();
    await simulator.attachScreenshot(testInfo, 'im-report', { path: testInfo.outputPath('im-report.png') });

    await form.submit.click();
    await expect(simulator.toast).toHaveText('举报成功，我们会尽快核实处理');
    await expect(page.getByTestId('stack-published')).toContainText('action_key_report_success');
    // The form must outlast the toast for a moment. This check has to run inside that delay,
    // before the next line waits for the form to go.
    await expect(form.root).toBeVisible();
    await expect(form.root).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('stack-results')).toContainText('-1');
    const reports = await storedReports(page, description);
    expect(reports).toHaveLength(1);
    // The reason picked was "广告营销", the second radio, and is stored as code 2. Fields not named
    // here are ignored.
    expect(reports[0]).toMatchObject({ senderUid: '880001', receiverUid: peer, reasonCode: 2, contractPhone: '13800138000' });
    expect(reports[0]?.supplementPics).toHaveLength(2);
    await page.getByTestId('im-reports-refresh').click();
    await expect(page.getByTestId('im-reports')).toContainText(`${description} · 13800138000 · 图片 2 张`);
  });

  test('the keyboard walks the reasons, the fields and "提交"; a check failure toasts', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await simulator.openImSession();
    await page.getByTestId('im-report-buyer').click();
    const form = new ImReportScreen(page, simulator.appFrame);
    await expect(form.reason('其他')).toBeVisible();
    await form.reason('辱骂骚扰').focus();
    await page.keyboard.press('Enter');
    await expect(form.reason('辱骂骚扰')).toHaveAttribute('aria-checked', 'true');
    // A reason is chosen but the description is still empty, so submitting stops there and the
    // toast asks for it.
    await form.submit.focus();
    await page.keyboard.press('Enter');
    await expect(simulator.toast).toHaveText('请填写补充描述');
  });
});
