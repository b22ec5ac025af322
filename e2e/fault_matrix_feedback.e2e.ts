/**
 * The feedback rows of the fault matrix: the type list request driven through the faults a host or server
 * can produce. Each row reads: fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { CommentScreen, FeedbackChecklistScreen } from './pages/mine_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { PageStackPanel, shownByTestId } from './pages/route_pages';
import { on, type FaultEffect } from './support/faults';
import { expect, test } from './support/fixtures';

const TYPES = 'api/gyr/app/merchant/v1/feedback/type/list';
/** Short, so the rows that wait for it stay quick; the simulator's default is 15 s. */
const TIMEOUT_MS = 1500;

/**
 * The toasts field is the number of showToast calls expected for one failed load. The 40001 row
 * expects two where the other rows expect one.
 */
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
      // Set before the page opens, because opening it sends the type list request. With n at 1 the
      // rule is spent on that request, so the reload further down gets the normal answer.
      await simulator.faults.set([{ target: on.path(TYPES), effect, when: { kind: 'first', n: 1 } }]);
      const panel = new PageStackPanel(page);
      await panel.openPage('comments_feedback_checklist');
      await simulator.showPhone();
      const list = new FeedbackChecklistScreen(simulator.appFrame);
      // The failure view can appear no earlier than the time-out in the delay row, so the wait is
      // 1500 + 5000 = 6500 ms.
      await expect(list.reload).toBeVisible({ timeout: TIMEOUT_MS + 5000 });
      await expect(list.types).toHaveCount(0);
      // Polled because the log is a snapshot and a second toast may be logged after the failure
      // view is already visible.
      await expect.poll(async () => (await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).length).toBe(toasts);
      await list.reload.click();
      await expect(list.types).toHaveText(['功能异常', '产品建议', '其他']);
      await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    });
  }

  test('a failed list keeps "上传日志" usable', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // No "when" here: the list stays failed for the whole test, so the upload entry is used from
    // the failure view itself.
    await simulator.faults.set([{ target: on.path(TYPES), effect: { kind: 'business', code: 30001, msg: '系统繁忙' } }]);
    await new PageStackPanel(page).openPage('comments_feedback_checklist');
    await simulator.showPhone();
    const list = new FeedbackChecklistScreen(simulator.appFrame);
    await expect(list.reload).toBeVisible();
    await expect(list.root).toContainText('系统繁忙');
    await list.uploadLog.click();
    await expect(shownByTestId(simulator.appFrame, 'wimbe-submit-page')).toBeVisible();
  });

  test('a slow answer → the types once it arrives', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // 800 ms is well inside the simulator's default time-out, so this is a late success and not a
    // failure.
    await simulator.faults.set([{ target: on.path(TYPES), effect: { kind: 'delay', ms: 800 } }]);
    await new PageStackPanel(page).openPage('comments_feedback_checklist');
    await expect(new FeedbackChecklistScreen(simulator.appFrame).types).toHaveText(['功能异常', '产品建议', '其他'], { timeout: 10_000 });
  });
});

const SAVE = '/api/gyr/app/merchant/v1/feedback/save';
const UPLOAD = '/api/gyr/app/merchant/v1/common/picture/upload';
/**
 * The selected name has to match a name in the list passed with it; the form's type card is then
 * expected to show that name.
 */
const FORM_DATA = { feedbackTypeList: [{ desc: '', name: '功能异常' }], selectedTypeName: '功能异常' };

/** The form opened through the host with one type chosen, a description, a picture and a phone typed. */
async function filledForm(page: Page, simulator: SimulatorPage, content: string): Promise<CommentScreen> {
  await new PageStackPanel(page).openPage('comments_and_feedback', undefined, FORM_DATA);
  const form = new CommentScreen(page, simulator.appFrame);
  // Waits until the form has taken in the data it was opened with before anything is typed.
  await expect(form.typeCard).toHaveText('问题类型：功能异常');
  await simulator.showPhone();
  await simulator.transitionDone();
  await form.description.fill(content);
  await form.description.blur();
  await form.pickPicture();
  // The picture must be on the form before it is handed back, since callers set upload or save
  // faults next and count from one picture.
  await expect(form.pictures).toHaveCount(1);
  await form.phone.fill('13812345678');
  return form;
}

