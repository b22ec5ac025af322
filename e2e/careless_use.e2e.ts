/*
 * Drives the app inside the simulator through hurried input and distorted data, then checks what
 * the user sees, which requests leave the app and how many pages the host stacks. Writes are
 * answered by fault rules set in the simulator, while reads still go to the server and have their
 * JSON edited on the way back. Both have to be in place before the page or action that triggers
 * the request. The helpers count requests, measure overflow and check the page stack, and most
 * groups feed them from case tables whose functions open a page and hand back the locator to act
 * on or check.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { SIM_ORDER_NO, SIM_REFUNDS_TO_REJECT } from '../simulator/api/areas/order_seed';
import { cardAction, scrollToCard } from './pages/order_flow_pages';
import { OneUserOrderListPage, OrderManagePage } from './pages/order_list_pages';
import { AddressChangeScreen, feeOrderInfo, ModifyFeeScreen, OrderRemarkScreen, ShipScreen } from './pages/order_single_pages';
import { AfterSaleScreen } from './pages/order_detail_pages';
import { PageStackPanel, shownPage } from './pages/route_pages';
import type { SimulatorPage } from './pages/simulator_page';
import { on, type FaultRule } from './support/faults';
import { expect, test } from './support/fixtures';

const API = '/api/gyr/app/merchant';
const AUDIT_PATH = `${API}/order/afterSaleAudit`;
const FEE_PATH = `${API}/v1/order/express/feeModify`;
const REMARK_PATH = `${API}/v1/order/remark/save`;
const SHIP_PATH = `${API}/v1/order/express/save`;
const ADDRESS_PATH = `${API}/order/delivery/modifyDeliveryAddr`;
const LIST_PATH = `${API}/v2/order/list`;
const DETAIL_PATH = `${API}/order/orderDetail`;
const TAG_LIST_PATH = `${API}/v1/order/tag/list`;
/** Orders the server keeps as they are: every write below is answered by a fault rule, never by the server. */
const FEE_ORDER = '261226001002';

/** The host answers a write itself (the server never sees it), optionally after a while. */
function answeredByHost(path: string, msg: string, delayMs = 0): FaultRule[] {
  // Code 0 makes the app treat the write as done, though nothing is stored. With a delay, the
  // delay rule comes first in the list: `answeredByHost(ADDRESS_PATH, msg, 1500)` gives a 1500 ms
  // delay followed by the answer, while the default of 0 gives the answer alone.
  const rules: FaultRule[] = [{ target: on.path(path), effect: { kind: 'business', code: 0, msg, data: null } }];
  return delayMs > 0 ? [{ target: on.path(path), effect: { kind: 'delay', ms: delayMs } }, ...rules] : rules;
}

/** Three clicks dispatched in one task, before the page can redraw in between. */
async function clickThriceInOneTask(control: Locator): Promise<void> {
  // The loop runs inside the page as one synchronous function, so a button that is disabled by a
  // redraw is still enabled for the second and third click. Three separate Playwright clicks would
  // leave time between them and would not test this.
  await control.evaluate((element) => {
    for (let tap = 0; tap < 3; tap++) (element as HTMLElement).click();
  });
}

/** The requests the app sent to `path` through the host's network channel. */
async function requestsTo(simulator: SimulatorPage, path: string): Promise<number> {
  // No outcome is given, so requests that failed or are still pending count as well. The log is
  // read once, without retrying, so callers must first wait long enough for a late request to show
  // up.
  const calls = await simulator.logEntries({ channel: 'kw_network', method: 'request', direction: 'app-to-host' });
  // This is a substring match on the logged arguments, so a longer path that contains `path` would
  // be counted too.
  return calls.filter((call) => call.args.includes(path)).length;
}

/** Rewrites the JSON text of every answer of the merchant API under `path` before the host reads it. */
async function rewriteAnswers(page: Page, path: string, rewrite: (text: string) => string): Promise<void> {
  // The pathname is compared whole, so a query string makes no difference but a longer path does
  // not match. The route applies to requests made after this call, which is why the tests install
  // it before opening the page under test.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // The request really goes out, and only the body is replaced: status and headers come from
      // the real response. The rewrite works on raw text, so it has to leave valid JSON behind.
      const response = await route.fetch();
      await route.fulfill({ response, body: rewrite(await response.text()) });
    },
  );
}

