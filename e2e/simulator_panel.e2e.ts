import type { Locator, Page } from '@playwright/test';
import { callHostFromApp, showPhone } from './support/app_frame';
import { expect, test } from './support/fixtures';
import { PageStackPanel, shownPage } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';

const ROUTE = 'com.quelmor.kwvantik/route_call';
/**
 * Both the request target and the text that tells these log rows from the app's own requests.
 */
const ECHO = '/api/gyr/app/merchant/v1/sim/echo';

/** Where an element sits in the window, and whether a scrolling box inside the panel clips it. */
async function placement(locator: Locator) {
  return locator.evaluate((element) => {
    // The box is relative to the window, so a sheet waiting below an 844 px window has a top of
    // 844 or more.
    const box = element.getBoundingClientRect();
    let clippedBy: string | null = null;
    // Stops at the host or the panel itself: their own scrolling is allowed, and only a scrolling
    // box nested inside them counts as clipping.
    for (let parent = element.parentElement; parent && !parent.matches('.sim-host, .sim-panel'); parent = parent.parentElement) {
      const { overflowY } = getComputedStyle(parent);
      // The extra pixel absorbs rounding, as both heights are whole numbers. With several such
      // boxes the outermost is reported, because the walk goes outwards and overwrites.
      if ((overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'hidden') && parent.scrollHeight > parent.clientHeight + 1) {
        clippedBy = parent.className || parent.tagName;
      }
    }
    // A plain object of numbers can be copied back to the test and compared field by field with
    // toEqual.
    return { top: box.top, bottom: box.bottom, left: box.left, right: box.right, width: box.width, height: box.height, clippedBy };
  });
}

/**
 * The window rows, from `fromY` to `toY`, where what the browser hits is the phone (its app frame included),
 * not the panel over it: true when every sampled point lands on the phone.
 */
function phoneUncovered(page: Page, fromY: number, toY: number): Promise<boolean> {
  return page.evaluate(
    ([from, to]) => {
      const phone = document.querySelector('[data-testid="phone"]');
      // No phone in the document counts as covered, so a broken page fails the test instead of
      // passing it.
      if (!phone) return false;
      const box = phone.getBoundingClientRect();
      // Clear of the rounded corners the phone has beside the panel.
      const xs = [box.left + 40, (box.left + box.right) / 2, box.right - 40];
      // Nine rows, evenly spaced and 2 px inside both edges: from 0 to 844 they are 2, 107, 212
      // and so on up to 842.
      const ys = Array.from({ length: 9 }, (_, index) => from + 2 + ((to - from - 4) * index) / 8);
      // For a point inside the app, elementFromPoint gives the frame element, which the phone
      // contains. All 27 points must pass, so even a narrow strip of panel over one of them fails.
      return ys.every((y) => xs.every((x) => phone.contains(document.elementFromPoint(x, y))));
    },
    [fromY, toY] as const,
  );
}

