/*
 * Drives the order management screen inside the simulated host and checks paging, refreshing,
 * sorting, filtering and refund decisions. The number given to openFromPanel picks the tab: 2
 * lands on 待发货 and 4 on 退款/售后. What the user sees is read from the page, while the requests behind
 * it are read from the simulator's log of app-to-host calls. The seeded orders sit on a server
 * shared with other tests, so expected counts are ranges or read from the screen, and refunds are
 * picked from those still listed.
 */
import { expect, test } from './support/fixtures';
import { OrderManagePage } from './pages/order_list_pages';
import { PageStackPanel } from './pages/route_pages';
import { SIM_REFUNDS_TO_AGREE, SIM_REFUNDS_TO_REJECT } from '../simulator/api/areas/order_seed';

test.describe('the order management screen', () => {
  // Each test walks several screens through the host on a shared machine.
  test.describe.configure({ timeout: 60_000 });

  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // The retrying count holds the test back until the app has registered its one fosk
    // subscription; the handshake alone is not taken as proof of that.
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('opens on 待发货, pages to the end, pulls down, and a sort choice is remembered on reopening', async ({ page, simulator }, testInfo) => {
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    await expect(orders.tab('待发货')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.cards.first()).toBeVisible();
    await simulator.attachScreenshot(testInfo, 'order-manage-to-ship', { path: testInfo.outputPath('order-manage-to-ship.png') });

    // 待发货 holds three pages of seeded orders (fewer once other tests have shipped some): the list asks for more, then says there are no more.
    const listRequests = simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host' }).filter({ hasText: 'v2/order/list' });
    // One request so far means only the opening page was fetched, so a later request in this log
    // comes from scrolling. The locator is live and counts the rows anew at each use.
    await expect(listRequests).toHaveCount(1);
    const noMore = orders.list.getByText('没有更多订单了');
    // isVisible answers at once without waiting, so the pause gives the next page time to arrive
    // before the text is looked for again. Six pulls are more than three pages need, and the limit
    // ends the loop if the text never shows.
    for (let pull = 0; pull < 6 && !(await noMore.isVisible()); pull++) {
      await orders.scrollToEnd();
      await page.waitForTimeout(300);
    }
    await expect(noMore).toBeVisible();
    expect(await listRequests.count()).toBeGreaterThanOrEqual(2);
    await simulator.attachScreenshot(testInfo, 'order-manage-no-more', { path: testInfo.outputPath('order-manage-no-more.png') });

    const requests = simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host' });
    // Read before the pull, because the check is for growth over this number. The log row may
    // appear a little after the gesture, hence the poll.
    const before = await requests.count();
    await orders.pullDown();
    await expect.poll(() => requests.count()).toBeGreaterThan(before);
    await expect(orders.cards.first()).toBeVisible();

    // Another tab, then a sort order for it.
    await orders.tab('全部').click();
    await expect(orders.tab('全部')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.cards.first()).toBeVisible();
    await orders.sortBar.getByRole('button', { name: /默认排序/ }).click();
    await orders.root.getByRole('button', { name: '下单时间由早到晚' }).click();
    await expect(orders.sortBar).toContainText('下单时间由早到晚');
    await expect(orders.cards.first()).toBeVisible();

    await new PageStackPanel(page).pressBack();
    // The screen opens on 待发货 again, but the sort order was chosen on 全部, so that tab has to be
    // selected once more before the bar is read.
    await orders.openFromPanel(2);
    await orders.tab('全部').click();
    await expect(orders.sortBar).toContainText('下单时间由早到晚');
  });

  test('filter chips in two groups, the live count, the confirmed list and the orange 筛选', async ({ page, simulator }, testInfo) => {
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    await expect(orders.cards.first()).toBeVisible();
    await orders.sortBar.getByRole('button', { name: '筛选' }).click();
    await orders.filterPanel.getByRole('group', { name: '配送方式' }).getByRole('button', { name: '快递配送' }).click();
    await orders.filterPanel.getByRole('group', { name: '买家留言' }).getByRole('button', { name: '有留言' }).click();
    // Matched by its beginning only, since the rest of the label changes with the number of
    // matches.
    const confirm = orders.filterPanel.getByRole('button', { name: /^确定/ });
    // Four seeded orders match; other tests on the shared server may ship some of them meanwhile.
    await expect(confirm).toHaveText(/^确定\([1-4]笔订单\)$/);
    // Takes the number the button promises, so 确定(3笔订单) gives 3 and the list must then show three
    // cards. One digit is enough because the check above admits 1 to 4; a label without a match
    // would give NaN.
    const matching = Number(/\((\d)笔/.exec((await confirm.textContent()) ?? '')?.[1]);
    await simulator.attachScreenshot(testInfo, 'order-manage-filter', { path: testInfo.outputPath('order-manage-filter.png') });
    await confirm.click();
    await expect(orders.filterPanel).toHaveCount(0);
    await expect(orders.cards).toHaveCount(matching);
    await expect(orders.sortBar.getByRole('button', { name: '筛选' })).toHaveCSS('color', 'rgb(255, 128, 0)');
  });

  test('on 退款/售后 one refund is agreed and another rejected with a reason: both cards go', async ({ page, simulator }, testInfo) => {
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(4);
    await expect(orders.tab('退款/售后')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.cards.first()).toBeVisible();
    // Returns the first listed number whose card is on screen, so a refund decided by an earlier
    // run is passed over: if the first has no card, the second is tried. count() does not wait, so
    // the list must already be drawn when this is called.
    const open = async (numbers: readonly string[]) => {
      for (const outNo of numbers) if ((await orders.card(outNo).count()) > 0) return outNo;
      throw new Error('no refund left to decide');
    };

    const agreed = await open(SIM_REFUNDS_TO_AGREE);
    await orders.card(agreed).getByRole('button', { name: '同意退款', exact: true }).click();
    // The locator is resolved at each use, so the same constant also serves the rejection dialog
    // further down.
    const dialog = orders.frame.getByRole('dialog');
    await expect(dialog).toContainText('将在3-5分钟内退回至买家账户');
    await simulator.attachScreenshot(testInfo, 'agree-refund-dialog', { path: testInfo.outputPath('agree-refund-dialog.png') });
    // Searched inside the dialog because the card behind it has a button of the same name.
    await dialog.getByRole('button', { name: '同意退款' }).click();
    await expect(orders.card(agreed)).toHaveCount(0);

    const rejected = await open(SIM_REFUNDS_TO_REJECT);
    await orders.card(rejected).getByRole('button', { name: '拒绝退款', exact: true }).click();
    // Confirmed first with no reason: the toast must refuse it and the dialog must stay open,
    // since the reason is then typed into it.
    await dialog.getByRole('button', { name: '确定驳回' }).click();
    await expect(simulator.toast).toHaveText('驳回原因不可为空');
    await dialog.getByRole('textbox', { name: '驳回原因' }).fill('商品已发出，请拒收后再申请');
    await simulator.attachScreenshot(testInfo, 'reject-refund-dialog', { path: testInfo.outputPath('reject-refund-dialog.png') });
    await dialog.getByRole('button', { name: '确定驳回' }).click();
    await expect(orders.card(rejected)).toHaveCount(0);
    // The log is read once, without retrying, so this comes after the card has gone. One single
    // entry must hold both the call name and the typed reason.
    const audits = await simulator.logEntries({ channel: 'kw_network', method: 'request', direction: 'app-to-host' });
    expect(audits.some((entry) => entry.args.includes('afterSaleAudit') && entry.args.includes('商品已发出，请拒收后再申请'))).toBe(true);
  });
});
