/*
 * Tests the message tab and the message centre behind it: category strip, badges, menu, paging,
 * reading a notice and keyboard use. The tests go from the tab through a strip item into the
 * centre and often on to a native web page, then come back the same way. The simulated server
 * keeps its messages between tests and some tests add notices, so counts that can grow are
 * compared with a value read beforehand or with a lower bound.
 */
import type { Page } from '@playwright/test';
import { IMHomeScreen } from './pages/im_pages';
import { InboxPanel, MailListScreen, MailStrip } from './pages/im_mail_pages';
import { MessageNotifyScreen } from './pages/mine_pages';
import { PageStackPanel } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { expect, test } from './support/fixtures';

const QE = 'com.brantow.plugins/vantik_qe';

/**
 * Returns once all seven strip items are there, so callers can tap a category or read a badge
 * right away.
 */
async function openMessageTab(page: Page, simulator: SimulatorPage): Promise<{ im: IMHomeScreen; strip: MailStrip }> {
  await simulator.goto();
  await simulator.waitForHandshake();
  const im = new IMHomeScreen(page, simulator.appFrame);
  await im.open();
  const strip = new MailStrip(simulator.appFrame);
  await expect(strip.items).toHaveCount(7);
  return { im, strip };
}

/** Opens the message centre from its strip item and waits for its tabs. */
async function openCentre(strip: MailStrip, simulator: SimulatorPage, category: string): Promise<MailListScreen> {
  await simulator.showPhone();
  await strip.item(category).click();
  const centre = new MailListScreen(simulator.appFrame);
  await expect(centre.tabs).toHaveCount(7);
  return centre;
}