test.describe('the simulator at phone and desktop widths', () => {
  // beside selects the checks to run. The 800 px window leaves 800 − 2 × 26 = 748 px, so the phone
  // shrinks to about 345.6 px wide; 1080 leaves 1028, more than 844, and it keeps its full size.
  // At 375 x 667 the phone is not scaled down and runs past the window's foot.
  const layouts = [
    { name: 'a 390 x 844 phone', width: 390, height: 844, phone: { width: 390, height: 844 }, beside: false },
    { name: 'a 375 x 667 phone', width: 375, height: 667, phone: { width: 375, height: 844 }, beside: false },
    // Beside the panel the phone is scaled to the window's height (16 px padding and the 10 px ring above and below).
    { name: 'a 1280 x 800 laptop', width: 1280, height: 800, phone: { width: 390 * (748 / 844), height: 748 }, beside: true },
    { name: 'a 1920 x 1080 desktop', width: 1920, height: 1080, phone: { width: 390, height: 844 }, beside: true },
  ];
  for (const layout of layouts) {
    test(`${layout.name}: the phone fits the window, the panel is ${layout.beside ? 'beside it' : 'a sheet over its lower part'}, and a panel button moves no phone away`, async ({
      page,
      simulator,
    }) => {
      // Set before the page loads, so the layout is built for this size from the start.
      await page.setViewportSize({ width: layout.width, height: layout.height });
      await simulator.goto();
      await simulator.waitForHandshake();
      const phone = await placement(simulator.phone);
      const panel = await placement(simulator.panel);
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which covers the
      // fractional width of the scaled phone.
      expect(phone.width).toBeCloseTo(layout.phone.width, 0);
      expect(phone.height).toBeCloseTo(layout.phone.height, 0);
      expect(phone.left).toBeGreaterThanOrEqual(0);
      expect(phone.right).toBeLessThanOrEqual(layout.width);
      expect(phone.top).toBe(layout.beside ? phone.top : 0);
      expect(panel.right).toBeLessThanOrEqual(layout.width);
      // As much of the phone as the window holds is visible, nothing over it.
      const phoneInWindow = { top: Math.max(0, phone.top), bottom: Math.min(layout.height, phone.bottom) };
      // At 375 x 667 this samples rows 0 to 667, as the phone's remaining 177 px are outside the
      // window.
      expect(await phoneUncovered(page, phoneInWindow.top, phoneInWindow.bottom)).toBe(true);
      if (layout.beside) {
        expect(phone.bottom).toBeLessThanOrEqual(layout.height);
        expect(panel.left).toBeGreaterThanOrEqual(phone.right);
        expect(layout.width - panel.right).toBeLessThanOrEqual(16);
        expect(panel.bottom).toBeLessThanOrEqual(layout.height);
        await expect(page.getByTestId('panel-toggle')).toBeHidden();
      } else {
        // The sheet waits below the window, as wide as it.
        expect(panel.top).toBeGreaterThanOrEqual(layout.height);
        expect(panel.width).toBe(layout.width);
      }

      await new PageStackPanel(page).openPage('order_manage');
      // The page has to be there before measuring, or a shift caused by opening it could be
      // missed.
      await expect(shownPage(simulator.appFrame).getByText('订单管理').first()).toBeVisible();
      const after = await placement(simulator.phone);
      if (layout.beside) {
        expect(after).toEqual(phone);
        expect(await phoneUncovered(page, phone.top, phone.bottom)).toBe(true);
        // Beside the panel nothing moves, so the sheet checks below do not apply.
        return;
      }
      // The sheet is up over the phone's lower part; the phone has not moved, or only down to its own foot
      // when it is taller than the window, and its upper part stays in view.
      const sheet = await placement(simulator.panel);
      // At 667 px the lower limit is 667 − 844 = −177, so the phone may scroll up by that much; at
      // 844 px it is 0 and the phone must stay put. The half pixel allows for rounding.
      expect(after.top).toBeGreaterThanOrEqual(Math.min(0, layout.height - phone.height) - 0.5);
      expect(after.bottom).toBeGreaterThanOrEqual(Math.min(layout.height, phone.bottom) - 0.5);
      // The sheet leaves at least the upper 40% free, which is 266.8 px of a 667 px window.
      expect(sheet.top).toBeGreaterThanOrEqual(layout.height * 0.4);
      expect(sheet.top).toBeLessThan(layout.height);
      expect(await phoneUncovered(page, 0, sheet.top)).toBe(true);
      // Showing the phone lowers the sheet: the phone is as it was before the panel was used.
      await simulator.showPhone();
      expect(await placement(simulator.phone)).toEqual(phone);
      expect(await phoneUncovered(page, phoneInWindow.top, phoneInWindow.bottom)).toBe(true);
    });
  }

  test('at 390 x 844 the status bar toggle raises the sheet from the keyboard, moves focus into it and lowers it again', async ({
    page,
    simulator,
  }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // Looked up by role and name, so the test also requires that assistive technology finds it as
    // a button.
    const toggle = page.getByRole('button', { name: '开发面板' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // The toggle is the page's first stop, ahead of the app.
    await page.keyboard.press('Tab');
    await expect(toggle).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Focus goes to the panel itself, not to its first control; the next Tab then enters the
    // controls.
    await expect(simulator.panel).toBeFocused();
    const sheet = await placement(simulator.panel);
    expect(sheet.bottom).toBeLessThanOrEqual(844 + 1);
    // The top lies above 506.4 px, so the raised sheet takes more than 40% of the window.
    expect(sheet.top).toBeLessThan(844 * 0.6);
    await simulator.attachScreenshot(testInfo, 'panel-sheet-up');
    // Tab walks on into the panel's controls, and they stay in the sheet's view.
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    // The focused element may be any control, as long as it is inside the panel.
    expect(await focused.evaluate((element) => element.closest('[data-testid="dev-panel"]') !== null)).toBe(true);
    const field = await placement(focused);
    expect(field.top).toBeGreaterThanOrEqual(sheet.top);
    expect(field.bottom).toBeLessThanOrEqual(844);

    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Lowering the sheet must leave focus on the toggle and not on a control that has moved out of
    // view.
    await expect(toggle).toBeFocused();
    expect((await placement(simulator.panel)).top).toBeGreaterThanOrEqual(844);
    expect(await phoneUncovered(page, 0, 844)).toBe(true);
  });

  // Two ways back that reach the host differently: events inside the app's frame do not bubble up
  // to the host's document, while a native page is drawn by the host itself.
  const backToThePhone: { name: string; act: (simulator: SimulatorPage) => Promise<void> }[] = [
    { name: 'a tap in the app', act: (simulator) => shownPage(simulator.appFrame).getByText('暖阳家居旗舰店').click() },
    {
      name: 'typing in a native page',
      act: async (simulator) => {
        await simulator.openImSession();
        await simulator.nativePage('im').getByTestId('im-input').fill('您好');
      },
    },
  ];
  for (const { name, act } of backToThePhone) {
    test(`at 390 x 844 going back to the phone lowers the sheet: ${name}`, async ({ page, simulator }) => {
      await simulator.goto();
      await simulator.waitForHandshake();
      // The app must show its home page before the sheet goes up, because the tap case needs the
      // shop name on it.
      await expect(shownPage(simulator.appFrame).getByTestId('home-page')).toBeVisible();
      const toggle = page.getByTestId('panel-toggle');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await act(simulator);
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      expect(await phoneUncovered(page, 0, 844)).toBe(true);
    });
  }

  test('the page stack is listed once in the panel', async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await expect(simulator.panel.getByText('页面栈（底 → 顶）', { exact: true })).toHaveCount(1);
  });

  test('at 390 x 844 the page controls lead the panel, unclipped, and a route picked from the list opens', async ({ page, simulator }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    // Logged in, the simulator starts on the home page.
    await expect(shownPage(simulator.appFrame).getByTestId('home-page')).toBeVisible();

    const stack = new PageStackPanel(page);
    const field = page.getByTestId('stack-route-name');
    await expect(simulator.panel.locator('section').first()).toHaveAttribute('data-testid', 'panel-page-stack');
    await field.scrollIntoViewIfNeeded();
    const shown = await placement(field);
    // No box between the field and the panel may cut it off, since such a box could also clip the
    // route list that opens from it.
    expect(shown.clippedBy).toBeNull();
    expect(shown.top).toBeGreaterThanOrEqual(0);
    expect(shown.bottom).toBeLessThanOrEqual(844);

    await field.focus();
    await expect(stack.routeOptions().first()).toBeVisible();
    const names = await stack.routeOptions().allTextContents();
    // Compared with a sorted copy, because sort() reorders an array in place and would otherwise
    // change both sides.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Only these names are required, so the route table can grow without a change here.
    expect(names).toEqual(expect.arrayContaining(['home', 'guide_index', 'order_detail_page', 'one_user_order_list', 'mine']));
    // The typed text is one letter short of the name, so it is the pick from the list that
    // completes it.
    await stack.pickRoute('product_edito', 'product_editor');
    await expect(page.getByTestId('stack-route-name-options')).toBeHidden();
    await simulator.attachScreenshot(testInfo, 'panel-page-controls');
    await page.getByTestId('stack-open-page').click();
    await expect(shownPage(simulator.appFrame).getByTestId('product-echo-page')).toBeVisible();
    await stack.expectKinds(['app', 'app']);
  });
});

/** Sends `count` network requests from the app whose answers are several lines long in the log. */
async function sendRequests(page: Page, count: number): Promise<void> {
  // 240 characters, which makes each answer wrap over several lines and grow its row after the row
  // was added.
  const note = '备注'.repeat(120);
  // All requests are sent at once and awaited together. A failed call is not noticed here, which
  // is why callers count the rows with outcome ok.
  await Promise.all(
    Array.from({ length: count }, (_, index) =>
      callHostFromApp(page, 'kw_network', 'request', { url: ECHO, method: 'GET', channel: 'gyr', baseURL: 'https://merchant.example.com/', params: { index, note } }),
    ),
  );
}

/** How far the log list is from its end. */
function distanceFromEnd(list: Locator): Promise<number> {
  // 0 at the very end. Callers allow a few pixels for rounding.
  return list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
}

/** Scrolls the list as a user would and waits for its scroll event. */
function scrollLog(list: Locator, to: 'top' | 'end'): Promise<void> {
  return list.evaluate(
    (element, where) =>
      new Promise<void>((done) => {
        // The listener is added before the position changes, so the event cannot be missed. A list
        // already at the target fires none and the promise stays open, so it has to start from
        // somewhere else.
        element.addEventListener('scroll', () => done(), { once: true });
        // scrollHeight is more than the list can scroll; the browser limits it to the last
        // possible position.
        element.scrollTop = where === 'top' ? 0 : element.scrollHeight;
      }),
    to,
  );
}

test.describe('the channel log', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('follows the newest entry as rows grow with their answers, stays put once scrolled up, and follows again at the end', async ({
    page,
    simulator,
  }, testInfo) => {
    const list = simulator.logList();
    // The app makes requests of its own at start-up; count only the echoes.
    const answered = simulator.logRows({ channel: 'kw_network', method: 'request', outcome: 'ok' }).filter({ hasText: ECHO });
    await sendRequests(page, 12);
    await expect(answered).toHaveCount(12);
    // Polled, because a row grows when its answer arrives and the list has to catch up with it.
    await expect.poll(() => distanceFromEnd(list)).toBeLessThanOrEqual(4);
    await simulator.attachScreenshot(testInfo, 'log-following');

    // A row the app logs just as the list is scrolled up can still be followed before the scroll event
    // lands; scroll again until the list stays at the top.
    await expect.poll(async () => {
      await scrollLog(list, 'top');
      return list.evaluate((element) => element.scrollTop);
    }).toBe(0);
    await sendRequests(page, 4);
    await expect(answered).toHaveCount(16);
    // Four more rows came in below, and the list stayed where the user left it.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

    // Returning to the end by hand turns following on again; the next four rows, 20 in all, must
    // then pull the list along.
    await scrollLog(list, 'end');
    await sendRequests(page, 4);
    await expect(answered).toHaveCount(20);
    await expect.poll(() => distanceFromEnd(list)).toBeLessThanOrEqual(4);
  });

  test('filters by channel name, and its time column never wraps beside long channel names', async ({ page, simulator }) => {
    await sendRequests(page, 2);
    await expect(simulator.logRows({ channel: ROUTE }).first()).toBeVisible();

    // Typed in capitals while the channel is kw_network, so the filter has to ignore case.
    await simulator.filterLog('KW_NETWORK');
    // Rows filtered out stay in the document and are only hidden, so the visible ones have to be
    // singled out.
    const shownChannels = await simulator.logRows().filter({ visible: true }).evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.channel));
    expect(shownChannels.length).toBeGreaterThan(0);
    expect(new Set(shownChannels)).toEqual(new Set(['kw_network']));
    await expect(simulator.logRows({ channel: ROUTE }).first()).toBeHidden();
    await simulator.filterLog('');
    await expect(simulator.logRows({ channel: ROUTE }).first()).toBeVisible();

    // Height divided by font size gives the number of lines independently of the size: 18 px at a
    // 12 px font is 1.5, while a wrapped time would give 3.
    const times = await simulator.logRows({ channel: ROUTE }).locator('.sim-log-time').evaluateAll((spans) =>
      spans.map((span) => span.getBoundingClientRect().height / parseFloat(getComputedStyle(span).fontSize)),
    );
    // One line is about 1.2 to 1.5 times the font size; two lines would be at least twice it.
    expect(Math.max(...times)).toBeLessThan(2);
  });
});