/**
 * Picture uploads travel over the same channel, so the entries are narrowed to those naming the
 * save path. Failed sends count too, as the log records the request and not its outcome.
 */
const saves = async (simulator: SimulatorPage) => (await simulator.logEntries({ channel: 'kw_network', method: 'request' })).filter((entry) => entry.args.includes(SAVE));
/**
 * Counts over the whole log since the start of the test, so a caller interested in one action must
 * take the number before it and compare.
 */
const toastCount = async (simulator: SimulatorPage) => (await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).length;

test.describe('fault matrix: sending feedback', () => {
  const saveRows: { fault: string; effect: FaultEffect; toasts: number }[] = [
    { fault: 'no answer within the time-out', effect: { kind: 'delay', ms: 60_000 }, toasts: 1 },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, toasts: 1 },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, toasts: 1 },
    { fault: 'business code 50020', effect: { kind: 'business', code: 50020, msg: '反馈提交失败，请稍后再试' }, toasts: 1 },
    { fault: 'no permission (40001)', effect: { kind: 'business', code: 40001, msg: '无权限' }, toasts: 2 },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, toasts: 1 },
  ];
  for (const { fault, effect, toasts } of saveRows) {
    test(`${fault} → ${toasts === 1 ? 'one toast' : 'two toasts'}, no overlay left → the form kept, a second "提交" sends`, async ({ page, simulator }, testInfo) => {
      await simulator.goto({ networkTimeoutMs: TIMEOUT_MS });
      await simulator.waitForHandshake();
      const form = await filledForm(page, simulator, `保存失败 ${testInfo.testId}`);
      // Set after the form is filled and limited to one request: the first submit fails and the
      // second goes through on the same form.
      await simulator.faults.set([{ target: on.path(SAVE), effect, when: { kind: 'first', n: 1 } }]);
      await simulator.showPhone();
      // Filling the form may already have logged toasts, so the check is on the increase. With 3
      // before, the 40001 row waits for 5 and the others for 4.
      const before = await toastCount(simulator);
      await form.submit.click();
      await expect.poll(() => toastCount(simulator), { timeout: TIMEOUT_MS + 5000 }).toBe(before + toasts);
      // An overlay left behind would cover the form and block the second submit below.
      await expect(simulator.appFrame.locator('[data-product-loading]')).toHaveCount(0);
      await expect(form.typeCard).toHaveText('问题类型：功能异常');
      // The test id makes the description differ from test to test, so the value compared is the
      // one typed here.
      await expect(form.description).toHaveValue(`保存失败 ${testInfo.testId}`);
      await expect(form.pictures).toHaveCount(1);
      await expect(form.phone).toHaveValue('13812345678');
      await form.submit.click();
      await expect(simulator.toast).toHaveText('提交成功，感谢您的反馈');
      // One failed send plus one successful send gives two; more would mean the form had sent
      // again without a tap.
      expect(await saves(simulator)).toHaveLength(2);
      await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    });
  }

  // The casts keep each literal within the FaultEffect union; in an inline array without a
  // declared type, "kind" would widen to a plain string.
  for (const { fault, effect } of [
    { fault: 'a slow answer', effect: { kind: 'delay', ms: 800 } as FaultEffect },
    { fault: 'an unreadable data (the save reads only the code)', effect: { kind: 'business', code: 0, data: 'x' } as FaultEffect },
  ]) {
    test(`${fault} → "提交成功，感谢您的反馈" and the form closes`, async ({ page, simulator }, testInfo) => {
      await simulator.goto();
      await simulator.waitForHandshake();
      const form = await filledForm(page, simulator, `保存 ${testInfo.testId}`);
      await simulator.faults.set([{ target: on.path(SAVE), effect, when: { kind: 'first', n: 1 } }]);
      await simulator.showPhone();
      await form.submit.click();
      await expect(simulator.toast).toHaveText('提交成功，感谢您的反馈');
      // The toast comes while the form may still be closing, so its removal gets up to five
      // seconds.
      await expect(form.root).toHaveCount(0, { timeout: 5000 });
    });
  }

  const bridgeFaults: { fault: string; effect: FaultEffect }[] = [
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'bridge_error', message: '桥接失败' } },
    { fault: 'not implemented', effect: { kind: 'not-implemented' } },
  ];
  for (const { fault, effect } of bridgeFaults) {
    test(`chooseImage: ${fault} → nothing added, no exception hint → the form still sends`, async ({ page, simulator }, testInfo) => {
      await simulator.goto();
      await simulator.waitForHandshake();
      // The form is opened by hand because filledForm picks a picture itself, which needs the very
      // call that is to fail here.
      await new PageStackPanel(page).openPage('comments_and_feedback', undefined, FORM_DATA);
      const form = new CommentScreen(page, simulator.appFrame);
      await expect(form.typeCard).toBeVisible();
      await simulator.faults.set([{ target: on.bridge('chooseImage'), effect, when: { kind: 'first', n: 1 } }]);
      await simulator.showPhone();
      await simulator.transitionDone();
      // Taps the add button directly, as pickPicture would be followed by a picture and here none
      // may arrive.
      await form.addPicture.click();
      await expect(form.picker).toBeHidden();
      await expect(form.pictures).toHaveCount(0);
      await form.description.fill(`无图 ${testInfo.testId}`);
      await form.phone.fill('13812345678');
      await form.submit.click();
      await expect(simulator.toast).toHaveText('提交成功，感谢您的反馈');
      await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    });

    test(`getDeviceInfo: ${fault} → the save sends an empty "osTypeName"`, async ({ page, simulator }, testInfo) => {
      await simulator.goto();
      await simulator.waitForHandshake();
      // Set before the form opens and without a limit, so the device information fails whether it
      // is read on opening or on sending.
      await simulator.faults.set([{ target: on.bridge('getDeviceInfo'), effect }]);
      const form = await filledForm(page, simulator, `无版本 ${testInfo.testId}`);
      await form.submit.click();
      await expect(simulator.toast).toHaveText('提交成功，感谢您的反馈');
      const sent = await saves(simulator);
      // The match includes the space after the colon, as the log prints the arguments that way. If
      // nothing was sent, sent[0] is undefined and the check fails instead of passing quietly.
      expect(sent[0]?.args).toContain('"osTypeName": ""');
      await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    });
  }

  test('a picture upload failing → its toast, no overlay left, the pictures before it kept', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const form = await filledForm(page, simulator, `上传失败 ${testInfo.testId}`);
    // The picture from filledForm was picked before this rule existed, so the one failure falls on
    // the second pick.
    await simulator.faults.set([{ target: on.path(UPLOAD), effect: { kind: 'business', code: 1, msg: '图片服务繁忙' }, when: { kind: 'first', n: 1 } }]);
    await simulator.showPhone();
    await form.pickPicture();
    // The number in the text counts within the current pick, not within the form: the form already
    // holds one picture, yet the failing one is reported as the first.
    await expect(simulator.toast).toHaveText('第1张图片上传失败,原因：图片服务繁忙');
    await expect(simulator.appFrame.locator('[data-product-loading]')).toHaveCount(0);
    // Still one: the earlier picture stays and the failed one is not added.
    await expect(form.pictures).toHaveCount(1);
    await expect(form.phone).toHaveValue('13812345678');
  });
});
