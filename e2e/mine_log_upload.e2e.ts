/*
 * Checks the log upload page: the list of days, the upload started by tapping a day, and the
 * messages for good and bad answers. One test reaches the page through the feedback types, the
 * rest open it directly. The simulated host's log shows what was sent, and its panel can be told
 * to answer uploads or list requests in other ways. Such an answer has to be chosen before the
 * page opens or the day is tapped.
 */
import { FeedbackChecklistScreen, MinePanel, MineScreen, WimbePanel, WimbeSubmitScreen } from './pages/mine_pages';
import { PageStackPanel } from './pages/route_pages';
import { expect, test } from './support/fixtures';

/**
 * The labels in the order the page must show them. The size in brackets belongs to the label of
 * one day and is not part of the date that gets uploaded.
 */
const DAYS = ['2024-04-30', '2024-05-01', '2024-05-02(3.1MB)', '2024-05-03'];

test.describe('log upload through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('from the feedback types: "上传日志" lists the days in order; a tap uploads the day and shows "上传成功"', async ({ page, simulator }, testInfo) => {
    await new MinePanel(page).openMine();
    const mine = new MineScreen(simulator.appFrame);
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
    await simulator.showPhone();
    await simulator.transitionDone();
    await mine.cardButton('意见反馈').click();
    await expect(new FeedbackChecklistScreen(simulator.appFrame).types).toHaveCount(3);
    await simulator.transitionDone();
    await new FeedbackChecklistScreen(simulator.appFrame).uploadLog.click();

    const logs = new WimbeSubmitScreen(simulator.appFrame);
    // Given an array, the matcher compares the number of rows and their order too, so a missing,
    // extra or misplaced day fails here.
    await expect(logs.days).toHaveText(DAYS);
    await expect(logs.notice).toHaveText('如遇App异常或闪退，请您上传日志帮助我们更快解决问题。');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'log-upload', { path: testInfo.outputPath('log-upload.png') });
    await simulator.transitionDone();

    await logs.day('2024-05-02(3.1MB)').click();
    // The overlay is checked before the toast because it exists only while the upload runs.
    // Checked after the toast, it would already be gone.
    await expect(simulator.appFrame.locator('[data-product-loading]')).toBeVisible();
    await expect(simulator.toast).toHaveText('上传成功');
    await expect(simulator.appFrame.locator('[data-product-loading]')).toHaveCount(0);
    const uploads = await simulator.logEntries({ channel: 'kwzb_vantik_wimbe', method: 'upload' });
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.args).toContain('"date": "2024-05-02"');
    // The label "2024-05-02(3.1MB)" must be cut back to "2024-05-02" before it reaches the host,
    // so the size may not appear anywhere in the arguments.
    expect(uploads[0]?.args).not.toContain('3.1MB');
    await expect(new WimbePanel(page).uploads).toHaveText([/^2024-05-02 →/]);
  });

  test('walks with the keyboard: the days in order, Enter uploads, back returns', async ({ page, simulator }) => {
    await new PageStackPanel(page).openPage('wimbe_submit');
    const logs = new WimbeSubmitScreen(simulator.appFrame);
    // All four rows must be there before the keys are used, otherwise Tab could run past a list
    // that is still short.
    await expect(logs.days).toHaveCount(4);
    await simulator.showPhone();
    await simulator.transitionDone();
    await logs.back.focus();
    const focused = simulator.appFrame.locator(':focus');
    const names: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      names.push((await focused.textContent()) ?? '');
    }
    expect(names).toEqual(DAYS);
    await expect(focused).toHaveCSS('outline-style', 'solid');
    // After four Tabs the focus rests on the last day, so Enter uploads 2024-05-03.
    await page.keyboard.press('Enter');
    await expect(simulator.toast).toHaveText('上传成功');
    await logs.back.focus();
    await page.keyboard.press('Enter');
    await expect(logs.root).toHaveCount(0);
  });

  // What the user sees for each kind of upload answer. A failed answer and a null one share one
  // message; an answer of the "otherDay" kind shows none, which the null toast stands for.
  const outcomes = [
    { mode: 'failed', toast: '上传失败，请稍后再试' },
    { mode: 'null', toast: '上传失败，请稍后再试' },
    { mode: 'otherDay', toast: null },
  ] as const;
  // Registers one test per outcome while the file loads. For "otherDay" the title reads "no
  // message", since its toast is null.
  for (const { mode, toast } of outcomes) {
    test(`an upload answered "${mode}" → ${toast ?? 'no message'}, no overlay left`, async ({ page, simulator }) => {
      await new WimbePanel(page).uploadAnswers(mode);
      await new PageStackPanel(page).openPage('wimbe_submit');
      const logs = new WimbeSubmitScreen(simulator.appFrame);
      await expect(logs.days).toHaveCount(4);
      await simulator.showPhone();
      await simulator.transitionDone();
      await logs.day('2024-05-01').click();
      // Waits until the upload call is in the log. Without this, the check for no overlay could
      // pass before the upload had even begun.
      await simulator.waitForLogEntry({ channel: 'kwzb_vantik_wimbe', method: 'upload' });
      await expect(simulator.appFrame.locator('[data-product-loading]')).toHaveCount(0);
      // The absence of a toast cannot be waited for on screen, so the log is asked whether the
      // host was ever told to show one.
      if (toast === null) {
        expect(await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).toHaveLength(0);
      } else {
        await expect(simulator.toast).toHaveText(toast);
      }
      await expect(logs.days).toHaveCount(4);
    });
  }

  for (const mode of ['null', 'empty', 'nullDates'] as const) {
    test(`a date list answered "${mode}" → the notice and the list title only`, async ({ page, simulator }) => {
      await new WimbePanel(page).listAnswers(mode);
      await new PageStackPanel(page).openPage('wimbe_submit');
      const logs = new WimbeSubmitScreen(simulator.appFrame);
      // The heading proves that the page has been drawn. Without it, a count of zero days would
      // also hold for a page that is not there yet.
      await expect(logs.heading).toBeVisible();
      await expect(logs.notice).toHaveText('如遇App异常或闪退，请您上传日志帮助我们更快解决问题。');
      await expect(logs.days).toHaveCount(0);
    });
  }
});
