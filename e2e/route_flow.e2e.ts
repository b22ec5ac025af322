/*
 * Drives a two-page flow inside the simulated host: a page is opened, handed values, closed, and
 * its result read back by the page beneath it. The route page objects act inside the app frame,
 * PageStackPanel acts on the host's panel, and the simulator fixture reads the channel log, so
 * each step is checked on both sides of the bridge. The first group needs the handshake done and
 * the home test page shown before a test starts. The second group loads the app document directly,
 * without the host page around it.
 */
import { expect, test } from './support/fixtures';
import { PageStackPanel, RouteTestHomePage, RouteTestSecondPage } from './pages/route_pages';

const ROUTE = 'com.quelmor.kwvantik/route_call';

test.describe('page flow through the host', () => {
  test.beforeEach(async ({ page, simulator }) => {
    await page.goto('/simulator/host/?e2e=route');
    await simulator.waitForHandshake();
    const panel = new PageStackPanel(page);
    // This page is the bottom of the stack from here on: the tests expect ['app', 'app'] with the
    // second page open and ['app'] once it has closed.
    await panel.openPage('route_test_home', { from: 'panel' });
    await expect(new RouteTestHomePage(simulator.appFrame).root).toBeVisible();
  });

  test('opens a page by route name with parameters and parked data, and the caller gets its result back with its state kept', async ({
    page,
    simulator,
  }) => {
    const panel = new PageStackPanel(page);
    const home = new RouteTestHomePage(simulator.appFrame);
    const second = new RouteTestSecondPage(simulator.appFrame);
    // Baseline for the last check of this test, where the same counter must read 2 after the page
    // has been covered and shown again.
    await expect(home.appearances).toHaveText('显示次数：1');
    await home.increment(2);
    await home.fillRemark('保持状态');

    await home.openSecond();
    await expect(second.root).toBeVisible();
    await expect(second.title).toHaveText('标题：你好 世界');
    await expect(second.channel).toHaveText('通道：gyr_appb_vantik');
    // The callback could not cross the channel: it was parked and still arrived.
    await expect(second.note).toHaveText('数据：来自首页的数据');
    await expect(second.callback).toHaveText('回调：回调已送达');
    await panel.expectKinds(['app', 'app']);

    const open = await simulator.waitForLogEntry({ channel: ROUTE, method: 'retrievePage', direction: 'app-to-host' });
    expect(open.answer).toContain('requestCode');
    // The call is in the log while the second page is still open; its answer is looked at only
    // after that page has closed with a result.
    const [openUrl] = await simulator.logEntries({ channel: ROUTE, method: 'openUrl' });
    expect(openUrl?.args).toContain('kwf_channel=gyr_appb_vantik');
    // The title 你好 世界 holds a space, which must travel as %20. The next check covers the whole
    // argument text, so no other value may bring in a plus sign either.
    expect(openUrl?.args).toContain('%20');
    expect(openUrl?.args).not.toContain('+');
    // The pattern takes both data: null and "data":null. The second page shows its data although
    // null was sent, so the value did not travel in this call.
    expect(openUrl?.args).toMatch(/data"?: ?null/);

    await second.closeWithResult();
    await expect(home.result).toHaveText('结果：RouteResult{code: 7, data: {picked: 商品A}}');
    await panel.expectKinds(['app']);
    const answered = await simulator.waitForLogEntry({ channel: ROUTE, method: 'openUrl' });
    expect(answered.answer).toContain('商品A');
    // The covered page kept its state, and knows it was shown again.
    await expect(home.count).toHaveText('计数：2');
    await expect(home.remark).toHaveValue('保持状态');
    await expect(home.appearances).toHaveText('显示次数：2');
  });

  test('the back button closes a dialog, then the opened page (code 0), and never the last page', async ({ page, simulator }) => {
    const panel = new PageStackPanel(page);
    const home = new RouteTestHomePage(simulator.appFrame);
    const second = new RouteTestSecondPage(simulator.appFrame);

    await home.openDialog();
    await panel.pressBack();
    await expect(home.dialog).toHaveCount(0);
    await expect(home.dialogResult).toHaveText('对话框结果：（未选择）');

    await home.openSecond();
    await expect(second.root).toBeVisible();
    await panel.pressBack();
    // Going back gives code 0 and no data, against code 7 with a picked item when the page closes
    // itself with a result.
    await expect(home.result).toHaveText('结果：RouteResult{code: 0, data: null}');
    await panel.expectKinds(['app']);

    await panel.pressBack();
    // With one page left the host writes a note instead of closing it. Waiting for that note first
    // means the page is checked after the press was handled.
    await expect(simulator.logRows({ direction: 'host' }).filter({ hasText: '已是最底层页面' })).toHaveCount(1);
    await expect(home.root).toBeVisible();
  });

  test('swipe-back is turned off under a dialog on iOS only; the platform comes from the host', async ({ page, simulator }) => {
    const home = new RouteTestHomePage(simulator.appFrame);
    await home.openDialog();
    // The locator must match a single element, so this also relies on one app page being on the
    // stack.
    await expect(page.getByTestId('stack-pages').locator('li[data-kind="app"]')).toHaveAttribute('data-swipe-back', 'false');
    await new PageStackPanel(page).pressBack();
    await expect(page.getByTestId('stack-pages').locator('li[data-kind="app"]')).toHaveAttribute('data-swipe-back', 'true');
    // Taken once swipe-back reads true again, so the iOS calls are behind it. An unchanged count
    // after the Android dialog shows that no further call was made.
    const sentOnIos = await simulator.logRows({ channel: ROUTE, method: 'enableSwipeBack' }).count();

    await simulator.setPlatform('android');
    // The app has to be told of the new platform before the dialog opens, or it could still act as
    // on iOS.
    await simulator.waitForLogEntry({ channel: 'kwf_navigation', method: 'platformChanged' });
    await home.openDialog();
    await new PageStackPanel(page).pressBack();
    await expect(home.dialog).toHaveCount(0);
    await expect(simulator.logRows({ channel: ROUTE, method: 'enableSwipeBack' })).toHaveCount(sentOnIos);
  });
});

test.describe('a route location in the address bar', () => {
  test('names a page of the table, which is shown; a name outside the table gives the blank page', async ({ page }) => {
    await page.goto('/index.html?e2e=route&kwf_page=route_test_second&title=%E5%9C%B0%E5%9D%80%E6%A0%8F');
    await expect(page.getByTestId('second-title')).toHaveText('标题：地址栏');

    await page.goto('/index.html?e2e=route&kwf_page=no_such_page');
    // Presence in the document is enough here: a blank page may have no size, and a visibility
    // check would then fail.
    await expect(page.locator('[data-route-name="no_such_page"] [data-blank-page]')).toBeAttached();
    await expect(page.getByTestId('route-test-second')).toHaveCount(0);
  });
});
