/*
 * Checks finding orders by text and listing the orders of one buyer, both inside the simulated
 * host. The search page is reached directly through the page stack panel or through the icon on
 * the order management screen, and the buyer's list through its own panel entry. A found card is
 * followed into the order detail, with the host's route log confirming which page was asked for.
 */
import { expect, test } from './support/fixtures';
import { OneUserOrderListPage, OrderManagePage, OrderSearchPage } from './pages/order_list_pages';
import { PageStackPanel, shownPage } from './pages/route_pages';
import { SIM_ORDER_NO } from '../simulator/api/areas/order_seed';

test.describe('order search and one buyer\'s orders', () => {
  test.describe.configure({ timeout: 60_000 });

  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('a placeholder longer than the field ends in an ellipsis', async ({ page, simulator }) => {
    await new PageStackPanel(page).openPage('order_manage_search');
    const search = new OrderSearchPage(simulator.appFrame);
    await expect(search.field).toBeVisible();
    // The ellipsis is painted by the browser and never appears in the DOM, so the text is measured
    // instead: a canvas using the field's own font gives the placeholder's width, to be compared
    // with the field's inner width. Without a canvas context the width is 0, cut is false and the
    // test fails.
    const field = await search.field.evaluate((input) => {
      const style = getComputedStyle(input);
      const pen = document.createElement('canvas').getContext('2d');
      if (pen) pen.font = style.font;
      const placeholderWidth = pen?.measureText((input as HTMLInputElement).placeholder).width ?? 0;
      return { overflow: style.textOverflow, cut: placeholderWidth > input.clientWidth };
    });
    expect(field).toEqual({ overflow: 'ellipsis', cut: true });
  });

  test('the search icon opens the search; an order number finds its card, which opens the order', async ({ page, simulator }, testInfo) => {
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(2);
    await orders.root.getByRole('button', { name: '搜索订单' }).click();
    const search = new OrderSearchPage(simulator.appFrame);
    await expect(search.field).toBeFocused();
    // Nothing may be listed before a search, so the card counted next is a result of the typed
    // text.
    await expect(search.cards).toHaveCount(0);
    await search.search('JD0029000000029');
    await expect(search.cards).toHaveCount(1);
    await expect(search.cards.first()).toHaveAccessibleName(`订单 ${SIM_ORDER_NO.shippedFixed}`);
    await simulator.attachScreenshot(testInfo, 'order-search-found', { path: testInfo.outputPath('order-search-found.png') });

    // An empty result between two searches for the same order proves that the card tapped below
    // belongs to the last search and is not left over from the first.
    await search.search('不存在的订单');
    await expect(search.root.getByText('未查询到符合条件的订单')).toBeVisible();
    await search.search(SIM_ORDER_NO.shippedFixed);
    await search.cards.first().click();
    // The detail page is opened by the host with the order number.
    await expect(shownPage(simulator.appFrame).getByText(SIM_ORDER_NO.shippedFixed).first()).toBeVisible();
    // Read after the detail page is visible, when the call that opened it has been logged.
    const opened = await simulator.logEntries({ channel: 'com.quelmor.kwvantik/route_call', method: 'openUrl' });
    expect(opened.some((entry) => entry.args.includes('order_detail_page') && entry.args.includes(SIM_ORDER_NO.shippedFixed))).toBe(true);
  });

  test('the one-buyer list from the host shows the buyer\'s orders with their order times', async ({ page, simulator }, testInfo) => {
    const list = new OneUserOrderListPage(page, simulator.appFrame);
    await list.openFromPanel();
    await expect(list.cards.first()).toBeVisible();
    // Month, day and time to the second, as in 12-26 08:05:09.
    await expect(list.cards.first()).toContainText(/\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    // Comes after the check for a time, because a card not yet filled would pass this one too.
    await expect(list.cards.first()).not.toContainText('小明同学');
    await simulator.attachScreenshot(testInfo, 'one-user-order-list', { path: testInfo.outputPath('one-user-order-list.png') });
  });
});
