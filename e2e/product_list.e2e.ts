/*
 * Drives the merchant product pages inside a simulated host: each test acts on the app through its
 * frame, or on the host through its panel, and then checks the screen, the host's network log or
 * the server's records. The first group covers the list with its status tabs, paging, search,
 * taking off sale and reload on a pushed event; the second covers sending a product card from the
 * recommendation page. Both groups wait for the handshake and for a subscription before a test
 * acts. The server is shared, so what one test changes can be seen by others.
 */
import { SIM_PRODUCTS_TO_TAKE_OFF } from '../simulator/api/areas/product_seed';
import { productOfRepeat, ProductListScreen, ProductRecommendScreen } from './pages/product_list_pages';
import { PageStackPanel } from './pages/route_pages';
import { on } from './support/faults';
import { expect, test } from './support/fixtures';

const SENT_CARDS = '/api/gyr/app/merchant/v1/sim/product/sentCards';


test.describe('the product list', () => {
  // The limit covers the beforeEach hook as well, so the handshake and the repeated scrolling come
  // out of the same 60 seconds.
  test.describe.configure({ timeout: 60_000 });

  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // A finished handshake does not show that the app has subscribed to the host's events. Waiting
    // for this row keeps a test from sending an event before anything listens for it.
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('by status tab: counts, switching, and loading more to "没有更多了"', async ({ page, simulator }, testInfo) => {
    const products = new ProductListScreen(page, simulator.appFrame);
    await products.openFromPanel();
    await expect(products.tab('在售中')).toHaveAttribute('aria-selected', 'true');
    await expect(products.cards.first()).toBeVisible();
    // The steps below need a list long enough for a second page. The count is read once, without
    // retrying, so the wait for a first card has to come before it.
    expect(await products.tabCount('在售中')).toBeGreaterThan(20);
    await simulator.attachScreenshot(testInfo, 'product-list-on-sale', { path: testInfo.outputPath('product-list-on-sale.png') });

    // The locator is evaluated anew at each check and covers the whole log, so it also counts the
    // page 1 request made before this line. The closing quote in the filter ends the path at
    // "list", which keeps out longer paths that merely begin the same way.
    const listRequests = simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host' }).filter({ hasText: 'v1/query/list"' });
    const noMore = products.list.getByText('没有更多了');
    // isVisible answers at once, so the pause after each scroll is what gives a page time to
    // arrive. Ten rounds bound the loop; if the end text never shows, the check after the loop
    // fails instead of the test scrolling on.
    for (let step = 0; step < 10 && !(await noMore.isVisible()); step++) {
      await products.scrollToEnd();
      await page.waitForTimeout(300);
    }
    await expect(noMore).toBeVisible();
    // Page 2 is asked for once, however often the end of the list came into view while it loaded.
    await expect(listRequests).toHaveCount(2);
    await expect(listRequests.filter({ hasText: '"pageNo": 2' })).toHaveCount(1);

    await products.tab('已下架').click();
    await expect(products.tab('已下架')).toHaveAttribute('aria-selected', 'true');
    await expect(products.card('运动鞋 审核未通过')).toContainText('审核未通过');
    await expect(products.cardButton('加绒卫衣 冬季款', '上架')).toBeVisible();
    await products.tab('审核中').click();
    await expect(products.tab('审核中')).toHaveAttribute('aria-selected', 'true');
    // Products the editor tests publish go to the top of this tab on the shared server: find the seeded one.
    await products.search('新款双肩包');
    await expect(products.cardButton('新款双肩包 待审核', '撤回')).toBeVisible();
  });

  test('search: the key filters, the clear icon keeps the keyboard without reloading, "取消" restores', async ({ page, simulator }) => {
    const products = new ProductListScreen(page, simulator.appFrame);
    await products.openFromPanel();
    await expect(products.cards.first()).toBeVisible();
    const listRequests = simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host' }).filter({ hasText: 'v1/query/list"' });
    // Opening the page costs one request, and the counts below build on it: 2 after the search,
    // still 2 after the clear icon, 3 after "取消".
    await expect(listRequests).toHaveCount(1);

    await products.search('帆布鞋');
    await expect(listRequests).toHaveCount(2);
    await expect(products.cards.first()).toBeVisible();
    // The labels are read in one go without retrying, so the wait for a visible card comes first;
    // it also keeps an empty list from passing this loop unnoticed. A card without a label becomes
    // an empty string and fails the check.
    for (const name of await products.cards.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''))) expect(name).toContain('帆布鞋');

    // The field needs the focus beforehand, otherwise the later focus check could not show that
    // tapping the icon leaves it there.
    await products.field.focus();
    await products.clear.click();
    await expect(products.field).toHaveValue('');
    await expect(products.field).toBeFocused();
    // That no request is made cannot be waited for: the count is already 2 and would pass at once.
    // The pause gives an unwanted reload time to reach the log.
    await page.waitForTimeout(300);
    await expect(listRequests).toHaveCount(2);

    await products.cancel.click();
    await expect(listRequests).toHaveCount(3);
    await expect(products.field).not.toBeFocused();
    // This name does not contain the searched word, so the card cannot be left over from the
    // filtered list.
    await expect(products.card('T恤 春季新款 00')).toBeVisible();
  });

  test('taking a product off sale: "取消" keeps it, "下架" removes it with "操作成功", and it shows under "已下架"', async ({ page, simulator }, testInfo) => {
    // The test leaves its product off sale on the shared server, so a repeat cannot use the same
    // one again; testInfo goes into the choice for that reason.
    const name = productOfRepeat(SIM_PRODUCTS_TO_TAKE_OFF, 0, testInfo);
    const products = new ProductListScreen(page, simulator.appFrame);
    await products.openFromPanel();
    await products.search(name);
    const offSale = products.cardButton(name, '下架');
    await offSale.click();
    const dialog = simulator.appFrame.getByRole('dialog');
    await expect(dialog).toContainText('确定下架此商品？');
    await simulator.attachScreenshot(testInfo, 'product-off-sale-dialog', { path: testInfo.outputPath('product-off-sale-dialog.png') });
    await dialog.getByRole('button', { name: '取消' }).click();
    // The same dialog locator serves the second round, so the first dialog has to be gone before
    // the button is clicked again.
    await expect(dialog).toHaveCount(0);
    await expect(products.card(name)).toBeVisible();

    await offSale.click();
    // The confirming button has the same label as the one on the card, so it is looked for inside
    // the dialog.
    await dialog.getByRole('button', { name: '下架' }).click();
    await expect(simulator.toast).toHaveText('操作成功');
    await expect(products.card(name)).toHaveCount(0);
    await products.tab('已下架').click();
    await expect(products.cardButton(name, '上架')).toBeVisible();
  });

  test('reloads page 1 on a "PRODUCT_OPERATION" preset sent from the panel', async ({ page, simulator }) => {
    const products = new ProductListScreen(page, simulator.appFrame);
    await products.openFromPanel();
    await products.tab('已下架').click();
    await products.search('围巾');
    await expect(products.field).toHaveValue('围巾');
    const listRequests = simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host' }).filter({ hasText: 'v1/query/list"' });
    // The tab switch and the search have made requests of their own, so the checks below count
    // from here: one more for each preset sent.
    const before = await listRequests.count();
    await page.getByTestId('route-event-product-2').click();
    await expect(listRequests).toHaveCount(before + 1);
    // The event drops the search text as well as reloading. The selected tab depends on the
    // preset: the first one sent leaves "已下架" selected, the second moves the list to "在售中".
    await expect(products.field).toHaveValue('');
    await expect(products.tab('已下架')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('route-event-product-1').click();
    await expect(listRequests).toHaveCount(before + 2);
    await expect(products.tab('在售中')).toHaveAttribute('aria-selected', 'true');
    await expect(products.cards.first()).toBeVisible();
  });
});