/**
 * What under `root` shows past `limit` (CSS px of the app frame; the root's own right edge by default): element
 * boxes, and texts that spill out of their boxes (a text cut by a clipping box counts up to that box only).
 */
async function pastRightEdge(root: Locator, limit?: number): Promise<string[]> {
  return root.evaluate((element, edge) => {
    // A missing `limit` falls back to the root's own right edge. That suits a card that must hold
    // its contents, but a root that is itself too wide would pass, so checks against the screen
    // give 390.
    const right = edge ?? element.getBoundingClientRect().right;
    // Boxes are judged by their own rectangle, even where an ancestor clips them, unlike the texts
    // below. Zero-width elements are skipped, and half a pixel of tolerance absorbs fractional
    // layout.
    const boxes = [element, ...element.querySelectorAll('*')]
      .filter((node) => node.getBoundingClientRect().width > 0 && node.getBoundingClientRect().right > right + 0.5)
      .map((node) => `box ${node.tagName.toLowerCase()} ${(node.textContent ?? '').slice(0, 20)}`);
    const texts: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text can wrap into several rectangles, so the one reaching furthest right counts. Text
      // that is not rendered has no rectangles, which makes the maximum -Infinity, and it is not
      // reported.
      let shown = Math.max(...Array.from(range.getClientRects(), (rect) => rect.right));
      // Climbs from the text's parent up to and including the root, lowering the edge at each box
      // that clips. A text running to 700 inside a clipping box that ends at 380 counts as 380 and
      // passes a limit of 390; without the clipping box it would be reported.
      for (let box = node.parentElement; box !== null && box !== element.parentElement; box = box.parentElement) {
        if (getComputedStyle(box).overflowX !== 'visible') shown = Math.min(shown, box.getBoundingClientRect().right);
      }
      if (shown > right + 0.5) texts.push(`text ${text.slice(0, 20)}`);
    }
    return [...boxes, ...texts];
  }, limit);
}

function exceptionRows(page: Page): Locator {
  return page.getByTestId('exception-hint-entry');
}

/** How a careless finger hits a control: two or three taps in quick succession. */
async function tapRepeatedly(control: Locator, taps: 2 | 3): Promise<void> {
  // These are real mouse presses sent through the browser after a single check that the control
  // can be clicked. Unlike `clickThriceInOneTask`, they arrive as separate input events, so later
  // taps may land on whatever the first one has already brought up.
  await control.click({ clickCount: taps, delay: 0 });
}

/** The host's page stack holds exactly `count` pages, and still does a moment later. */
async function expectStackSize(panel: PageStackPanel, count: number): Promise<void> {
  // Polling alone would succeed as soon as the first page is up. The pause and the second reading
  // catch an extra page that a later tap pushes a little afterwards, or a page that closes again.
  await expect.poll(async () => (await panel.pageIds()).length).toBe(count);
  await panel.page.waitForTimeout(600);
  expect(await panel.pageIds()).toHaveLength(count);
}

interface TapCase {
  readonly control: string;
  /** Opens the page that holds the control and answers the control. */
  readonly reach: (page: Page, frame: FrameLocator, panel: PageStackPanel) => Promise<Locator>;
  /** A heading or region of the page the control opens. */
  readonly opens: (page: Locator) => Locator;
}

/**
 * Waits for the status region before returning, so the buttons looked up on the detail page belong
 * to an order that has loaded.
 */
const onDetail = async (_page: Page, frame: FrameLocator, panel: PageStackPanel): Promise<Locator> => {
  await panel.openPage('order_detail_page', { orderNo: SIM_ORDER_NO.toShip });
  const detail = shownPage(frame);
  await expect(detail.getByRole('region', { name: '订单状态' })).toBeVisible();
  return detail;
};

/**
 * `reach` may open several pages on its way to the control, and the test counts the stack after it
 * has finished. `opens` is given the page shown after the taps, so its heading or region must be
 * one that the starting page would not satisfy.
 */
