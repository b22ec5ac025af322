import type { Page } from '@playwright/test';
import { HomePageObject } from './pages/home_page';
import { shownPage } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { expect, test } from './support/fixtures';
import { TREL_DEFAULTS } from '../simulator/host/channels/kwf_trel/trel_store';
import { homeImmediateData } from '../simulator/api/areas/home_seed';

/**
 * Connects a title seen in the ticker with the ids expected in the read request and the detail
 * address, so the entries have to agree with the seeded messages.
 */
const NEWS = [
  { msgId: '880001', categoryId: 11, title: '618 大促期间发货时效调整通知' },
  { msgId: '880002', categoryId: 12, title: '商品信息发布规范（2024 版）正式生效' },
  { msgId: '880003', categoryId: 11, title: '系统将于本周日凌晨 2:00–4:00 升级维护' },
];
const IMMEDIATE = 'home/analysis/immediately';
/** Home's order figures: the order tabs' counts of the seeded orders. */
const WORKBENCH = homeImmediateData().workbenchVO;
const TO_SHIP = String(WORKBENCH.undeliveredOrderCount);
const TASKS = 'task/briefList';

/**
 * Gives a live locator, not a snapshot: each count or expectation looks at the log afresh. Only
 * successful requests from the app whose row contains the path are matched.
 */
function requestsTo(simulator: SimulatorPage, path: string) {
  return simulator.logRows({ channel: 'kw_network', method: 'request', direction: 'app-to-host', outcome: 'ok' }).filter({ hasText: path });
}

async function openHome(simulator: SimulatorPage, page: Page): Promise<HomePageObject> {
  await simulator.goto();
  await simulator.waitForHandshake();
  const home = new HomePageObject(simulator.appFrame);
  // The first load of the app's modules from the dev server is slow while many tests start at once.
  await expect(home.figure('待发货')).toContainText(TO_SHIP, { timeout: 20_000 });
  // Tests take request counts as a baseline right after this function. Waiting for the first task
  // request and the subscription keeps start-up traffic from being mistaken for a reload.
  await expect(requestsTo(simulator, TASKS)).not.toHaveCount(0);
  await expect(page.getByTestId('route-subscriptions').locator('[data-action="go_main"]')).toHaveCount(1);
  return home;
}

