/**
 * The Mine rows of the fault matrix: each request and host call of the Mine tab and its pages, driven
 * through the faults a host or server can produce. Each row reads: fault → what the merchant sees → what is kept.
 */
import type { Page } from '@playwright/test';
import { MinePanel, MineRowsScreen, MineScreen } from './pages/mine_pages';
import { PageStackPanel } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { on, type FaultEffect, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

const ENTRY = 'api/gyr/app/merchant/v1/entry/status';
const DETAIL = 'api/gyr/app/merchant/v1/home/my/detail';
const ROBOT = 'api/gyr/app/merchant/robot/query';
/**
 * Half-width comma and space here, full-width comma in HTTP_TEXT. The robot rows compare whole
 * texts, so this is what tells a transport failure from an HTTP one.
 */
const TRANSPORT_TEXT = '网络请求异常, 请稍后重试';
const HTTP_TEXT = '网络请求异常，请稍后重试';
const SHOP = '暖阳家居旗舰店';
/** Short, so the rows that wait for it stay quick; the simulator's default is 15 s. */
const TIMEOUT_MS = 1500;

/**
 * Each fault is run against both the entry status and the detail, which makes 2 × 7 = 14 tests.
 */
const requestFaults: { fault: string; effect: FaultEffect }[] = [
  { fault: 'no answer within the time-out', effect: { kind: 'delay', ms: 60_000 } },
  { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' } },
  { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' } },
  { fault: 'business code 30001', effect: { kind: 'business', code: 30001, msg: '系统繁忙' } },
  { fault: 'no permission (40001)', effect: { kind: 'business', code: 40001, msg: '无权限' } },
  { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' } },
  { fault: 'unreadable data', effect: { kind: 'business', code: 0, data: 'x' } },
];

/** The simulator started with a short network time-out, the given rules set, and the Mine tab opened. */
async function openMineWith(page: Page, simulator: SimulatorPage, rules: readonly FaultRule[]): Promise<MineScreen> {
  // The rules are deliberately not passed to goto, unlike the time-out. Given here they would
  // already count the calls of the home screen, and a "first call" rule could be used up before
  // the Mine tab opens.
  await simulator.goto({ networkTimeoutMs: TIMEOUT_MS });
  await simulator.waitForHandshake();
  // Set once the home screen has started, so the rules count the Mine tab's calls only.
  await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  // An empty list leaves the simulator's faults untouched.
  if (rules.length > 0) await simulator.faults.set(rules);
  await new MinePanel(page).openMine();
  const mine = new MineScreen(simulator.appFrame);
  await expect(mine.root).toBeVisible({ timeout: 20_000 });
  await simulator.showPhone();
  return mine;
}

/**
 * A locator and not a result: it is looked up anew in each check, so one made early still sees
 * later entries.
 */
const exceptionHints = (page: Page) => page.getByTestId('exception-hint-entry');

test.describe('fault matrix: the Mine tab requests', () => {
  // `sees` and `kept` only word the titles. What is checked depends on `path`.
  const rows = [
    ...requestFaults.map((row) => ({ ...row, path: ENTRY, sees: 'the account-id title and the default avatar', kept: 'the detail' })),
    ...requestFaults.map((row) => ({ ...row, path: DETAIL, sees: '"--" and "店铺编号: --"', kept: 'the entry status' })),
  ];
  for (const { fault, effect, path, sees, kept } of rows) {
    // The title uses the last two parts of the path, so the rows read "entry/status" and
    // "my/detail".
    test(`${path.split('/').slice(-2).join('/')}: ${fault} → no toast, ${sees} → ${kept} kept; a tab selection shows the shop`, async ({ page, simulator }) => {
      // Only the first request fails. Selecting the tab later asks again and gets the real answer
      // without the rule being removed.
      const mine = await openMineWith(page, simulator, [{ target: on.path(path), effect, when: { kind: 'first', n: 1 } }]);
      // The two requests fill different parts of the tab. Without the entry status the title falls
      // back to the account id and the logo to the default picture, but the shop number is still
      // there. Without the detail both the name and the number become "--".
      if (path === ENTRY) {
        await expect(mine.shopName).toHaveText('账号ID10086', { timeout: TIMEOUT_MS + 5000 });
        await expect(mine.shopNo).toHaveText('店铺编号: 52013');
        await expect(mine.logo).toHaveAttribute('data-fallback', 'true');
      } else {
        await expect(mine.shopNo).toHaveText('店铺编号: --', { timeout: TIMEOUT_MS + 5000 });
        await expect(mine.shopName).toHaveText('--');
      }
      // The request has ended: the tab holds what it shows.
      await expect.poll(async () => (await simulator.logEntries({ channel: 'kw_network', method: 'request' })).filter((entry) => entry.args.includes(path) && entry.outcome !== 'pending').length, { timeout: TIMEOUT_MS + 5000 }).toBeGreaterThan(0);
      // Read once, after the poll has shown that the request is no longer pending. The log also
      // holds toasts that have already disappeared.
      expect(await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).toHaveLength(0);
      await new MinePanel(page).selectTab();
      await expect(mine.shopName).toHaveText(SHOP, { timeout: TIMEOUT_MS + 5000 });
      await expect(mine.shopNo).toHaveText('店铺编号: 52013');
      // Both requests fail quietly: neither a toast nor an exception entry may come of them.
      await expect(exceptionHints(page)).toHaveCount(0);
    });
  }

  test('a slow answer of both → the shop once they arrive', async ({ page, simulator }) => {
    const slow: FaultEffect = { kind: 'delay', ms: 800 };
    // Both answers come after 800 ms, within the 1500 ms limit, so no fallback text may be what
    // the tab ends with.
    const mine = await openMineWith(page, simulator, [
      { target: on.path(ENTRY), effect: slow },
      { target: on.path(DETAIL), effect: slow },
    ]);
    await expect(mine.shopName).toHaveText(SHOP, { timeout: 10_000 });
  });
});

test.describe('fault matrix: the robot query of "商家服务"', () => {
  // Unlike the tab's own requests, this one follows a tap, so every failure has to be told. The
  // general texts are not split by cause alone: a truncated body shows the transport text, while a
  // complete answer with unreadable data shows the HTTP text.
  const rows: { fault: string; effect: FaultEffect; sees: string }[] = [
    { fault: 'no answer within the time-out', effect: { kind: 'delay', ms: 60_000 }, sees: TRANSPORT_TEXT },
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'network_error', message: '网络连接失败' }, sees: TRANSPORT_TEXT },
    { fault: 'HTTP 500', effect: { kind: 'http-status', status: 500, body: '{"code":500,"msg":"x","data":null}' }, sees: HTTP_TEXT },
    { fault: 'business code 50010', effect: { kind: 'business', code: 50010, msg: '智能客服暂不可用' }, sees: '智能客服暂不可用' },
    { fault: 'no permission (40001)', effect: { kind: 'business', code: 40001, msg: '无权限' }, sees: '无权限' },
    { fault: 'a truncated body', effect: { kind: 'raw-body', body: 'truncated' }, sees: TRANSPORT_TEXT },
    { fault: 'unreadable data', effect: { kind: 'business', code: 0, data: 'x' }, sees: HTTP_TEXT },
  ];
  for (const { fault, effect, sees } of rows) {
    test(`${fault} → ${sees}, the overlay down, nothing opened → a second tap queries again`, async ({ page, simulator }) => {
      const panel = new PageStackPanel(page);
      // Only the first query fails. The query is sent by the tap on the card, not by opening the
      // tab, so the rule is still unused when the button is pressed.
      const mine = await openMineWith(page, simulator, [{ target: on.path(ROBOT), effect, when: { kind: 'first', n: 1 } }]);
      await expect(mine.shopName).toHaveText(SHOP);
      await mine.cardButton('商家服务').click();
      await expect(simulator.toast).toHaveText(sees, { timeout: TIMEOUT_MS + 5000 });
      await expect(simulator.hud).toBeHidden();
      // The stack already holds two app pages at this point. A failed query must add no web page
      // to them.
      await panel.expectKinds(['app', 'app']);
      // For this code the same text is expected twice, which the toast on screen cannot show, so
      // the log is counted. The test on `kind` comes first because only a business effect has a
      // `code`.
      if (effect.kind === 'business' && effect.code === 40001) {
        const toasts = (await simulator.logEntries({ channel: 'kwf_toast', method: 'showToast' })).filter((entry) => entry.args.includes('无权限'));
        expect(toasts).toHaveLength(2);
      }
      // Shows that the failure has released the entry: the second query goes out, succeeds and
      // opens the web page.
      await mine.cardButton('商家服务').click();
      await panel.expectKinds(['app', 'app', 'web']);
      await expect(exceptionHints(page)).toHaveCount(0);
    });
  }

  test('a slow answer within the time-out → the robot page under the overlay', async ({ page, simulator }) => {
    const panel = new PageStackPanel(page);
    // The 800 ms leave time to see the overlay while the query is still running.
    const mine = await openMineWith(page, simulator, [{ target: on.path(ROBOT), effect: { kind: 'delay', ms: 800 } }]);
    await expect(mine.shopName).toHaveText(SHOP);
    await mine.cardButton('商家服务').click();
    // The order matters: the overlay must be up during the wait, and it must come down after the
    // web page has opened.
    await expect(simulator.hud).toBeVisible();
    await panel.expectKinds(['app', 'app', 'web']);
    await expect(simulator.hud).toBeHidden();
  });

  test('an empty robot address → the host refuses it, logged, the overlay down, no exception hint', async ({ page, simulator }) => {
    const panel = new PageStackPanel(page);
    const mine = await openMineWith(page, simulator, [{ target: on.path(ROBOT), effect: { kind: 'business', code: 0, data: { url: '' } }, when: { kind: 'first', n: 1 } }]);
    await expect(mine.shopName).toHaveText(SHOP);
    await mine.cardButton('商家服务').click();
    // The stack and the overlay look the same before the tap has had any effect. Waiting for the
    // openUrl call in the log makes sure the checks come after the host was asked.
    await simulator.waitForLogEntry({ channel: 'com.quelmor.kwvantik/route_call', method: 'openUrl' });
    await expect(simulator.hud).toBeHidden();
    await panel.expectKinds(['app', 'app']);
    await expect(exceptionHints(page)).toHaveCount(0);
    // The rule covered one query only, so this tap gets a usable address and the robot page opens.
    await mine.cardButton('商家服务').click();
    await panel.expectKinds(['app', 'app', 'web']);
  });
});

test.describe('fault matrix: the host calls of the Mine pages', () => {
  const hostFaults: { fault: string; effect: FaultEffect }[] = [
    { fault: 'a platform error', effect: { kind: 'platform-error', code: 'hud_error', message: '指示器失败' } },
    { fault: 'not implemented', effect: { kind: 'not-implemented' } },
    { fault: 'a slow answer', effect: { kind: 'delay', ms: 800 } },
  ];
  // Showing and hiding the overlay are each run through all three faults, six tests in all. The
  // robot page has to open in every one, since the overlay is only an aid.
  for (const method of ['showHudLoadingView', 'hideHudLoadingView']) {
    for (const { fault, effect } of hostFaults) {
      test(`${method}: ${fault} → logged, the robot page opens → the entry works again`, async ({ page, simulator }) => {
        const panel = new PageStackPanel(page);
        // Without a `when` the fault also hits the second tap, so the entry must keep working
        // while the overlay calls go on failing.
        const mine = await openMineWith(page, simulator, [{ target: on.call('kwzb_vantik_platform', method), effect }]);
        await expect(mine.shopName).toHaveText(SHOP);
        await mine.cardButton('商家服务').click();
        await panel.expectKinds(['app', 'app', 'web']);
        // Straight to the web page's back button: a host whose hide failed may keep its overlay over the phone.
        await simulator.nativePage('web').getByTestId('native-back').dispatchEvent('click');
        // Back to the two app pages before the entry is tapped again, so the web page seen at the
        // end is a new one.
        await panel.expectKinds(['app', 'app']);
        await simulator.showPhone();
        // A host whose hide failed may keep its own overlay up; the app's entry is free again all the same.
        if (method === 'hideHudLoadingView' && effect.kind !== 'delay') await mine.cardButton('商家服务').dispatchEvent('click');
        else await mine.cardButton('商家服务').click();
        await panel.expectKinds(['app', 'app', 'web']);
        await expect(exceptionHints(page)).toHaveCount(0);
      });
    }
  }

  for (const { fault, effect } of hostFaults) {
    // The slow answer still brings the version. The other two faults leave the placeholder, and
    // the page must show either without an error.
    const shown = effect.kind === 'delay' ? '版本 1.0.0' : '版本 --';
    test(`getAppInfo: ${fault} → "${shown}" → the page works`, async ({ page, simulator }) => {
      await simulator.goto();
      await simulator.waitForHandshake();
      // Set after the handshake, so the start of the app runs without the fault, and before the
      // page opens, so its own request meets it.
      await simulator.faults.set([{ target: on.bridge('getAppInfo'), effect }]);
      await new PageStackPanel(page).openPage('about');
      const about = new MineRowsScreen(simulator.appFrame, 'about-page');
      await expect(about.version).toHaveText(shown, { timeout: 10_000 });
      await expect(exceptionHints(page)).toHaveCount(0);
    });
  }

  // The type is taken from FaultRule, so the entries stay valid as rule targets if that type
  // changes.
  const serviceCalls: { name: string; target: FaultRule['target'] }[] = [
    { name: 'analytics page views', target: on.call('com.brantow.plugins/vantik_qe', 'pageTrack') },
    { name: 'analytics clicks', target: on.call('com.brantow.plugins/vantik_qe', 'clickEvent') },
    { name: 'page-load metrics', target: on.call('com.brantow.plugins/metrics', 'recordStep') },
    { name: 'the page notice', target: on.call('com.quelmor.oxbenrid/page_notice', 'checkMessageAndShow') },
    { name: 'the toast', target: on.call('kwf_toast', 'showToast') },
    { name: 'the route subscription', target: on.call('com.quelmor.kwvantik/route_call', 'subscribe') },
  ];
  for (const { name, target } of serviceCalls) {
    test(`${name} failing → the Mine pages work, nothing reaches the exception hint`, async ({ page, simulator }) => {
      // The rule stays in force for the whole test. openMineWith sets it only after the home
      // screen's own subscription is in place, so the row for the route subscription fails later
      // subscriptions and not that first one.
      const mine = await openMineWith(page, simulator, [{ target, effect: { kind: 'platform-error', code: 'down', message: '服务不可用' } }]);
      await expect(mine.shopName).toHaveText(SHOP);
      // Taps and a further page are used on purpose, so that the service fails during ordinary
      // work and not only while the tab loads.
      await mine.cardButton('账户资金').click();
      await mine.shop.click();
      const shop = new MineRowsScreen(simulator.appFrame, 'shop-info-page');
      // The row's text is its label followed directly by its value. A filled value shows that the
      // page has loaded its data and not only opened.
      await expect(shop.row('主营类目')).toHaveText('主营类目数码>手机');
      await expect(exceptionHints(page)).toHaveCount(0);
    });
  }
});