test.describe('the channel log switch for log lines and exposures', () => {
  test('hides sendLog and viewTrack rows, and only them, until it is turned off', async ({ page, simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const noisy = page.locator('[data-testid="log-entry"][data-method="sendLog"], [data-testid="log-entry"][data-method="viewTrack"]');
    // The app sends these on its own schedule, hence the longer wait. Without a row of this kind,
    // the later count of 0 would prove nothing.
    await expect(noisy.first()).toBeAttached({ timeout: 15_000 });
    // The exact complement of the selector above, so each log row belongs to one of the two
    // groups.
    const others = page.locator('[data-testid="log-entry"]:not([data-method="sendLog"]):not([data-method="viewTrack"])');
    const switchBox = page.getByRole('checkbox', { name: /隐藏日志与曝光/ });
    await switchBox.check();
    await expect(noisy.filter({ visible: true })).toHaveCount(0);
    await expect(others.filter({ visible: true }).first()).toBeVisible();
    await switchBox.uncheck();
    await expect(noisy.filter({ visible: true }).first()).toBeVisible();
  });
});

test.describe('a screen that fails while it is built', () => {
  test('shows the error view with a way back, reaches the host once and is listed in the exception panel under its route', async ({
    page,
    simulator,
  }, testInfo) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const stack = new PageStackPanel(page);
    await expect(shownPage(simulator.appFrame).getByTestId('home-page')).toBeVisible();

    // Its parameters must be texts; a number fails the build of the page.
    await stack.openPage('one_user_order_list', { userId: 12345 });
    const errorView = shownPage(simulator.appFrame).locator('[data-page-error]');
    await expect(errorView).toContainText('页面出错了');
    await expect(errorView.getByRole('button', { name: '返回' })).toBeVisible();

    const reports = simulator.logRows({ channel: ROUTE, method: 'reportException', direction: 'app-to-host' });
    // A single report: neither a repeated render nor the error view may send the same failure
    // again.
    await expect(reports).toHaveCount(1);
    // Keeps only entries that came by reportException, as the panel can list errors from other
    // sources too.
    const listed = page.getByTestId('exception-hint-entry').and(page.locator('[data-source="reportException"]'));
    await expect(listed).toHaveCount(1);
    await expect(listed).toHaveAttribute('data-route', 'one_user_order_list');
    await expect(listed.getByTestId('record-title')).toHaveText('TypeError: route parameter "userId" is a number, not a text');
    await simulator.attachScreenshot(testInfo, 'page-error-view');

    // The panel was just used, and in a narrow window its sheet lies over the phone, so the phone
    // is brought back before the button is clicked.
    await showPhone(simulator.appFrame);
    await errorView.getByRole('button', { name: '返回' }).click();
    await stack.expectKinds(['app']);
    await expect(shownPage(simulator.appFrame).getByTestId('home-page')).toBeVisible();
    // Nothing more was reported on the way back.
    await expect(reports).toHaveCount(1);
  });
});

