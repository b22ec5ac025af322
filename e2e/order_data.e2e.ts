/*
 * Checks that the app inside the simulated host gets its configuration and order data through the
 * host's channels. The page side edits the configuration with OrderCachePanel and ServicePanels,
 * while the app side is read by importing the app's modules inside its frame and returning plain
 * values. The handshake in beforeEach comes first, since both sides depend on the host being
 * connected.
 */
import type { Page } from '@playwright/test';
import { appFrame } from './support/app_frame';
import { expect, test } from './support/fixtures';
import { OrderCachePanel } from './pages/order_cache_panel';
import { ServicePanels } from './pages/service_panels';

/**
 * The test relies on this order's first item having a skuId above 2^53.
 */
const SHIPPED_ORDER = '261226001007';

/** The configuration document as the app's own remote-configuration channel answers it. */
async function orderCacheSwitchInApp(page: Page): Promise<unknown> {
  const frame = await appFrame(page);
  return frame.evaluate(async () => {
    // The path is resolved by the page's server inside the frame, not by the test's own module
    // loader, so it is kept in a variable and the type is given by a cast.
    const url = '/packages/remote_config/index.ts';
    const { DunmaroETrel } = (await import(/* @vite-ignore */ url)) as { DunmaroETrel: { getTrelValue(): Promise<string> } };
    const document = JSON.parse(await DunmaroETrel.getTrelValue()) as { page_load_time_optimization_config?: Record<string, unknown> };
    // A document without the section yields undefined, which fails the strict toBe(false) just as
    // a wrong value would.
    return document.page_load_time_optimization_config?.enable_order_detail_hit_cache;
  });
}

test.describe('order data through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('the panel switch turns the order detail cache on in the document the app reads, and follows edits', async ({ page, simulator }, testInfo) => {
    const panel = new OrderCachePanel(page);
    const services = new ServicePanels(page);
    await expect(panel.toggle).not.toBeChecked();
    expect(await orderCacheSwitchInApp(page)).toBe(false);

    await panel.toggle.check();
    await expect(services.trelValue('gyrb_trel_config')).toHaveValue(/"enable_order_detail_hit_cache": true/);
    // Another entry of the document is checked too, so the switch must edit its one flag and leave
    // the rest in place.
    await expect(services.trelValue('gyrb_trel_config')).toHaveValue(/"path": "\/api\/gyr\/app\/merchant\/v1\/order\/tag\/list"/);
    expect(await orderCacheSwitchInApp(page)).toBe(true);
    await panel.section.scrollIntoViewIfNeeded();
    await simulator.attachScreenshot(testInfo, 'order-cache-switch', { desktop: true });

    // With unreadable text there is no flag to flip, so the switch is disabled until a JSON object
    // is saved again, and its state then comes from that text.
    await services.saveTrel('gyrb_trel_config', 'not json');
    await expect(panel.toggle).toBeDisabled();
    await expect(panel.hint).toHaveText('gyrb_trel_config 不是 JSON 对象，无法切换');
    await services.saveTrel('gyrb_trel_config', '{"page_load_time_optimization_config": {"enable_order_detail_hit_cache": true}}');
    await expect(panel.toggle).toBeEnabled();
    await expect(panel.toggle).toBeChecked();
  });

  test('an order detail arrives through the host with its 64-bit ids exact', async ({ page, simulator }) => {
    const frame = await appFrame(page);
    const read = await frame.evaluate(async (orderNo) => {
      const url = '/src/pages/order/api/order_list_api.ts';
      const api = (await import(/* @vite-ignore */ url)) as {
        getOrderDetail(orderNo: string): Promise<{ orderShowStatus: string; goodsDetailInfos: { skuId: unknown }[] } | null>;
      };
      const order = await api.getOrderDetail(orderNo);
      const skuId = order?.goodsDetailInfos[0]?.skuId;
      // The n suffix keeps the type visible in the result: a string id or a number would come back
      // without it and fail.
      return { status: order?.orderShowStatus, skuId: typeof skuId === 'bigint' ? `${skuId}n` : skuId };
    }, SHIPPED_ORDER);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992, so this
    // value survives only if the id is never parsed as a number.
    expect(read).toStrictEqual({ status: '待收货', skuId: '9007199254740993n' });
    // The app's own requests share the channel: this call is the detail's.
    await expect(simulator.logRows({ channel: 'kw_network', method: 'request', text: 'order/orderDetail' }).last()).toHaveAttribute('data-outcome', 'ok');
  });
});