test.describe('home screen', () => {
  test('shows the shop name, today\'s figures and the tasks of the simulated server', async ({ simulator, page }) => {
    const home = await openHome(simulator, page);
    await expect(home.titleBar).toHaveText('暖阳家居旗舰店');
    const figures: [string, string][] = [
      ['待付款', String(WORKBENCH.unpaidOrderCount)],
      ['待发货', TO_SHIP],
      ['退款/售后', String(WORKBENCH.refundOrderCount)],
      ['综合评价分', '4.8'],
      ['支付金额(元)', '12860.50'],
      ['支付订单数', '97'],
      ['商品访客数', '1520'],
      ['支付转换率', '5.66%'],
    ];
    // Value and label sit in one element without a gap, so the order count 97 reads "97支付订单数".
    for (const [label, value] of figures) await expect(home.figure(label)).toHaveText(`${value}${label}`);
    await expect(home.tasks).toHaveCount(2);
    await expect(home.tasks.first()).toContainText('新店起航(1/3)');
    await expect(home.tasks.first()).toContainText('新客专享');
    await expect(home.tips).toBeHidden();
  });

  test('pull to refresh sends the home requests again', async ({ simulator, page }) => {
    const home = await openHome(simulator, page);
    // One baseline serves both checks below, which relies on the two paths having been requested
    // equally often so far.
    const before = await requestsTo(simulator, IMMEDIATE).count();
    await home.pullToRefresh(page);
    await expect(requestsTo(simulator, IMMEDIATE)).toHaveCount(before + 1);
    await expect(requestsTo(simulator, TASKS)).toHaveCount(before + 1);
  });

  test('with the dynamic background on, the gradient stretches by the pull and shrinks back', async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // Keeps the default settings and changes a single flag; without a default it starts from an
    // empty object.
    const config = { ...(JSON.parse(TREL_DEFAULTS.gyrb_trel_config ?? '{}') as object), enable_background_color_dynamic_change: true };
    await page.getByTestId('trel-value-gyrb_trel_config').fill(JSON.stringify(config));
    await page.getByTestId('trel-save-gyrb_trel_config').click();
    // The saved value is picked up by a fresh start of the app, so the page object is created and
    // awaited after the reload.
    await simulator.reloadApp();
    const home = new HomePageObject(simulator.appFrame);
    await expect(home.figure('待发货')).toBeVisible({ timeout: 20_000 });
    const background = home.root.getByTestId('home-background');
    const heightOf = (element: typeof background) => element.evaluate((node) => node.getBoundingClientRect().height);
    await expect.poll(() => heightOf(background)).toBe(130);
    await simulator.showPhone();
    // The finger stays down until pulled.up(), so both heights can be measured in the stretched
    // state.
    const pulled = await home.holdPulled(page, 160);
    const strip = home.root.locator('[data-indicator="header"]');
    await expect.poll(() => heightOf(strip)).toBeGreaterThan(20);
    const stripHeight = await heightOf(strip);
    // With 0 digits the values may differ by less than half a pixel. A strip of 60 px, for
    // example, calls for a background of 190 px.
    expect(await heightOf(background)).toBeCloseTo(130 + stripHeight, 0);
    await pulled.up();
    await expect.poll(() => heightOf(background), { timeout: 10_000 }).toBe(130);
  });

  // A null sort means the address must not carry the parameter at all, which is what
  // searchParams.get returns for a missing key.
  const orderOpens: { tap: string; sort: string | null }[] = [
    { tap: '订单管理', sort: null },
    { tap: '待发货', sort: '2' },
    { tap: '退款/售后', sort: '4' },
  ];
  for (const { tap, sort } of orderOpens) {
    test(`"${tap}" opens order management ${sort === null ? 'without parameters' : `with sort ${sort}`}`, async ({ simulator, page }) => {
      const home = await openHome(simulator, page);
      await (tap === '订单管理' ? home.tool(tap) : home.figure(tap)).click();
      await expect(shownPage(simulator.appFrame).getByTestId('order-list')).toBeVisible();
      const open = await simulator.waitForLogEntry({ channel: 'com.quelmor.kwvantik/route_call', method: 'openUrl' });
      // The logged arguments are text, so the address is cut out up to the next quote or space.
      // Without a match "invalid:" still parses as a URL, and the test then fails on the missing
      // kwf_page instead of on a parse error.
      const url = new URL(/vorsandle:\/\/[^"\s]+/.exec(open.args)?.[0] ?? 'invalid:');
      expect(url.searchParams.get('kwf_page')).toBe('order_manage');
      expect(url.searchParams.get('sort')).toBe(sort);
    });
  }

  test('the news ticker moves on, and a tapped message is marked read and opens its detail page', async ({ simulator, page }) => {
    const home = await openHome(simulator, page);
    await expect(home.ticker).toBeVisible();
    // A row is 42 px high. An offset of 84 means two rows have passed and the list is at rest,
    // while 60 leaves a remainder of 18 and is caught in mid-move.
    const scrollTop = () => home.ticker.evaluate((element) => element.scrollTop);
    expect(await scrollTop()).toBe(0);
    // It has moved on by whole rows and stands still between two ticks.
    await expect.poll(async () => { const top = await scrollTop(); return top >= 42 && top % 42 === 0; }, { timeout: 10_000 }).toBe(true);
    // All rows are in the document, so the visible one is found by asking which button lies at a
    // point near the left edge, halfway down the ticker.
    const shown = await home.ticker.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.ownerDocument.elementFromPoint(box.x + 20, box.y + box.height / 2)?.closest('button')?.textContent ?? '';
    });
    // Compares only the beginning, as the button's text may go on after the title.
    const message = NEWS.find((candidate) => shown.startsWith(candidate.title));
    if (!message) throw new Error(`no seeded message shown: ${shown}`);
    // Taps the middle of the 42 px row, at the same distance from the left as the lookup above.
    await home.ticker.click({ position: { x: 20, y: 21 } });
    await expect(requestsTo(simulator, 'message/inbox/read')).toHaveCount(1);
    await expect(requestsTo(simulator, 'message/inbox/read')).toContainText(message.msgId);
    await expect(simulator.nativePage('web').getByTestId('web-url-shown')).toContainText(`/message/detail?msgId=${message.msgId}&categoryId=${message.categoryId}`);
  });

  test('"经营数据" and "更多任务" lead to the web stand-in, which names the address asked for', async ({ simulator, page }) => {
    const home = await openHome(simulator, page);
    for (const [entry, path] of [['经营数据', 'gyr-data-test.brantow.com'], ['更多任务', 'gyr-data-test.brantow.com/datacenter/index.html#/task']] as const) {
      await home.root.getByRole('button', { name: entry }).first().click();
      const web = simulator.nativePage('web');
      await expect(web.getByTestId('web-url-shown')).toContainText(path);
      // Read only after the address has been matched, so that the text inside the frame can be
      // compared with the full address shown.
      const asked = await web.getByTestId('web-url-shown').textContent();
      const frame = web.frameLocator('[data-testid="web-frame"]');
      await expect(frame.getByTestId('web-sample-title')).toHaveText('网页替身');
      await expect(frame.getByTestId('web-sample-asked')).toHaveText(`请求的地址：${asked ?? ''}`);
      await simulator.nativeBack();
      // The page has to be gone before the next round, or the same locator could find the old one.
      await expect(web).toHaveCount(0);
    }
  });

  test('"go_main" with a toast shows it and reloads the home data', async ({ simulator, page }) => {
    await openHome(simulator, page);
    const before = await requestsTo(simulator, IMMEDIATE).count();
    await page.getByTestId('home-event-toast').fill('入驻资料已提交');
    await page.getByTestId('home-event-go-main').click();
    await expect(page.getByTestId('home-event-status')).toHaveText('已发送 go_main');
    await expect(simulator.toast).toHaveText('入驻资料已提交');
    // Exactly one more: the event must cause a reload, and only a single one.
    await expect(requestsTo(simulator, IMMEDIATE)).toHaveCount(before + 1);
  });
});
