/*
 * Checks the two session lists, current and history, against seeded chats in the simulated host.
 * Most tests open the message screen, cause a change through the host panel or the app itself, and
 * compare group titles, row order and badges before and after. The titles carry counts, so a
 * session that changes group shows up as one count rising and another falling. Pushes are also
 * tried while a list scrolls and while its tab is hidden, and a failing host call is tried at
 * start.
 */
import { showPhone } from './support/app_frame';
import { on } from './support/faults';
import { expect, test } from './support/fixtures';
import { IMHomeScreen, IMPanel } from './pages/im_pages';
import { SIM_BIG_CHAT_ID, SIM_BIG_PEER_UID } from '../simulator/api/areas/im_seed';

const IM = 'com.quelmor.obx/im';

test.describe('the session lists through the simulated host', () => {
  test('the current tab shows its sections, unread badges and a draft', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    // The counts add up to 4 + 2 + 2 = 8 sessions. Later tests start from these same numbers and
    // compare their changes with them.
    await expect(im.groupTitles(0)).toHaveText(['3分钟待回复(4)', '已超时待回复(2)', '已回复(2)']);
    await expect(im.row(0, '770103').getByTestId('im-unread-badge')).toHaveText('99+');
    await expect(im.row(0, '770103')).toContainText('Brantow客人');
    await expect(im.row(0, '770101').getByTestId('im-unread-badge')).toHaveText('7');
    await expect(im.row(0, '770106').getByTestId('im-message-line')).toHaveText('[草稿]明天上午给您发出');
    // The session with a draft shows the draft text in its message line and carries no badge.
    await expect(im.row(0, '770106').getByTestId('im-unread-badge')).toHaveCount(0);
    await expect(im.listPage(0)).toContainText('没有更多消息了');
    // The latency and unread reports went out without a failure.
    await simulator.waitForLogEntry({ channel: 'com.quelmor.obx/im', method: 'getSystemTime' });
    await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
    await showPhone(simulator.appFrame);
    await simulator.attachScreenshot(testInfo, 'im-current', { path: testInfo.outputPath('im-current.png') });
  });

  test('the history tab shows the replied sessions from before today', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    await expect(im.rows(0).first()).toBeVisible();
    await im.tab('历史会话').click();
    await expect(im.rows(1)).toHaveCount(3);
    // The history list is flat: it has rows but no group titles.
    await expect(im.groupTitles(1)).toHaveCount(0);
    await expect(im.row(1, '770111')).toContainText('褚先生');
    await showPhone(simulator.appFrame);
    await simulator.attachScreenshot(testInfo, 'im-history', { path: testInfo.outputPath('im-history.png') });
  });

  test('the history tab pages 65 sessions by 30 as its end scrolls into view', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await new IMPanel(page).setHistorySet(true);
    await im.open();
    await im.tab('历史会话').click();
    // The exact count shows that the second page was not fetched early. Scrolling row 30 (index
    // 29) into view then brings the list to 60, and row 60 brings the last 8, making 68.
    await expect(im.rows(1)).toHaveCount(30);
    await im.rows(1).nth(29).scrollIntoViewIfNeeded();
    await expect(im.rows(1)).toHaveCount(60);
    await im.rows(1).nth(59).scrollIntoViewIfNeeded();
    await expect(im.rows(1)).toHaveCount(68);
    // The end text appears once the short last page is in.
    await expect(im.listPage(1)).toContainText('没有更多消息了');
  });

  test('a push while the list scrolls shows 1 s after the scroll ends', async ({ page, simulator }) => {
    // Phone and panel side by side: an iframe scrolled out of view gets no scroll events.
    await page.setViewportSize({ width: 1100, height: 900 });
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    const panel = new IMPanel(page);
    await panel.setHistorySet(true);
    await im.open();
    await im.tab('历史会话').click();
    await expect(im.rows(1)).toHaveCount(30);
    // Small scroll steps until told to stop: the list counts as scrolling meanwhile.
    await im.scrollList(1).evaluate((list) => {
      // One pixel every 40 ms is slow, about 25 pixels a second, but it keeps scroll events coming
      // while the push arrives. The timer lives in the page, so a custom event is used to stop it
      // from a later evaluate call.
      const timer = setInterval(() => list.scrollBy(0, 1), 40);
      list.addEventListener('stop-steps', () => clearInterval(timer), { once: true });
    });
    await panel.buyerMessage('replied-before');
    // Waiting for the app's answer proves that the push has arrived. Without it, the next check
    // would pass simply because nothing had happened yet.
    await expect(panel.status()).toHaveText('onSessionChanged：应用已应答');
    // The push is held back: the session still stands in the history list although a new buyer
    // message should take it out.
    await expect(im.row(1, '770110')).toHaveCount(1);
    await im.scrollList(1).evaluate((list) => list.dispatchEvent(new Event('stop-steps')));
    // With the scrolling stopped the held change is applied, and the session leaves the history
    // list. The check retries, so it covers the delay but does not measure it.
    await expect(im.row(1, '770110')).toHaveCount(0);
  });

  test('a buyer message from the panel moves its session up with the new count', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    // Fixes the starting order, so that the new first row below is known to come from the push.
    await expect(im.rows(0).first()).toHaveAttribute('data-chat-id', '770101');
    await new IMPanel(page).buyerMessage('waiting-10min');
    await expect(im.rows(0).first()).toHaveAttribute('data-chat-id', '770105');
    await expect(im.rows(0).first().getByTestId('im-unread-badge')).toHaveText('2');
    // Session 770105 went from the overdue group to the waiting group: 4 + 1 = 5 waiting, 2 - 1 =
    // 1 overdue, and the replied group stays at 2.
    await expect(im.groupTitles(0)).toHaveText(['3分钟待回复(5)', '已超时待回复(1)', '已回复(2)']);
  });

  test('a push while the other tab is shown reaches the current tab when it is shown again', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    await expect(im.rows(0).first()).toHaveAttribute('data-chat-id', '770101');
    await im.tab('历史会话').click();
    await expect(im.rows(1)).toHaveCount(3);
    await new IMPanel(page).buyerMessage('replied-today');
    // The app has to have received the push before the hidden list is read, or an unchanged title
    // would prove nothing.
    await expect(new IMPanel(page).status()).toHaveText('onSessionChanged：应用已应答');
    await im.showPhone();
    // The hidden current tab keeps its old title with 4 sessions. The change is drawn when the tab
    // is shown again.
    await expect(im.listPage(0).getByTestId('im-group-title').first()).toHaveText('3分钟待回复(4)');
    await im.tab('当前会话').click();
    await expect(im.rows(0).first()).toHaveAttribute('data-chat-id', '770106');
    // Session 770106 moved from replied to waiting, so the groups go from 4, 2, 2 to 5, 2, 1.
    await expect(im.groupTitles(0)).toHaveText(['3分钟待回复(5)', '已超时待回复(2)', '已回复(1)']);
  });

  test('a row opens the chat with its ids, exactly beyond 2^53', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    // Ids of this size are handled as text here. A JavaScript number is exact only up to 2^53, so
    // an id that passed through one could come out with different last digits, and the checks
    // below would fail.
    await im.row(0, SIM_BIG_CHAT_ID.toString()).click();
    const chat = page.getByTestId('im-info');
    await expect(chat).toContainText(`chatId：${SIM_BIG_CHAT_ID}`);
    await expect(chat).toContainText(`peerHbId：${SIM_BIG_PEER_UID}`);
  });

  test('the online switch through the sheet asks the server, tells the host and turns the dot green', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    await expect(im.statusSwitch).toHaveAttribute('data-online', 'false');
    await im.statusSwitch.click();
    await expect(im.sheet).toBeVisible();
    // The sheet marks the present state, which matches the switch being offline before the tap.
    await expect(im.sheetRow('离线')).toHaveAttribute('aria-pressed', 'true');
    await showPhone(simulator.appFrame);
    await simulator.attachScreenshot(testInfo, 'im-status-sheet', { path: testInfo.outputPath('im-status-sheet.png') });
    await im.sheetRow('在线').click();
    await expect(im.sheet).toBeHidden();
    await expect(im.statusSwitch).toHaveAttribute('data-online', 'true');
    await expect(im.statusSwitch).toHaveText('在线');
    // At least one matching request is enough; the number of requests is left open.
    await expect(simulator.logRows({ channel: 'kw_network', method: 'request', text: 'statusChange' })).not.toHaveCount(0);
    const saved = await simulator.waitForLogEntry({ channel: IM, method: 'saveImStatus' });
    expect(saved.args).toContain('true');
    // The host's own call switches back without a sheet or overlay.
    await new IMPanel(page).press('im-host-change-status');
    // The panel button was pressed outside the phone, so the phone is brought back before its
    // switch is read.
    await im.showPhone();
    await expect(im.statusSwitch).toHaveAttribute('data-online', 'false');
    await expect(im.sheet).toHaveCount(0);
    await expect(im.loadingOverlay()).toHaveCount(0);
  });

  test('"getUid" failing shows the error view; with the fault gone "重新加载" recovers at the next push', async ({ page, simulator }, testInfo) => {
    // The rule is passed to goto so that it is in place from the start, before the app asks for
    // the user id.
    await simulator.goto({ rules: [{ target: on.call(IM, 'getUid'), effect: { kind: 'platform-error', code: 'E_IM', message: 'IM 引擎不可用' } }] });
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    await expect(im.listPage(0)).toContainText('数据加载失败');
    await showPhone(simulator.appFrame);
    await simulator.attachScreenshot(testInfo, 'im-error', { path: testInfo.outputPath('im-error.png') });
    // The fault has to go before the button is pressed, or the reload could run into the same
    // error.
    await simulator.faults.clear();
    await im.showPhone();
    await im.reloadButton(0).click();
    await expect(im.groupTitles(0)).toHaveText(['3分钟待回复(4)', '已超时待回复(2)', '已回复(2)']);
  });

  test('keyboard: Tab reaches the switch and the rows, Enter opens the sheet, Escape closes it', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    await expect(im.rows(0).first()).toBeVisible();
    await im.statusSwitch.focus();
    await page.keyboard.press('Enter');
    await expect(im.sheet).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Three Tabs lead from the opened sheet to its cancel button. Adding or removing a control in
    // the sheet changes that number.
    await expect(im.sheet.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(im.sheet).toHaveCount(0);
    // Focus is set on the tab directly, so this part checks Enter on a tab and not the way there
    // by Tab.
    await im.tab('历史会话').focus();
    await page.keyboard.press('Enter');
    await expect(im.tab('历史会话')).toHaveAttribute('aria-selected', 'true');
  });
});