test.describe('the web-page stand-in', () => {
  test('opens the local sample page by default: its inline script runs in the sandbox and nothing is fetched from elsewhere', async ({
    page,
    simulator,
    baseURL,
  }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    const foreign: string[] = [];
    // Registered after the app has loaded and before the web page opens, so the page's own
    // requests are the ones watched. data: addresses are passed over because they need no network.
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL ?? '') && !request.url().startsWith('data:')) foreign.push(request.url());
    });

    await simulator.panel.getByTestId('open-web').click();
    const web = simulator.nativePage('web');
    // The frame's content is read only after it reports being loaded.
    await expect(web.getByTestId('web-frame')).toHaveAttribute('data-loaded', 'true');
    const sample = web.frameLocator('[data-testid="web-frame"]');
    await expect(sample.getByRole('heading')).toHaveText('示例网页');
    // A sandboxed frame without an origin of its own cannot reach the host's storage or document.
    // The test can still look inside, as Playwright works from outside the page.
    await expect(sample.getByTestId('web-sample-origin')).toHaveText('页面来源：独立沙箱（无来源）');
    await simulator.showPhone();
    await sample.getByRole('button', { name: '点一下' }).click();
    // The counter moves only if the sample's inline script runs, so this click is the proof that
    // the sandbox allows it.
    await expect(sample.getByTestId('web-sample-count')).toHaveText('已点击 1 次');
    // Checked last, so that requests made while loading and by the click are both included.
    expect(foreign).toEqual([]);
  });
});