const TAP_CASES: readonly TapCase[] = [
  {
    control: 'the card\'s "发货"',
    reach: async (page, frame) => {
      const orders = new OrderManagePage(page, frame);
      await orders.openFromPanel(2);
      return cardAction(await scrollToCard(orders, SIM_ORDER_NO.toShip), '发货');
    },
    opens: (shown) => shown.getByRole('heading', { name: '快递发货信息' }),
  },
  {
    control: 'the card itself',
    reach: async (page, frame) => {
      const orders = new OrderManagePage(page, frame);
      await orders.openFromPanel(2);
      return scrollToCard(orders, SIM_ORDER_NO.toShip);
    },
    opens: (shown) => shown.getByRole('region', { name: '订单信息' }),
  },
  {
    control: 'the detail page\'s "发货"',
    reach: async (page, frame, panel) => (await onDetail(page, frame, panel)).getByRole('button', { name: '发货', exact: true }),
    opens: (shown) => shown.getByRole('heading', { name: '快递发货信息' }),
  },
  {
    control: 'the detail page\'s "添加备注"',
    reach: async (page, frame, panel) => (await onDetail(page, frame, panel)).getByRole('button', { name: /商家备注/ }),
    opens: (shown) => shown.getByRole('heading', { name: '商家备注' }),
  },
  {
    control: 'the ship page\'s "快递公司" row',
    reach: async (_page, frame, panel) => {
      await panel.openPage('order_express_detail_page', { orderNo: SIM_ORDER_NO.toShip });
      return shownPage(frame).getByRole('button', { name: '快递公司' });
    },
    opens: (shown) => shown.getByRole('heading', { name: '选择快递公司' }),
  },
];

