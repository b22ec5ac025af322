/*
 * Opens the feedback type list in the simulated host and checks its two uses. Opened without data,
 * it shows the server's types, and a tap leads on to the comment form. Opened with a list handed
 * in, it works as a picker that closes on a tap. The simulator's request log tells the two apart,
 * because the picker must not ask the server.
 */
import { expect, test } from './support/fixtures';
import { CommentScreen, FeedbackChecklistScreen } from './pages/mine_pages';
import { PageStackPanel, shownByTestId } from './pages/route_pages';

test.describe('the feedback type list through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('lists the server types; a type opens the form with the list and the name', async ({ page, simulator }, testInfo) => {
    const panel = new PageStackPanel(page);
    await panel.openPage('comments_feedback_checklist');
    const list = new FeedbackChecklistScreen(simulator.appFrame);
    await expect(list.heading).toBeVisible();
    await expect(list.types).toHaveText(['功能异常', '产品建议', '其他']);
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'feedback-checklist', { path: testInfo.outputPath('feedback-checklist.png') });

    await list.type('产品建议').click();
    // The name that was tapped has to arrive in the form, which shows that the choice was passed
    // along.
    await expect(new CommentScreen(page, simulator.appFrame).typeCard).toHaveText('问题类型：产品建议');
  });

  test('"上传日志" opens the log page from the keyboard', async ({ page, simulator }) => {
    await new PageStackPanel(page).openPage('comments_feedback_checklist');
    await simulator.showPhone();
    const list = new FeedbackChecklistScreen(simulator.appFrame);
    await expect(list.types).toHaveCount(3);
    await list.uploadLog.focus();
    // Focus set by script must draw the outline too, before the key is pressed.
    await expect(list.uploadLog).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Enter');
    await expect(shownByTestId(simulator.appFrame, 'wimbe-submit-page')).toBeVisible();
  });

  test('opened with a list, it is a picker: a tap closes it without asking the server', async ({ page, simulator }) => {
    const panel = new PageStackPanel(page);
    // The list goes in as the third argument, so the second is left undefined. The names differ
    // from the server's types, which makes the source of the rows plain.
    await panel.openPage('comments_feedback_checklist', undefined, { feedbackTypeList: [{ desc: '', name: '甲' }, { desc: '', name: '乙' }] });
    const list = new FeedbackChecklistScreen(simulator.appFrame);
    await expect(list.types).toHaveText(['甲', '乙']);
    await simulator.showPhone();
    await list.type('乙').click();
    await expect(list.root).toHaveCount(0);
    // The log is read after the list has closed, so a request sent on opening or on the tap would
    // be in it.
    const requests = (await simulator.logEntries({ channel: 'kw_network', method: 'request' })).filter((entry) => entry.args.includes('feedback/type/list'));
    expect(requests).toHaveLength(0);
  });
});
