/*
 * Covers the Mine tab itself: the shop header, the five cards, and where they lead. The tests open
 * the tab through its panel and wait for the shop name, which shows that the data has arrived,
 * before they touch anything. Results are read from the screen, from the host's page stack, and
 * from the network log when the number of requests matters. One test slows down an answer on
 * purpose to make a short loading state observable.
 */
import { expect, test } from './support/fixtures';
import { AccountScreen, MinePanel, MineRowsScreen, MineScreen } from './pages/mine_pages';
import { PageStackPanel, waitUntilActive } from './pages/route_pages';
import { on } from './support/faults';

/**
 * Path parts used to pick requests out of the host's network log, and for the last one also to aim
 * a delay at that request.
 */
const DETAIL = 'api/gyr/app/merchant/v1/home/my/detail';
const ENTRY = 'api/gyr/app/merchant/v1/entry/status';
const ROBOT = 'api/gyr/app/merchant/robot/query';

test.describe('the Mine tab through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('the tab shows the shop and its five cards, then the shop information and its contact page', async ({ page, simulator }, testInfo) => {
    const mine = new MineScreen(simulator.appFrame);
    await new MinePanel(page).openMine();
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
    await expect(mine.shopNo).toHaveText('店铺编号: 52013');
    // The array fixes both the number and the order of the cards, and the keyboard test expects
    // Tab to follow the same order.
    await expect(mine.cards).toHaveText(['账户资金', '新消息提醒', '商家服务', '意见反馈', '设置']);
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'mine-tab', { path: testInfo.outputPath('mine-tab.png') });

    await mine.shop.click();
    const shop = new MineRowsScreen(simulator.appFrame, 'shop-info-page');
    await expect(shop.row('店铺名称')).toHaveText('店铺名称暖阳家居旗舰店');
    await expect(shop.row('主营类目')).toHaveText('主营类目数码>手机');
    await expect(shop.row('店铺编号')).toHaveText('店铺编号52013');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'shop-info', { path: testInfo.outputPath('shop-info.png') });

    await shop.row('联系方式').click();
    const contact = new MineRowsScreen(simulator.appFrame, 'contact-page');
    await expect(contact.row('联系人电话')).toHaveText('联系人电话138****6688');
    await expect(contact.row('商家客服')).toHaveText('商家客服0571-88886666');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'contact', { path: testInfo.outputPath('contact.png') });
    // One step back from the contact page must end on the shop information, not on the tab.
    await contact.back.click();
    await expect(shop.root).toBeVisible();
  });

  test('the tab walks with the keyboard: the header and the cards in order, Enter opens, back returns', async ({ page, simulator }) => {
    const mine = new MineScreen(simulator.appFrame);
    await new MinePanel(page).openMine();
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
    await simulator.showPhone();
    await mine.shop.focus();
    const focused = () => simulator.appFrame.locator(':focus');
    await expect(focused()).toHaveCSS('outline-style', 'solid');
    const names: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      names.push((await focused().textContent()) ?? '');
    }
    expect(names).toEqual(['账户资金', '新消息提醒', '商家服务', '意见反馈', '设置']);
    // The five Tabs left the focus on the last card, so it is put back on the header before Enter
    // opens the shop information.
    await mine.shop.focus();
    await page.keyboard.press('Enter');
    const shop = new MineRowsScreen(simulator.appFrame, 'shop-info-page');
    // A page still sliding in, or still under the host's transition, is not yet the one the keys act on.
    await waitUntilActive(simulator.appFrame, shop.root);
    await shop.back.focus();
    await expect(shop.back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(mine.root).toBeVisible();
  });

  test('"账户资金" of the seeded sub-account shows the permission toast and opens nothing', async ({ page, simulator }) => {
    const mine = new MineScreen(simulator.appFrame);
    const panel = new PageStackPanel(page);
    await new MinePanel(page).openMine();
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
    await simulator.showPhone();
    await mine.cardButton('账户资金').click();
    await expect(simulator.toast).toContainText('权限');
    // With the toast already shown, two app entries and no account screen mean that the refusal
    // ended the action. The count on the next line is read once without waiting, so it relies on
    // coming after the toast.
    await panel.expectKinds(['app', 'app']);
    expect(await new AccountScreen(simulator.appFrame).root.count()).toBe(0);
  });

  test('a "mine_tab_selected" from the panel reloads the tab', async ({ page, simulator }) => {
    const mine = new MineScreen(simulator.appFrame);
    await new MinePanel(page).openMine();
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
    // Counts the logged requests so far whose arguments contain the path. Opening the tab already
    // makes some, so a single number means little and the test compares before with after.
    const requested = async (path: string) => (await simulator.logEntries({ channel: 'kw_network', method: 'request' })).filter((entry) => entry.args.includes(path)).length;
    const before = { entry: await requested(ENTRY), detail: await requested(DETAIL) };
    await new MinePanel(page).selectTab();
    // If one detail request was logged before, this waits until there are two. The entry count
    // below is then read without waiting, so the entry request must be in the log by the time the
    // detail request is.
    await expect.poll(() => requested(DETAIL)).toBe(before.detail + 1);
    expect(await requested(ENTRY)).toBe(before.entry + 1);
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
  });

  test('"商家服务" opens the robot page in the host\'s web container, under one overlay', async ({ page, simulator }, testInfo) => {
    const mine = new MineScreen(simulator.appFrame);
    const panel = new PageStackPanel(page);
    // A slow robot answer keeps the overlay up long enough to count its ids.
    await simulator.faults.set([{ target: on.path(ROBOT), effect: { kind: 'delay', ms: 1500 } }]);
    await new MinePanel(page).openMine();
    await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
    await simulator.showPhone();
    await mine.cardButton('商家服务').click();
    await expect(simulator.hud).toBeVisible();
    // The overlay keeps a count of its holders, and a single tap must add just one.
    await expect(simulator.hud).toHaveAttribute('data-count', '1');
    // A second tap while the overlay is up. Force skips the check that the card can receive the
    // click, and a failed click is ignored, because the only thing of interest is whether it
    // starts a second query.
    await mine.cardButton('商家服务').click({ force: true, noWaitAfter: true }).catch(() => undefined);
    // One web entry on top of the two app entries: the second tap has not opened another robot
    // page.
    await panel.expectKinds(['app', 'app', 'web']);
    await expect(simulator.hud).toBeHidden();
    const web = simulator.nativePage('web');
    await expect(web.getByTestId('web-url-shown')).toContainText('/simulator/host/robot_sample.html');
    // The address alone shows only what was asked for; this attribute shows that the page inside
    // the container has loaded too.
    await expect(web.getByTestId('web-frame')).toHaveAttribute('data-loaded', 'true');
    await simulator.attachScreenshot(testInfo, 'robot-page', { path: testInfo.outputPath('robot-page.png') });
    const queries = (await simulator.logEntries({ channel: 'kw_network', method: 'request' })).filter((entry) => entry.args.includes(ROBOT));
    // Together with the stack check, this proves that the tap made under the overlay had no
    // effect: the robot address was requested once.
    expect(queries).toHaveLength(1);
  });
});