test.describe('careless fingers and odd data', () => {
  test.describe.configure({ timeout: 60_000 });

  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  // Five controls with two tap counts each make ten tests.
  for (const { control, reach, opens } of TAP_CASES) {
    for (const taps of [2, 3] as const) {
      test(`${taps} quick taps on ${control} open one page`, async ({ page, simulator }) => {
        const panel = new PageStackPanel(page);
        const target = await reach(page, simulator.appFrame, panel);
        await expect(target).toBeVisible();
        // Taken after `reach`, because that has already pushed pages of its own. If it leaves two
        // pages on the stack, the taps must bring it to exactly three, whether there were two taps
        // or three.
        const before = (await panel.pageIds()).length;
        await simulator.showPhone();
        await tapRepeatedly(target, taps);
        await expect(opens(shownPage(simulator.appFrame))).toBeVisible();
        await expectStackSize(panel, before + 1);
      });
    }
  }

  test.describe('three clicks in one task send one request', () => {
    // The audit is answered with a failure code, so the seeded refund stays open and other tests
    // can still find it. The rule matches on the path, so it covers agreeing to a refund as well
    // as refusing one.
    const REFUSE_FAILS: FaultRule = { target: on.path(AUDIT_PATH), effect: { kind: 'business', code: 30001, msg: '售后单状态已变更' } };

    const openRefundCard = async (page: Page, simulator: SimulatorPage): Promise<Locator> => {
      const orders = new OrderManagePage(page, simulator.appFrame);
      await orders.openFromPanel(4);
      await expect(orders.cards.first()).toBeVisible();
      // `count()` does not wait, so the check for a first card above is needed; without it the
      // loop could run on an empty list and end in the error. The first seeded refund found on the
      // list is used.
      for (const outNo of SIM_REFUNDS_TO_REJECT) if ((await orders.card(outNo).count()) > 0) return scrollToCard(orders, outNo);
      throw new Error('no open refund on the list');
    };

    const cases: { send: string; path: string; tapSend: (page: Page, simulator: SimulatorPage) => Promise<void> }[] = [
      {
        send: 'the card\'s "同意退款" dialog',
        path: AUDIT_PATH,
        tapSend: async (page, simulator) => {
          await cardAction(await openRefundCard(page, simulator), '同意退款').click();
          // The card and the dialog both have a button with this name, so the lookup is limited to
          // the dialog. The click on the card only opens it; the three clicks on the dialog's
          // button are what must send one request.
          await clickThriceInOneTask(simulator.appFrame.getByRole('dialog').getByRole('button', { name: '同意退款' }));
        },
      },
      {
        send: 'the after-sale page\'s "确定驳回" dialog',
        path: AUDIT_PATH,
        tapSend: async (page, simulator) => {
          await (await openRefundCard(page, simulator)).click();
          const afterSale = new AfterSaleScreen(simulator.appFrame);
          await expect(afterSale.afterSale).toBeVisible();
          await afterSale.button('拒绝退款').click();
          const dialog = simulator.appFrame.getByRole('dialog');
          await dialog.getByRole('textbox', { name: '驳回原因' }).fill('商品已发出');
          await clickThriceInOneTask(dialog.getByRole('button', { name: '确定驳回' }));
        },
      },
      {
        send: 'the fee page\'s "确定改运费"',
        path: FEE_PATH,
        tapSend: async (page, simulator) => {
          await new PageStackPanel(page).openPage('modify_express_fee_page', { orderInfo: feeOrderInfo(FEE_ORDER) });
          const fee = new ModifyFeeScreen(simulator.appFrame);
          await fee.field.fill('6');
          await clickThriceInOneTask(fee.confirm);
        },
      },
    ];

    for (const { send, path, tapSend } of cases) {
      test(send, async ({ page, simulator }) => {
        // Both rules are set for each case, though a case uses only the one for its own path. The
        // write fails either way, so the toast that follows is the failure message.
        await simulator.faults.set([REFUSE_FAILS, { target: on.path(FEE_PATH), effect: { kind: 'business', code: 30001, msg: '当前订单不可修改运费' } }]);
        await tapSend(page, simulator);
        await expect(simulator.toast).toBeVisible();
        // The toast shows that the first request was answered. The extra half second gives a
        // second or third request time to reach the log before it is counted once.
        await page.waitForTimeout(500);
        expect(await requestsTo(simulator, path)).toBe(1);
      });
    }

    test('a refusal that failed keeps its reason for the next dialog of that order; the long failure toast stays small', async ({ page, simulator }) => {
      // Latin letters: the rule travels to the API server in a header, where each CJK character takes nine bytes.
      const longMessage = `售后单状态已变更${'x'.repeat(6000)}`;
      await simulator.faults.set([{ target: on.path(AUDIT_PATH), effect: { kind: 'business', code: 30001, msg: longMessage } }]);
      const card = await openRefundCard(page, simulator);
      const dialog = simulator.appFrame.getByRole('dialog');
      await cardAction(card, '拒绝退款').click();
      await dialog.getByRole('textbox', { name: '驳回原因' }).fill('买家已签收，商品无质量问题');
      await dialog.getByRole('button', { name: '确定驳回' }).click();
      await expect(simulator.toast).toContainText('售后单状态已变更');
      const toastBox = await simulator.toast.boundingBox();
      // `boundingBox()` gives null for an element that is not visible; Infinity then fails the
      // comparison instead of letting a missing toast pass as a small one.
      expect(toastBox?.height ?? Infinity).toBeLessThanOrEqual(160);
      // The first dialog has to be gone before the second is opened. Otherwise the text still
      // standing in the old field would satisfy the check for the kept reason.
      await expect(dialog).toHaveCount(0);
      await cardAction(card, '拒绝退款').click();
      await expect(dialog.getByRole('textbox', { name: '驳回原因' })).toHaveValue('买家已签收，商品无质量问题');
    });
  });

  test.describe('back at once after a save: the opener gets the result, nothing reaches the exception list', () => {
    const cases: {
      save: string;
      rules: FaultRule[];
      open: (panel: PageStackPanel) => Promise<void>;
      fillAndSave: (frame: FrameLocator) => Promise<void>;
      back: (panel: PageStackPanel, frame: FrameLocator) => Promise<void>;
      /** What the opener finds in the page's result. */
      result: RegExp;
      route: string;
    }[] = [
      {
        save: 'the fee page, with its arrow',
        rules: answeredByHost(FEE_PATH, '修改成功'),
        open: (panel) => panel.openPage('modify_express_fee_page', { orderInfo: feeOrderInfo(FEE_ORDER) }),
        fillAndSave: async (frame) => {
          const fee = new ModifyFeeScreen(frame);
          await fee.field.fill('6');
          await fee.confirm.click();
        },
        back: (_panel, frame) => new ModifyFeeScreen(frame).root.getByRole('button', { name: '返回' }).click(),
        result: /"code": -1.*"costOfDelivery": 6/,
        route: 'modify_express_fee_page',
      },
      {
        save: 'the fee page, with the system back',
        rules: answeredByHost(FEE_PATH, '修改成功'),
        open: (panel) => panel.openPage('modify_express_fee_page', { orderInfo: feeOrderInfo(FEE_ORDER) }),
        fillAndSave: async (frame) => {
          const fee = new ModifyFeeScreen(frame);
          await fee.field.fill('6');
          await fee.confirm.click();
        },
        back: (panel) => panel.pressBack(),
        result: /"code": -1.*"costOfDelivery": 6/,
        route: 'modify_express_fee_page',
      },
      {
        save: 'the remark page, with the system back',
        rules: answeredByHost(REMARK_PATH, '保存成功'),
        open: (panel) => panel.openPage('order_remark_page', undefined, { orderNo: SIM_ORDER_NO.shippedFixed }),
        fillAndSave: async (frame) => {
          const remark = new OrderRemarkScreen(frame);
          await remark.field.fill('周末送达');
          await remark.save.click();
        },
        back: (panel) => panel.pressBack(),
        result: /"code": -1.*"remark": "周末送达"/,
        route: 'order_remark_page',
      },
      {
        save: 'the ship page, with the system back',
        rules: answeredByHost(SHIP_PATH, '发货成功'),
        open: (panel) => panel.openPage('order_express_detail_page', { orderNo: SIM_ORDER_NO.toShip }),
        fillAndSave: async (frame) => {
          const ship = new ShipScreen(frame);
          // Choosing a company opens a picker page on top, and `shownPage` then points at that
          // picker. Waiting for the chosen name on the ship page proves the picker has returned
          // its value before the waybill is filled in and the order is sent.
          await ship.companyRow.click();
          await shownPage(frame).getByRole('button', { name: '顺丰速运' }).click();
          await expect(ship.company).toHaveText('顺丰速运');
          await ship.waybill.fill('SF0000000001');
          await ship.confirm().click();
        },
        back: (panel) => panel.pressBack(),
        result: /"code": -1.*"express": true/,
        route: 'order_express_detail_page',
      },
    ];

    for (const { save, rules, open, fillAndSave, back, result, route } of cases) {
      test(save, async ({ page, simulator }) => {
        const panel = new PageStackPanel(page);
        await simulator.faults.set(rules);
        await open(panel);
        await simulator.showPhone();
        await fillAndSave(simulator.appFrame);
        // The toast marks the answer to the save. Going back has to follow promptly, before the
        // page closes itself; a longer pause here would test that automatic close instead.
        await expect(simulator.toast).toBeVisible();
        await simulator.showPhone();
        await back(panel, simulator.appFrame);
        await expect(panel.results.filter({ hasText: route })).toContainText(result);
        // The page's own close, 800 ms after the save, finds the page gone and stays quiet.
        await page.waitForTimeout(1200);
        await expect(exceptionRows(page)).toHaveCount(0);
        // One remaining page shows that the delayed close did not take another page off the stack
        // after the user had already gone back.
        await panel.expectKinds(['app']);
      });
    }

    test('the address change page, with the system back while it sends: no uncaught error when the answer lands', async ({ page, simulator }) => {
      const panel = new PageStackPanel(page);
      // The 1500 ms delay keeps the request under way while the system back is pressed. The 2000
      // ms wait further down outlasts it, so the answer has reached a page that is already closed
      // by the time the exception list is read.
      await simulator.faults.set(answeredByHost(ADDRESS_PATH, '修改成功', 1500));
      await panel.openPage('address_change_page', { name: '张*', phone: '138****0000', address: '浙江省杭州市***', orderNo: FEE_ORDER });
      const address = new AddressChangeScreen(simulator.appFrame);
      await simulator.showPhone();
      await address.name.fill('王小明');
      await address.phone.fill('13912345678');
      await address.regionRow.click();
      await address.region('江苏省').click();
      await address.region('南京市').click();
      await address.region('玄武区').click();
      // Picking the third region level closes the sheet. The test waits for that because an open
      // sheet would still cover the form.
      await expect(address.sheet).toHaveCount(0);
      await address.detail.fill('文三路90号');
      await address.submit.click();
      await panel.pressBack();
      await panel.expectKinds(['app']);
      await expect(panel.results.filter({ hasText: 'address_change_page' })).not.toContainText('未关闭');
      await page.waitForTimeout(2000);
      await expect(exceptionRows(page)).toHaveCount(0);
    });
  });

  test.describe('a time a date cannot hold shows "--" in its field; the screen stands', () => {
    const cases: { screen: string; path: string; rewrite: (text: string) => string; open: (page: Page, simulator: SimulatorPage) => Promise<Locator> }[] = [
      {
        screen: 'the management list, a same-city delivery day of 9e15',
        path: LIST_PATH,
        // A JavaScript Date reaches 8.64e15 ms from 1970 at most, so 9e15 parses as an exact
        // number yet gives an invalid date. Formatting it without a check would throw or print
        // nonsense.
        rewrite: (text) => text.replace(/"arriveTime":\d+/g, '"arriveTime":9000000000000000'),
        open: async (page, simulator) => {
          const orders = new OrderManagePage(page, simulator.appFrame);
          await orders.openFromPanel(2);
          const card = await scrollToCard(orders, SIM_ORDER_NO.sameCity);
          await expect(card.getByTestId('order-deadline')).toHaveText('同城---');
          return orders.cards.first();
        },
      },
      {
        screen: 'the one-buyer list, order times in microseconds',
        path: LIST_PATH,
        // Appends six zeros to the captured digits, so 12 becomes 12000000. There is a single
        // capture group, so `$10` is read as `$1` followed by a plain 0.
        rewrite: (text) => text.replace(/"orderTime":(\d+)/g, '"orderTime":$1000000'),
        open: async (page, simulator) => {
          const orders = new OneUserOrderListPage(page, simulator.appFrame);
          await orders.openFromPanel();
          await expect(orders.cards.first()).toBeVisible();
          await expect(orders.cards.first()).toContainText('--');
          return orders.cards.first();
        },
      },
      {
        screen: 'the detail page, a trace time of 9e15',
        path: DETAIL_PATH,
        // The opening quote is part of the pattern, so keys that merely end in the word, such as
        // "orderTime", keep their values.
        rewrite: (text) => text.replace(/"time":\d+/g, '"time":9000000000000000'),
        open: async (page, simulator) => {
          await new PageStackPanel(page).openPage('order_detail_page', { orderNo: SIM_ORDER_NO.shipped });
          const receiver = shownPage(simulator.appFrame).getByRole('region', { name: '物流与收件信息' });
          await expect(receiver).toContainText('--');
          // Returns a different region from the one holding the bad time, so the visibility check
          // afterwards shows that the rest of the page was drawn too.
          return shownPage(simulator.appFrame).getByRole('region', { name: '订单信息' });
        },
      },
    ];

    for (const { screen, path, rewrite, open } of cases) {
      test(screen, async ({ page, simulator }) => {
        await rewriteAnswers(page, path, rewrite);
        const stands = await open(page, simulator);
        await expect(stands).toBeVisible();
        await expect(simulator.appFrame.getByText('页面出错了')).toHaveCount(0);
      });
    }
  });

  test.describe('long texts without blanks at 390 px: nothing past the screen edge, the back arrow tappable', () => {
    const latin = (count: number) => 'W'.repeat(count);
    // The quotes are part of the search, so only complete string values are replaced, and
    // `JSON.stringify` puts quotes back around the new name. Both sort orders get the long name,
    // so the bar is stretched whichever of the two is selected.
    const renameSorts = (name: string) => (text: string) => text.replaceAll('"默认排序"', JSON.stringify(name)).replaceAll('"下单时间由早到晚"', JSON.stringify(name));

    for (const length of [80, 300]) {
      test(`a sort order named with ${length} letters keeps "筛选" on screen and the back arrow working`, async ({ page, simulator }, testInfo) => {
        await rewriteAnswers(page, TAG_LIST_PATH, renameSorts(latin(length)));
        const orders = new OrderManagePage(page, simulator.appFrame);
        await orders.openFromPanel(2);
        await expect(orders.cards.first()).toBeVisible();
        const filter = orders.sortBar.getByRole('button', { name: '筛选' });
        await expect(filter).toBeInViewport({ ratio: 1 });
        // The limit is given explicitly because a sort bar pushed wider than the screen would move
        // its own right edge along with it and report nothing.
        expect(await pastRightEdge(orders.sortBar, 390)).toEqual([]);
        await simulator.showPhone();
        await simulator.attachScreenshot(testInfo, `long-sort-${length}`, { path: testInfo.outputPath(`long-sort-${length}.png`) });
        const back = orders.root.getByRole('button', { name: '返回' });
        // What a finger on the arrow's middle hits is the arrow itself, not a text laid over it.
        const hitsArrow = await back.evaluate((arrow) => {
          const box = arrow.getBoundingClientRect();
          // The topmost element at that point may be an icon inside the button, hence
          // `closest('button')`. A long title lying over the arrow would give another element, or
          // null, and the comparison would be false.
          return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('button') === arrow;
        });
        expect(hitsArrow).toBe(true);
        await back.click();
        await new PageStackPanel(page).expectKinds(['app']);
      });
    }

    test('a card with a long refund reason and nickname stays inside its card', async ({ page, simulator }, testInfo) => {
      await rewriteAnswers(page, LIST_PATH, (text) =>
        text.replace(/"refundReason":"[^"]*"/g, `"refundReason":"${latin(120)}"`).replace(/"nickName":"[^"]*"/g, `"nickName":"${latin(90)}"`),
      );
      const orders = new OrderManagePage(page, simulator.appFrame);
      await orders.openFromPanel(4);
      const card = orders.cards.first();
      await expect(card).toBeVisible();
      await simulator.showPhone();
      await simulator.attachScreenshot(testInfo, 'long-card-texts', { path: testInfo.outputPath('long-card-texts.png') });
      // The card is measured against its own edge and the list against the 390 px screen, so
      // neither a text leaving its card nor a card wider than the screen goes unnoticed.
      expect(await pastRightEdge(card)).toEqual([]);
      expect(await pastRightEdge(orders.list, 390)).toEqual([]);
    });

    test('the detail page with long rows stays inside the screen', async ({ page, simulator }, testInfo) => {
      await rewriteAnswers(page, DETAIL_PATH, (text) =>
        text
          .replace(/"buyerRemark":"[^"]*"/g, `"buyerRemark":"${latin(150)}"`)
          .replace(/"(nickName|userName)":"[^"]*"/g, `"$1":"${latin(90)}"`)
          .replace(/"recipientAddress":"[^"]*"/g, `"recipientAddress":"${latin(120)}"`)
          .replace(/"spu_name":"[^"]*"/g, `"spu_name":"${latin(120)}"`),
      );
      await new PageStackPanel(page).openPage('order_detail_page', { orderNo: SIM_ORDER_NO.toShip });
      const detail = shownPage(simulator.appFrame);
      await expect(detail.getByRole('region', { name: '订单信息' })).toBeVisible();
      await simulator.showPhone();
      await simulator.attachScreenshot(testInfo, 'long-detail-texts', { path: testInfo.outputPath('long-detail-texts.png') });
      expect(await pastRightEdge(detail, 390)).toEqual([]);
    });
  });

  test('a fee of 1e21 reads the same, without an exponent, on the card and on the fee page', async ({ page, simulator }) => {
    // JavaScript switches to exponent notation at 1e21: both `String(1e21)` and `toFixed` give
    // "1e+21". This is therefore the smallest power of ten for which plain number formatting would
    // not produce the digits expected here.
    const fee = '1000000000000000000000.0';
    // Sent by the merchant's own courier, so the card shows the fee.
    await rewriteAnswers(page, LIST_PATH, (text) => text.replace(/"costOfDelivery":[\d.]+/g, '"costOfDelivery":1e21').replace(/"deliveryType":\d+/g, '"deliveryType":0'));
    const orders = new OrderManagePage(page, simulator.appFrame);
    await orders.openFromPanel(1);
    const card = await scrollToCard(orders, SIM_ORDER_NO.unpaid);
    await expect(card).toContainText(`(含运费¥${fee})`);
    await cardAction(card, '改运费').click();
    const feePage = new ModifyFeeScreen(simulator.appFrame);
    await expect(feePage.root).toContainText(`现运费 ${fee}元`);
    await expect(feePage.moneyLine).toContainText(`(含运费¥${fee})`);
    // Looks through the whole app frame for a digit, "e+" and another digit, so an amount such as
    // "1e+21" left in any other text fails the test as well.
    await expect(simulator.appFrame.getByText(/\de\+\d/)).toHaveCount(0);
  });
});
