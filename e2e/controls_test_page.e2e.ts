/*
 * Exercises the controls whose behaviour depends on the simulated host: the notification banner,
 * the number fields and the text input. The tests act inside the app's frame through the page
 * object, while the host's side is read from the simulator's toast and log. The host's
 * notification setting is switched from outside, and leaving the page and returning is what makes
 * the page read it again.
 */
import type { Locator, TestInfo } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ControlsTestPage } from './pages/controls_test_page';

const OFF = '未开启新消息提醒，会错过重要消息';
const OFFLINE = '离线状态无法接收买家消息，顶部可设置为在线';

test.describe('controls that need the host', () => {
  // Writes the picture to the test's output folder and attaches the same bytes to the report under
  // the same name.
  const shot = async (simulator: { phone: Locator }, testInfo: TestInfo, name: string) => {
    const body = await simulator.phone.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    await testInfo.attach(name, { body, contentType: 'image/png' });
  };

  test('the notification banner stays away while notifications are on, and warns once the page learns they are off', async ({ page, simulator }, testInfo) => {
    const controls = new ControlsTestPage(page, simulator.appFrame);
    await controls.open();
    await expect(controls.banner).toHaveCount(0);
    await shot(simulator, testInfo, 'banner-on-online');

    await controls.setSystemNotifications(false);
    await controls.leaveAndReturn();
    await expect(controls.banner).toBeVisible();
    // The banner's text includes the label of the button inside it, so the expected string is the
    // warning followed by 去开启.
    expect(await controls.bannerView()).toEqual({ text: `${OFF}去开启`, bell: true, button: true });
    expect((await controls.banner.boundingBox())?.height).toBe(32);
    await shot(simulator, testInfo, 'banner-off-online');

    await controls.banner.getByRole('button', { name: '去开启' }).click();
    // The tap only asks the host to open its settings, so it is proved by the log entry; the
    // setting itself is changed by the next step.
    await simulator.waitForLogEntry({ channel: 'kwzb_vantik_notification_status', method: 'open_notification_setting' });
    await controls.setSystemNotifications(true);
    await controls.leaveAndReturn();
    await expect(controls.banner).toHaveCount(0);
  });

  test('offline, the banner shows the offline text alone, whatever the notification setting', async ({ page, simulator }, testInfo) => {
    const controls = new ControlsTestPage(page, simulator.appFrame);
    await controls.open();
    await controls.setOnline(false);
    await expect(controls.banner).toHaveText(OFFLINE);
    expect(await controls.bannerView()).toEqual({ text: OFFLINE, bell: false, button: false });
    await shot(simulator, testInfo, 'banner-on-offline');

    // The setting changes while the page is offline, and the offline text has to win over it.
    await controls.setSystemNotifications(false);
    await controls.leaveAndReturn();
    await expect(controls.banner).toHaveText(OFFLINE);
    await shot(simulator, testInfo, 'banner-off-offline');

    await controls.setOnline(true);
    // Going online brings out the setting changed during the offline phase, with no further
    // leaving and returning.
    await expect(controls.banner).toHaveText(`${OFF}去开启`);
  });

  test('the price and stock fields keep to their decimals and maximum, with the host toast when over it', async ({ page, simulator }) => {
    const controls = new ControlsTestPage(page, simulator.appFrame);
    await controls.open();
    // Typed key by key, so the limit acts on each stroke: 12.34 is full at two decimals and the 5
    // is refused.
    await controls.price.pressSequentially('12.345');
    await expect(controls.price).toHaveValue('12.34');
    await controls.stock.pressSequentially('9999999');
    // Seven nines are typed and six remain; the seventh stroke is the one over the maximum.
    await expect(controls.stock).toHaveValue('999999');
    await expect(simulator.toast).toHaveText('库存须小于999999');
    // The letter is dropped while the point is kept, so a full field still accepts the start of a
    // decimal part.
    await controls.stock.pressSequentially('a.');
    await expect(controls.stock).toHaveValue('999999.');
  });

  test('the input toasts what it admits and hands over valid text from the button or the keyboard', async ({ page, simulator }) => {
    const controls = new ControlsTestPage(page, simulator.appFrame);
    await controls.open();
    await controls.input.fill('你好 世界');
    await controls.root.getByRole('button', { name: '确定' }).click();
    // The space is the one character outside the admitted kinds. The refusal leaves both the
    // confirmed line and the typed text as they were.
    await expect(simulator.toast).toHaveText('只支持输入中文、英文、数字');
    await expect(controls.confirmed).toHaveText('已确定：（尚无）');
    await expect(controls.input).toHaveValue('你好 世界');

    await controls.input.fill('常用语1');
    // The Enter key takes the same route as the button, and accepted text empties the field.
    await controls.input.press('Enter');
    await expect(controls.confirmed).toHaveText('已确定：常用语1');
    await expect(controls.input).toHaveValue('');
  });
});
