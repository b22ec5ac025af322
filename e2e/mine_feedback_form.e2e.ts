/*
 * Drives the merchant feedback form inside the simulated host and checks both ends: what the
 * screen shows and what the simulated server received. The first test walks the whole route from
 * the Mine tab, while the others open the form directly through the page stack panel with the type
 * list passed in. In each test the page objects act on the app frame, and the host's log, toast
 * and panels serve as evidence. A page transition has to finish before the next tap or key press,
 * so the order of the waits matters as much as the actions.
 */
import { FeedbackPaths, type FeedbackRecord } from '../simulator/api/areas/feedback';
import { CommentScreen, dialogNamed, FeedbackChecklistScreen, FeedbackRecordsPanel, MinePanel, MineScreen } from './pages/mine_pages';
import { PageStackPanel } from './pages/route_pages';
import { expect, test } from './support/fixtures';

const SAVE = 'api/gyr/app/merchant/v1/feedback/save';
/**
 * Arguments for the tests that open the form directly: they skip the checklist screen, so the type
 * list and the selected name must be handed over. The names double as the labels shown after
 * "问题类型：" on the type card.
 */
const TYPES = [
  { desc: '功能使用中的问题', name: '功能异常' },
  { desc: '对后台的建议', name: '产品建议' },
  { desc: '其他问题', name: '其他' },
];

