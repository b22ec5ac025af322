/**
 * The fault matrix of the message centre: the category list, a category's pages and the read mark,
 * each row fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { IMHomeScreen } from './pages/im_pages';
import { InboxPanel, MailListScreen, MailStrip } from './pages/im_mail_pages';
import { PageStackPanel } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { on, type FaultEffect, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

const CATEGORIES = '/api/gyr/app/merchant/v1/message/inbox/category/list';
const LIST = '/api/gyr/app/merchant/v1/message/inbox/list';
const READ = '/api/gyr/app/merchant/v1/message/inbox/read';
/**
 * Longer than the 1000 ms of the slow category answer and much shorter than the 60 000 ms delay,
 * so the first arrives and the second times out.
 */
const TIMEOUT_MS = 1500;

/**
 * The last row carries code 0, which is a success, with a string as its data. It covers an answer
 * that gets past the business check but cannot be read.
 */
const faults: { fault: string; effect: FaultEffect }[] = [
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' } },
  { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' } },
  { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '系统繁忙' } },
  { fault: 'no permission (40001)', effect: { kind: 'business', code: 40001, msg: '无权限' } },
  { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' } },
  { fault: 'unreadable data', effect: { kind: 'business', code: 0, data: 'x' } },
];

/**
 * Rules passed here already apply to the first load. Tests that need a normally loaded strip pass
 * none and set their faults afterwards.
 */
async function messageTab(page: Page, simulator: SimulatorPage, rules: FaultRule[] = []): Promise<MailStrip> {
  await simulator.goto({ rules, networkTimeoutMs: TIMEOUT_MS });
  await simulator.waitForHandshake();
  await new IMHomeScreen(page, simulator.appFrame).open();
  return new MailStrip(simulator.appFrame);
}

/**
 * Needs a loaded strip, as it enters the centre by clicking one of its items. It returns only once
 * all seven tabs are there, so callers can use the tabs at once.
 */
async function centreFrom(strip: MailStrip, simulator: SimulatorPage, category: string): Promise<MailListScreen> {
  await simulator.showPhone();
  await strip.item(category).click();
  const centre = new MailListScreen(simulator.appFrame);
  await expect(centre.tabs).toHaveCount(7);
  return centre;
}

test.describe('fault matrix: the message centre', () => {
  for (const { fault, effect } of faults) {
    test(`category list: ${fault} → no toast, strip and tabs kept, the opened list "暂无消息" → a pull loads it`, async ({ page, simulator }) => {
      const strip = await messageTab(page, simulator);
      // The seven items show that the category list has loaded. Setting the fault before that
      // could hit the first load, and there would be no strip to keep.
      await expect(strip.items).toHaveCount(7);
      // Without a `when` the category request goes on failing through the pull and the way back.
      // Only this path is faulted, so the pull can still bring in the ten messages.
      await simulator.faults.set([{ target: on.path(CATEGORIES), effect }]);
      const centre = await centreFrom(strip, simulator, '规则更新');
      await expect(centre.panel).toContainText('暂无消息');
      await expect(centre.selectedTab()).toContainText('规则更新');
      // The toast log is read instead of the toast on screen, because a toast that has already
      // gone would still be in the log. The log is read once without retrying, so it has to come
      // after the panel has settled.
      expect(await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).toHaveLength(0);
      await centre.pullToRefresh(page);
      await expect(centre.items()).toHaveCount(10);
      await new PageStackPanel(page).pressBack();
      await expect(strip.items).toHaveCount(7);
      // Read a second time to cover the pull and the return to the message tab, which came after
      // the first reading.
      expect(await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).toHaveLength(0);
    });
  }

  test('category list: no answer within the time-out → the centre opened with nothing known ends in "暂无消息", no spinner left', async ({ page, simulator }) => {
    await simulator.goto({ rules: [{ target: on.path(CATEGORIES), effect: { kind: 'delay', ms: 60_000 } }], networkTimeoutMs: TIMEOUT_MS });
    await simulator.waitForHandshake();
    // Opens the centre directly, without passing the message tab, so no category list has been
    // loaded that could fill the tabs.
    await new PageStackPanel(page).openPage('mail_list', { categoryId: '11' });
    await simulator.showPhone();
    const centre = new MailListScreen(simulator.appFrame);
    // The order of these checks is the point: the spinner must be seen first, then the empty text
    // must take over once the 1500 ms are up, and the spinner must be gone.
    await expect(centre.root).toContainText('加载中...');
    await expect(centre.root).toContainText('暂无消息');
    await expect(centre.root).not.toContainText('加载中...');
  });

  test('category list: a slow answer within the time-out → the strip and the centre once it arrives', async ({ page, simulator }) => {
    const strip = await messageTab(page, simulator, [{ target: on.path(CATEGORIES), effect: { kind: 'delay', ms: 1000 } }]);
    await expect(strip.items).toHaveCount(7);
    const centre = await centreFrom(strip, simulator, '平台公告');
    await expect(centre.items()).toHaveCount(10);
  });

  for (const { fault, effect } of faults) {
    test(`first page: ${fault} → "暂无消息" → a pull retries and shows the messages`, async ({ page, simulator }) => {
      const strip = await messageTab(page, simulator);
      const centre = await centreFrom(strip, simulator, '规则更新');
      // The first category's page has to be complete before the fault is set. The rule hits one
      // list request only, and a late first page would use it up.
      await expect(centre.items()).toHaveCount(10);
      // The tab click makes the one request that fails. The pull is the second request and goes
      // through with the rule still in place.
      await simulator.faults.set([{ target: on.path(LIST), effect, when: { kind: 'first', n: 1 } }]);
      await simulator.showPhone();
      await centre.tab('平台公告').click();
      await expect(centre.panel).toContainText('暂无消息');
      await expect(centre.panel).not.toContainText('加载中...');
      await centre.pullToRefresh(page);
      await expect(centre.items()).toHaveCount(10);
    });
  }

  test('load more: a business error → the footer ends, nothing is added → the next pull up loads the page', async ({ page, simulator }) => {
    const strip = await messageTab(page, simulator);
    const centre = await centreFrom(strip, simulator, '平台公告');
    await expect(centre.items()).toHaveCount(10);
    // Set after the first ten messages are in, so the single failure falls on the second page.
    await simulator.faults.set([{ target: on.path(LIST), effect: { kind: 'business', code: 30001, msg: '系统繁忙' }, when: { kind: 'first', n: 1 } }]);
    await centre.scrollToEnd();
    await expect(centre.panel).toContainText('刷新失败');
    // Ten items before and after the failure: the failed page neither adds messages nor removes
    // those already shown. The later retry brings the count to 20.
    await expect(centre.items()).toHaveCount(10);
    // Moves the list back to the top so that the next scrollToEnd really scrolls. A list already
    // at its end would not move, and nothing would ask for the page again.
    await centre.panel.locator('[data-refresh-scroll]').evaluate((element) => element.scrollTo(0, 0));
    // Waits for the old footer text to go, so the second attempt starts from a footer at rest.
    await expect(centre.panel).not.toContainText('刷新失败');
    await centre.scrollToEnd();
    await expect(centre.items()).toHaveCount(20);
  });

  test('read: business code 30001 → its toast, the message stays read, the counts stay lowered, the detail page opens', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const inbox = new InboxPanel(page);
    // The returned title is how the test finds its own message among the others in the category.
    const title = await inbox.newNotice('售后消息');
    await new IMHomeScreen(page, simulator.appFrame).open();
    const strip = new MailStrip(simulator.appFrame);
    await expect(strip.items).toHaveCount(7);
    // A category without a badge gives null, which counts as 0 here. The number is read before the
    // message is opened, as the later check compares against it.
    const before = Number((await strip.badge('售后消息')) ?? '0');
    await simulator.faults.set([{ target: on.path(READ), effect: { kind: 'business', code: 30001, msg: '系统繁忙' } }]);
    const centre = await centreFrom(strip, simulator, '售后消息');
    // Opening the message sends the read mark, which the server refuses. The detail page must open
    // all the same, and the message must still count as read after going back.
    await centre.item(title).getByRole('button').click();
    await expect(simulator.toast).toHaveText('系统繁忙');
    await expect(simulator.nativePage('web').getByTestId('web-url-shown')).toContainText('/message/detail?msgId=');
    await simulator.nativeBack();
    await expect(centre.item(title)).toHaveAttribute('data-unread', 'false');
    const badge = centre.tab('售后消息').getByTestId('im-mail-badge');
    // With a badge of 3 before, it must now say 2. With 1 before, nothing is left unread and the
    // badge must be gone instead of showing 0.
    if (before > 1) await expect(badge).toHaveText(String(before - 1));
    else await expect(badge).toHaveCount(0);
  });
});
