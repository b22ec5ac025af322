import type { FrameLocator, Locator, Page } from '@playwright/test';
import { SIM_ORDER_NO } from '../simulator/api/areas/order_seed';
import { cardAction, scrollToCard } from './pages/order_flow_pages';
import { OrderManagePage } from './pages/order_list_pages';
import { PageStackPanel, shownPage } from './pages/route_pages';
import { expect, test } from './support/fixtures';

/** How a careless finger hits a control: two or three taps in quick succession. */
async function tapRepeatedly(control: Locator, taps: 2 | 3): Promise<void> {
  await control.click({ clickCount: taps, delay: 0 });
}

/** The host's page stack holds exactly `count` pages, and still does a moment later. */
async function expectStackSize(panel: PageStackPanel, count: number): Promise<void> {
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

const onDetail = async (_page: Page, frame: FrameLocator, panel: PageStackPanel): Promise<Locator> => {
  await panel.openPage('order_detail_page', { orderNo: SIM_ORDER_NO.toShip });
  const detail = shownPage(frame);
  await expect(detail.getByRole('region', { name: '订单状态' })).toBeVisible();
  return detail;
};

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

  for (const { control, reach, opens } of TAP_CASES) {
    for (const taps of [2, 3] as const) {
      test(`${taps} quick taps on ${control} open one page`, async ({ page, simulator }) => {
        const panel = new PageStackPanel(page);
        const target = await reach(page, simulator.appFrame, panel);
        await expect(target).toBeVisible();
        const before = (await panel.pageIds()).length;
        await simulator.showPhone();
        await tapRepeatedly(target, taps);
        await expect(opens(shownPage(simulator.appFrame))).toBeVisible();
        await expectStackSize(panel, before + 1);
      });
    }
  }
});
