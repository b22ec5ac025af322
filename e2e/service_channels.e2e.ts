/*
 * Calls the app's own service wrappers from inside the app frame and checks what the host made of
 * each call. runInApp takes an action name, imports the matching module in the frame and returns
 * the wrapper's answer; the tests then compare the simulator's toast, the service panels and the
 * channel log with what was sent. Each test starts after the handshake, since the wrappers speak
 * over the bridge the app has attached. For the configuration and the image picker the data flows
 * the other way, from the panel into the app.
 */
import type { Page } from '@playwright/test';
import { appFrame } from './support/app_frame';
import { expect, test } from './support/fixtures';
import { ServicePanels } from './pages/service_panels';

/**
 * Each name picks one case of the switch in runInApp. A new action needs an entry here and a case
 * there.
 */
type AppAction = 'toast' | 'click' | 'log' | 'exception' | 'trel' | 'pick';

/**
 * Runs one service call inside the app frame through the app's own wrappers. The dev server hands out one
 * module instance per URL, so these imports share the app's attached host bridge.
 */
async function runInApp(page: Page, action: AppAction): Promise<unknown> {
  const frame = await appFrame(page);
  // This function runs in the browser and sees nothing of the test's scope, so the action goes in
  // as an argument and whatever it returns must survive being copied back to the test.
  return frame.evaluate(async (name) => {
    // The URL is a variable resolved by the browser at run time, so the compiler knows no types
    // for it; that is why each case casts the module to the few members it calls.
    const load = (url: string): Promise<Record<string, unknown>> => import(/* @vite-ignore */ url) as Promise<Record<string, unknown>>;
    const toast = (await load('/packages/toast/index.ts')) as {
      KWFToast: { showToast(msg: string, options?: object): Promise<void> };
      Toast: Record<string, string>;
      ToastPosition: Record<string, string>;
    };
    switch (name) {
      case 'toast':
        return toast.KWFToast.showToast('已发货', { toastLength: toast.Toast.length_long, toastPosition: toast.ToastPosition.top });
      case 'click': {
        const { VantikQe } = (await load('/packages/analytics/index.ts')) as {
          VantikQe: { setupDefaultConfig(builder: () => object): void; moudleClick(k: string, c: string, b: string, v: object): Promise<void> };
        };
        // The defaults are joined to the event's own values: status "1" from the call and poi_id 0
        // from here show up together as val={"status": "1", "poi_id": 0}.
        VantikQe.setupDefaultConfig(() => ({ poi_id: 0 }));
        return VantikQe.moudleClick('order_list', 'c_vendamire_b_order_list', 'b_vendamire_b_ship_mc', { status: '1' });
      }
      case 'log': {
        const { Logger } = (await load('/src/base/logger/logger.ts')) as { Logger: new (tag: string) => { info(m: string): void } };
        new Logger('[启动]').info('runApp');
        // info() returns nothing to wait for, so the line may reach the host after runInApp has
        // finished. The test therefore polls the panel.
        return null;
      }
      case 'exception': {
        const { SkornExceptionHint } = (await load('/packages/exception_hint/index.ts')) as {
          SkornExceptionHint: { showException(text: string): Promise<void> };
        };
        return SkornExceptionHint.showException('TypeError: x is null\n    at build (order_page.tsx:1:1)');
      }
      case 'trel': {
        const { DunmaroETrel } = (await load('/packages/remote_config/index.ts')) as { DunmaroETrel: { getTrelValue(): Promise<string> } };
        return DunmaroETrel.getTrelValue();
      }
      case 'pick': {
        const { PVLCore } = (await load('/packages/web_bridge/index.ts')) as {
          PVLCore: { chooseImage(args: object): Promise<Map<string, unknown>> };
        };
        const answer = await PVLCore.chooseImage({ count: 2, source: 'gallery' });
        const photos = answer.get('photoInfos') as Array<Map<string, unknown>>;
        // Turns each Map into a plain object, which the test can compare with an object literal.
        return { photoInfos: photos.map((photo) => Object.fromEntries(photo)) };
      }
    }
  }, action);
}