test.describe('the feedback form through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('from Mine: a type, a description, a picture and a phone are sent; the toast, the form closes, the server lists it', async ({ page, simulator, request }, testInfo) => {
    // The test id and repeat index make the text differ between repeated runs. The server lookup
    // below filters by this text and expects exactly one record, which a fixed text would break
    // once an earlier record existed.
    const content = `列表加载慢 ${testInfo.testId}-${testInfo.repeatEachIndex}`;
    await new MinePanel(page).openMine();
    const mine = new MineScreen(simulator.appFrame);
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
    await simulator.showPhone();
    await simulator.transitionDone();
    await mine.cardButton('意见反馈').click();
    const list = new FeedbackChecklistScreen(simulator.appFrame);
    await expect(list.types).toHaveCount(3);
    await simulator.transitionDone();
    await list.type('产品建议').click();

    const form = new CommentScreen(page, simulator.appFrame);
    await expect(form.typeCard).toHaveText('问题类型：产品建议');
    await simulator.transitionDone();
    await form.description.fill(content);
    await form.description.blur();
    await form.pickPicture();
    await expect(form.pictures).toHaveCount(1);
    await form.phone.fill('13812345678');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'feedback-form', { path: testInfo.outputPath('feedback-form.png') });

    await form.submit.click();
    await expect(simulator.toast).toHaveText('提交成功，感谢您的反馈');
    // The order is part of the check: the form is still there while the toast shows, and then
    // leaves by itself within five seconds. Swapping these two lines would lose the proof that the
    // user can read the toast first.
    await expect(form.root).toBeVisible();
    await expect(form.root).toHaveCount(0, { timeout: 5000 });
    await expect(list.root).toBeVisible();

    // The log holds the requests of the whole session, so it is narrowed to those whose arguments
    // mention the save path. A length of one also rules out a double send from a single tap.
    const sent = (await simulator.logEntries({ channel: 'kw_network', method: 'request' })).filter((entry) => entry.args.includes(SAVE));
    expect(sent).toHaveLength(1);
    // The arguments are compared as formatted JSON text, so the space after each colon counts:
    // "typeName":"产品建议" without it would not match.
    for (const text of ['"typeName": "产品建议"', `"content": "${content}"`, '"contactPhone": "13812345678"', '"osTypeName"', '"pics": [']) expect(sent[0]?.args).toContain(text);
    expect(sent[0]?.args).toMatch(/"pics": \[\s*"http:\/\/p1\.img\.localhost:\d+\/img\/upload\/u\d+\.jpg"/);

    const response = await request.get(FeedbackPaths.records);
    const records = ((await response.json()) as { data: FeedbackRecord[] }).data.filter((record) => record.content === content);
    expect(records).toHaveLength(1);
    expect(records[0]?.pics).toHaveLength(1);
    const panel = new FeedbackRecordsPanel(page);
    await panel.refresh();
    await expect(panel.records).toContainText(content);
  });

  test('the type card opens the list as a picker, and another type comes back', async ({ page, simulator }) => {
    // The second argument holds route parameters and stays undefined here; the type list and the
    // selected name travel in the third.
    await new PageStackPanel(page).openPage('comments_and_feedback', undefined, { feedbackTypeList: TYPES, selectedTypeName: '功能异常' });
    const form = new CommentScreen(page, simulator.appFrame);
    await expect(form.typeCard).toHaveText('问题类型：功能异常');
    await simulator.showPhone();
    await simulator.transitionDone();
    await form.typeCard.click();
    const list = new FeedbackChecklistScreen(simulator.appFrame);
    await expect(list.types).toHaveCount(3);
    await simulator.transitionDone();
    await list.type('其他').click();
    // The same form now shows the picked name, so the list has acted as a picker here and handed
    // its choice back to the card that opened it.
    await expect(form.typeCard).toHaveText('问题类型：其他');
  });

  test('a cancelled picker adds nothing and reaches no exception hint; the add cell works again', async ({ page, simulator }) => {
    await new PageStackPanel(page).openPage('comments_and_feedback', undefined, { feedbackTypeList: TYPES, selectedTypeName: '其他' });
    const form = new CommentScreen(page, simulator.appFrame);
    await expect(form.typeCard).toBeVisible();
    await simulator.showPhone();
    await simulator.transitionDone();
    // Passing true cancels the picker. The steps after it show that a cancel is treated as an
    // ordinary outcome: no picture, no exception entry, and a second pick that still succeeds.
    await form.pickPicture(true);
    await expect(form.picker).toBeHidden();
    await expect(form.pictures).toHaveCount(0);
    await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    await simulator.showPhone();
    await form.pickPicture();
    await expect(form.pictures).toHaveCount(1);
  });

  test('walks with the keyboard: back, type, description, add cell, phone, send; Escape closes the leave dialog and keeps what was typed', async ({ page, simulator }) => {
    await new PageStackPanel(page).openPage('comments_and_feedback', undefined, { feedbackTypeList: TYPES, selectedTypeName: '其他' });
    const form = new CommentScreen(page, simulator.appFrame);
    await expect(form.typeCard).toBeVisible();
    await simulator.showPhone();
    await simulator.transitionDone();
    await form.back.focus();
    const focused = simulator.appFrame.locator(':focus');
    const names: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      // The accessible label comes first and the text content is the fallback, because some stops
      // have only one of them. The empty string keeps the list typed as strings if both are
      // missing.
      names.push((await focused.getAttribute('aria-label')) ?? (await focused.textContent()) ?? '');
    }
    // The add cell is matched by part of its name, while the other four stops must match exactly.
    // Focus started on the back button, so that button is not in the list.
    expect(names).toEqual(['问题类型：其他', '问题和意见', expect.stringContaining('上传凭证'), '联系方式', '提交']);
    await expect(focused).toHaveCSS('outline-style', 'solid');
    await form.phone.focus();
    await page.keyboard.type('13812345678');
    // One Tab from the phone field reaches the send button, as the order checked above shows. The
    // description is still empty, so Enter brings the hint about it instead of sending the form.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(simulator.toast).toHaveText('请详细描述对我们商家管理后台的意见或使用中遇到的问题');
    await form.back.focus();
    await page.keyboard.press('Enter');
    const leave = dialogNamed(simulator.appFrame, '是否退出编辑?');
    await expect(leave).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(leave).toHaveCount(0);
    // Closing the dialog with Escape counts as staying: the phone number typed earlier must still
    // be in the field.
    await expect(form.phone).toHaveValue('13812345678');
    // The system back asks the same question.
    await new PageStackPanel(page).pressBack();
    await expect(leave).toBeVisible();
    await simulator.showPhone();
    // "否" closes the dialog and leaves the form open. The back button then has to raise the
    // question again, and "是" is the answer that removes the form.
    await leave.getByRole('button', { name: '否' }).click();
    await expect(leave).toHaveCount(0);
    await expect(form.root).toBeVisible();
    await form.back.click();
    await leave.getByRole('button', { name: '是' }).click();
    await expect(form.root).toHaveCount(0);
  });
});