test.describe('the message tab and the message centre through the simulated host', () => {
  test('the tab shows the strip with badges above the session tabs; switching tabs sends one click event', async ({ page, simulator }, testInfo) => {
    const { im, strip } = await openMessageTab(page, simulator);
    await expect(strip.items.first()).toContainText('平台公告');
    // Large counts are capped as "99+", and a category without unread messages has no badge at
    // all, which badge() reports as null.
    expect(await strip.badge('活动消息')).toBe('99+');
    expect(await strip.badge('订单消息')).toBeNull();
    await expect(im.tab('当前会话')).toHaveAttribute('aria-selected', 'true');
    await expect(im.rows(0).first()).toBeVisible();
    // Five items fill the width; the other two are scrolled to.
    const widths = await strip.items.evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().width)));
    // Rounding takes out fractions of a pixel. Five items of 77 px take up 385 px.
    expect(widths.every((width) => width === 77)).toBe(true);
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'im-message-tab', { path: testInfo.outputPath('im-message-tab.png') });

    const clicks = simulator.logRows({ channel: QE, method: 'clickEvent', direction: 'app-to-host' });
    // Earlier steps may have logged clicks already, so the check is for exactly one more than now.
    const before = await clicks.count();
    await im.tab('历史会话').click();
    await expect(im.tab('历史会话')).toHaveAttribute('aria-selected', 'true');
    await expect(clicks).toHaveCount(before + 1);
    await expect(clicks.last()).toContainText('历史会话');
  });

  test('the more menu opens "message_notify"; a touch on the content closes it', async ({ page, simulator }, testInfo) => {
    const { im, strip } = await openMessageTab(page, simulator);
    await strip.more.click();
    await expect(strip.morePop).toBeVisible();
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'im-more-menu', { path: testInfo.outputPath('im-more-menu.png') });
    // Sends only the pointerdown, with no click after it: the menu has to close on the touch
    // itself, and the row underneath is not opened.
    await im.rows(0).first().dispatchEvent('pointerdown');
    await expect(strip.morePop).toHaveCount(0);
    await strip.more.click();
    await strip.morePop.getByRole('menuitem', { name: '消息提醒设置' }).click();
    await expect(new MessageNotifyScreen(simulator.appFrame).root).toBeVisible();
  });

  test('a category opens the message centre on its tab, with cards and badges', async ({ page, simulator }, testInfo) => {
    const { strip } = await openMessageTab(page, simulator);
    const centre = await openCentre(strip, simulator, '交易物流');
    // The strip item and the tab it leads to have different names: "交易物流" lands on "发货提醒", and
    // "物流异常" is a further tab of the same centre.
    await expect(centre.selectedTab()).toContainText('发货提醒');
    await expect(centre.items().first()).toBeVisible();
    await expect(centre.tab('活动消息')).toContainText('99+');
    await centre.tab('平台公告').click();
    // Ten cards make up one page of the list.
    await expect(centre.items()).toHaveCount(10);
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'im-mail-list', { path: testInfo.outputPath('im-mail-list.png') });
    await centre.tab('订单消息').click();
    await expect(centre.panel).toContainText('暂无消息');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'im-mail-list-empty', { path: testInfo.outputPath('im-mail-list-empty.png') });
  });

  test('opening a new unread notice drops its dot, the badges and the host\'s total, and opens its detail page', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const inbox = new InboxPanel(page);
    // The notice is created before the message tab is opened, so the first answers already include
    // it. Its title is what finds the card later.
    const title = await inbox.newNotice('物流异常');
    const im = new IMHomeScreen(page, simulator.appFrame);
    await im.open();
    const strip = new MailStrip(simulator.appFrame);
    await expect(strip.items).toHaveCount(7);
    const centre = await openCentre(strip, simulator, '交易物流');
    // The opened tab's first page came with the centre's category answer: the total it published is the one to lower.
    await expect(centre.items().first()).toBeVisible();
    await expect.poll(() => inbox.total()).not.toBeNull();
    // The poll above has already ruled out null at this point; the fallback mainly satisfies the
    // type.
    const total = (await inbox.total()) ?? 0;
    await centre.tab('物流异常').click();
    const card = centre.item(title);
    await expect(card).toHaveAttribute('data-unread', 'true');
    // Both baselines, this badge and the total, have to be read before the card is opened, because
    // opening it lowers them.
    const unread = Number((await centre.tab('物流异常').getByTestId('im-mail-badge').textContent()) ?? '0');
    await card.getByRole('button').click();
    const web = simulator.nativePage('web');
    await expect(web.getByTestId('web-url-shown')).toContainText('/message/detail?msgId=');
    const detail = web.frameLocator('[data-testid="web-frame"]');
    await expect(detail.getByTestId('web-sample-title')).toHaveText('消息详情');
    await expect(detail.getByTestId('web-sample-mail')).toContainText('分类编号：22');
    // The total drops while the detail page still covers the app, so it does not depend on coming
    // back.
    await expect.poll(() => inbox.total()).toBe(total - 1);
    await simulator.nativeBack();
    await expect(centre.item(title)).toHaveAttribute('data-unread', 'false');
    // A badge of 3 becomes 2, but a badge of 1 disappears instead of showing 0.
    if (unread > 1) await expect(centre.tab('物流异常').getByTestId('im-mail-badge')).toHaveText(String(unread - 1));
    else await expect(centre.tab('物流异常').getByTestId('im-mail-badge')).toHaveCount(0);
    // Opening the card must report it as read once, not again on the way back.
    await expect(simulator.logRows({ channel: 'kw_network', method: 'request' }).filter({ hasText: 'message/inbox/read' })).toHaveCount(1);
  });

  test('pull to refresh shows a new notice; the end of the list loads pages 2 and 3', async ({ page, simulator }) => {
    const { strip } = await openMessageTab(page, simulator);
    const centre = await openCentre(strip, simulator, '平台公告');
    await expect(centre.items()).toHaveCount(10);
    // Added while the list is already open, so the pull to refresh is what brings it to the top.
    const title = await new InboxPanel(page).newNotice('平台公告');
    await centre.pullToRefresh(page);
    await expect(centre.items().first()).toContainText(title);
    await centre.scrollToEnd();
    // Page 2 has to be in place before scrolling again, or the second scroll would stop at the old
    // end of the list and not ask for page 3.
    await expect(centre.items()).toHaveCount(20);
    // Page 3 holds the rest: 25 seeded messages and the notices tests added so far (read, not fixed).
    await centre.scrollToEnd();
    await expect.poll(() => centre.items().count()).toBeGreaterThan(20);
    await expect(centre.panel).toContainText('年度商家经营报告已生成');
    // The list runs from newest to oldest, so a seeded message still closes it however many
    // notices were added.
    await expect(centre.items().last()).toContainText('系统将于本周日凌晨 2:00–4:00 升级维护');
    // The message from over a year ago shows its year.
    await expect(centre.item('年度商家经营报告已生成').locator('span').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  test('the keyboard walks the centre: arrows move between tabs, Enter opens a card', async ({ page, simulator }) => {
    const { strip } = await openMessageTab(page, simulator);
    const centre = await openCentre(strip, simulator, '规则更新');
    await centre.selectedTab().focus();
    await page.keyboard.press('ArrowRight');
    await expect(centre.selectedTab()).toContainText('订单消息');
    // The arrow key moves selection and focus together; if focus stayed behind, the next arrow key
    // would start from the wrong tab.
    await expect(centre.selectedTab()).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    // Back on "规则更新", the cards have to be loaded before Tab is pressed, or there would be no card
    // to receive the focus.
    await expect(centre.items()).toHaveCount(10);
    await page.keyboard.press('Tab');
    // One Tab leads from the selected tab straight to the first card, so the other tabs are not
    // stops on the way.
    await expect(centre.items().first().getByRole('button')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(simulator.nativePage('web').getByTestId('web-url-shown')).toContainText('categoryId=12');
    await simulator.nativeBack();
    // Two layers are closed in turn: the native web page first, then the message centre, which
    // uncovers the strip again.
    await new PageStackPanel(page).pressBack();
    await expect(strip.items).toHaveCount(7);
  });
});