test.describe('the chat recommendation', () => {
  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('sends a card: the server records it and the page closes', async ({ page, simulator }, testInfo) => {
    const recommend = new ProductRecommendScreen(page, simulator.appFrame);
    await recommend.openFromPanel();
    await expect(recommend.cards.first()).toBeVisible();
    await simulator.attachScreenshot(testInfo, 'product-recommend', { path: testInfo.outputPath('product-recommend.png') });
    const stack = new PageStackPanel(page);
    // The depth is read before the send and compared relatively, so the test does not depend on
    // how many pages the panel had stacked. One page fewer means that the page closed itself.
    const pages = (await stack.pageIds()).length;
    const name = (await recommend.cards.first().getAttribute('aria-label')) ?? '';
    await recommend.cardButton(name, '发送').click();
    await expect.poll(async () => (await stack.pageIds()).length).toBe(pages - 1);
    // The request runs inside the browser page, so the relative path goes to the server that the
    // page came from. Values from the test have to be passed in as arguments, as the path is here.
    const sent = await page.evaluate(async (path) => ((await (await fetch(path)).json()) as { data: { userHbId: string }[] }).data, SENT_CARDS);
    // The record may also hold cards sent by other tests, so the id is looked for anywhere in it,
    // not at a fixed place.
    expect(sent.some((card) => card.userHbId === '660001')).toBe(true);
  });

  test('a refused send shows "发送失败，请稍后重试" and the page stays', async ({ page, simulator }) => {
    // This second goto loads the simulator again with a fault rule, so the handshake has to be
    // waited for once more. The rule refuses the first send with a business error; the toast
    // expected below is the app's own text, not the message given here.
    await simulator.goto({ rules: [{ target: on.path('/api/gyr/app/merchant/v1/im/toolbar/sendProductCardV2'), effect: { kind: 'business', code: 20003, msg: '与该买家没有会话' }, when: { kind: 'first', n: 1 } }] });
    await simulator.waitForHandshake();
    const recommend = new ProductRecommendScreen(page, simulator.appFrame);
    await recommend.openFromPanel();
    const name = (await recommend.cards.first().getAttribute('aria-label')) ?? '';
    await recommend.cardButton(name, '发送').click();
    await expect(simulator.toast).toHaveText('发送失败，请稍后重试');
    await expect(recommend.card(name)).toBeVisible();
    await recommend.waitForTitle();
  });
});