test.describe('the host service channels', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('the app\'s toast, analytics event and log line show in the simulator with their keys', async ({ page, simulator }, testInfo) => {
    const panels = new ServicePanels(page);

    await runInApp(page, 'toast');
    await expect(simulator.toast).toHaveText('已发货');
    await expect(simulator.toast).toHaveAttribute('data-length', 'long');
    await expect(simulator.toast).toHaveAttribute('data-position', 'top');
    const toastCall = await simulator.waitForLogEntry({ channel: 'kwf_toast', method: 'showToast' });
    // The argument text is compared whole, so a renamed key, a changed value or another key order
    // in the toast call fails here.
    expect(toastCall).toMatchObject({ outcome: 'ok', args: '参数 {"msg": "已发货", "length": "long", "position": "top"}' });

    await runInApp(page, 'click');
    // The home page reports its own views meanwhile: the click is the one of the order list's page.
    const event = panels.analyticsEvents.and(page.locator('[data-method="clickEvent"][data-cid="c_vendamire_b_order_list"]'));
    await expect(event).toHaveCount(1);
    await expect(panels.detail(event)).toHaveText(
      'pageInfoKey="order_list"  cid="c_vendamire_b_order_list"  bid="b_vendamire_b_ship_mc"  channel="vendamire_b"  val={"status": "1", "poi_id": 0}',
    );
    const clickCall = await simulator.waitForLogEntry({ channel: 'com.brantow.plugins/vantik_qe', method: 'clickEvent' });
    expect(clickCall.outcome).toBe('ok');

    // Start-up logs the same text (maybe still on its way), and pages log their own lines meanwhile: newest first.
    await expect(panels.hostLogLines.filter({ hasText: '[启动] 权限树缓存初始化' })).toHaveCount(1);
    const lines = panels.hostLogLines.filter({ hasText: '[启动] runApp' });
    // A baseline, because start-up has logged this text too: the test asks for one row more than
    // before, not for a fixed number.
    const before = await lines.count();
    await runInApp(page, 'log');
    await expect(lines).toHaveCount(before + 1);
    const line = lines.first();
    await expect(line).toHaveAttribute('data-level', 'info');
    await expect(panels.detail(line)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[启动\] runApp$/);
    // The panel lists the newest line first, but in the channel log the newest row is the last
    // one, hence last() here and first() above.
    const logCall = simulator.logRows({ channel: 'kw_vantik_pvl', method: 'invoke' }).filter({ hasText: '[启动] runApp' }).last();
    await expect(logCall).toHaveAttribute('data-outcome', 'ok');
    // params is itself a JSON text inside the arguments, so its quotes are shown with a backslash,
    // and the pattern has to match that backslash as well.
    await expect(logCall.getByTestId('log-args')).toHaveText(/^参数 \{"method": "sendLog", "params": "\{\\"text\\":\\".+ \[启动\] runApp\\",\\"type\\":\\"info\\",\\"tags\\":\[\]\}"\}$/);

    await simulator.attachScreenshot(testInfo, 'service-channels', { desktop: true });
  });

  test('an uncaught error\'s text shows in the exception panel', async ({ page }) => {
    const panels = new ServicePanels(page);
    await runInApp(page, 'exception');
    await expect(panels.exceptionHints.first().getByTestId('record-title')).toHaveText('TypeError: x is null');
    // The first line of the text became the title and the rest the detail. The four leading spaces
    // are not checked, as toHaveText trims and collapses white space.
    await expect(panels.detail(panels.exceptionHints.first())).toHaveText('at build (order_page.tsx:1:1)');
  });

  test('the app reads the configuration document as the panel holds it', async ({ page }) => {
    const panels = new ServicePanels(page);
    await panels.saveTrel('gyrb_trel_config', '{"mailCategoryUpdateTime":30}');
    // The text comes back exactly as saved, unparsed, so a change in spacing or key order would
    // fail.
    expect(await runInApp(page, 'trel')).toBe('{"mailCategoryUpdateTime":30}');
  });

  test('the image picker answers local ids of the chosen pictures', async ({ page }) => {
    const panels = new ServicePanels(page);
    // Not awaited yet: the call is answered only after the picker is confirmed below, so waiting
    // here would block the test for good.
    const answer = runInApp(page, 'pick');
    await expect(panels.imagePicker).toBeVisible();
    await panels.imagePicker.getByTestId('image-picker-sample').click();
    await panels.imagePicker.getByTestId('image-picker-confirm').click();
    await expect(panels.imagePicker).toHaveCount(0);
    // One picture was clicked, so one comes back although the call allowed two. The number in the
    // id and the byte size may vary; the 600 x 600 dimensions may not.
    expect(await answer).toEqual({ photoInfos: [{ localId: expect.stringMatching(/^simlocal:\/\/image\/\d+$/) as unknown, size: expect.any(Number) as unknown, width: 600, height: 600 }] });
  });
});
