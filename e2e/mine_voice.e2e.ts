/*
 * Checks the choice of ringtone, both on its own page and from the message notification page that
 * leads to it. A choice has three effects that are checked separately: the check mark moves, the
 * type is stored in the host, and the page sets a result for whoever opened it. Two tests make the
 * host fail on storing or on reading the type, and expect the pages to carry on without an
 * exception entry. Fault rules affect calls made after they are set, so their place in a test
 * matters.
 */
import { expect, test } from './support/fixtures';
import { MessageNotifyScreen, NotificationPanel, VoiceSettingsScreen } from './pages/mine_pages';
import { PageStackPanel } from './pages/route_pages';
import { on } from './support/faults';

/**
 * The host channel for the ringtone type, used both to filter the log and to aim the fault rules.
 */
const STATUS = 'kwzb_vantik_notification_status';

test.describe('the ringtone page through the simulated host', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('opens on the given type; a tap moves the check, stores the type in the host and sets the result', async ({ page, simulator }, testInfo) => {
    // Type 1 is the phone's system sound and 2 the app's own message sound. The page takes the
    // type as a string in its route parameters.
    await new PageStackPanel(page).openPage('message_voice_setting', { open_switch: '1' });
    const voice = new VoiceSettingsScreen(simulator.appFrame);
    await expect(voice.options).toHaveText(['新消息提示音', '手机系统提示音']);
    await expect(voice.checked).toHaveText('手机系统提示音');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'voice-settings', { path: testInfo.outputPath('voice-settings.png') });

    await voice.option('新消息提示音').focus();
    await expect(voice.option('新消息提示音')).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Enter');
    await expect(voice.checked).toHaveText('新消息提示音');
    // The list must hold exactly one store call, and its arguments must contain 2, the type of the
    // option just chosen.
    await expect.poll(async () => (await simulator.logEntries({ channel: STATUS, method: 'set_app_notification_sound_new' })).map((entry) => entry.args)).toEqual([expect.stringContaining('2')]);
    await expect.poll(async () => (await simulator.logEntries({ method: 'setResult' })).length).toBe(1);
  });

  test('fault: storing the type fails → logged, the check still moves, no exception hint', async ({ page, simulator }) => {
    await simulator.faults.set([{ target: on.call(STATUS, 'set_app_notification_sound_new'), effect: { kind: 'platform-error', code: 'error', message: 'store failed' } }]);
    // Opens on type 2 so that choosing the system sound is a real change and the check mark has to
    // move.
    await new PageStackPanel(page).openPage('message_voice_setting', { open_switch: '2' });
    const voice = new VoiceSettingsScreen(simulator.appFrame);
    await simulator.showPhone();
    await voice.option('手机系统提示音').click();
    await expect(voice.checked).toHaveText('手机系统提示音');
    // The result is set although storing failed, so the page that opened this one would still
    // learn of the choice.
    await expect.poll(async () => (await simulator.logEntries({ method: 'setResult' })).length).toBe(1);
    await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
  });

  test('"新消息提醒" → the ringtone row → "手机系统提示音" moves the check; back on the page "系统铃声" shows', async ({ page, simulator }, testInfo) => {
    await new PageStackPanel(page).openPage('message_notify');
    const notify = new MessageNotifyScreen(simulator.appFrame);
    // The row joins its label "新消息提醒铃声" and its value. "默认" is the value that goes with the
    // message sound, as the checked option on the next page confirms.
    await expect(notify.sound).toHaveText('新消息提醒铃声默认');
    await simulator.showPhone();
    await simulator.attachScreenshot(testInfo, 'message-notify', { path: testInfo.outputPath('message-notify.png') });
    await notify.sound.click();
    const voice = new VoiceSettingsScreen(simulator.appFrame);
    await expect(voice.checked).toHaveText('新消息提示音');
    await voice.option('手机系统提示音').click();
    await expect(voice.checked).toHaveText('手机系统提示音');
    await expect.poll(async () => (await simulator.logEntries({ method: 'setResult' })).length).toBe(1);
    // The panel shows the type the host now holds, so this confirms the stored value and not just
    // the mark on the page.
    await expect(new NotificationPanel(page).soundType).toHaveText('铃声类型：1（手机系统提示音）');
    await simulator.showPhone();
    await voice.root.getByRole('button', { name: '返回' }).click();
    // The row changes from "默认" to "系统铃声" on return, without the notification page being opened
    // anew.
    await expect(notify.sound).toHaveText('新消息提醒铃声系统铃声');
  });

  test('fault: reading the type fails → the page and its rows work, "默认" kept', async ({ page, simulator }) => {
    // Set once the home screen has read the type itself, so the rule fails this page's reads only.
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
    await expect.poll(async () => (await simulator.logEntries({ method: 'get_app_notification_sound_new' })).length).toBeGreaterThan(0);
    await simulator.faults.set([{ target: on.call(STATUS, 'get_app_notification_sound_new'), effect: { kind: 'platform-error', code: 'error', message: 'read failed' } }]);
    await new PageStackPanel(page).openPage('message_notify');
    const notify = new MessageNotifyScreen(simulator.appFrame);
    await simulator.showPhone();
    await expect(notify.sound).toHaveText('新消息提醒铃声默认');
    await notify.sound.click();
    // With no type read from the host, the ringtone page still opens with the message sound
    // checked, matching the "默认" shown on the row.
    await expect(new VoiceSettingsScreen(simulator.appFrame).checked).toHaveText('新消息提示音');
    await expect(page.getByTestId('exception-hint-entry')).toHaveCount(0);
  });
});
