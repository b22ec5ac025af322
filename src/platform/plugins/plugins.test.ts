/*
 * Runs the account, merchant-id, notification, platform and file-size plug-ins against a fake host
 * and checks both directions: what reaches the host, and what the caller gets back. Tests prepare
 * answers or failures, call the plug-in, then compare the result, the rejection or the recorded
 * calls. The merchant-id tests also watch the shared analytics state, which the plug-in writes
 * only when it could parse an id. Setup installs a new host and clears that state; teardown drains
 * pending tasks before the host is removed.
 */
import { type CodecValue, MissingPluginException, PlatformException } from '@packages/toolkit/channels/index';
import { JsonReadError } from '@src/base/json/json_read';
import { qeState } from '@src/platform/qe_state';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountManager } from './account_manager';
import { MerchantInfoPlugin } from './merchant_info_plugin';
import { NotificationPlugin } from './notification_plugin';
import { PlatformPlugin } from './platform_plugin';
import { StroageBridge } from './stroage_bridge';

const ACCOUNT = 'kwzb_vantik_account';
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost().install();
  // The state lives in a module shared by the whole test file, so an id stored by one test would
  // otherwise still be there in the next.
  qeState.poiId = null;
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

describe('AccountManager', () => {
  // Both methods compare with !== 0, so the number 0 is the one answer here that gives false;
  // false, null and the text "0" are all different from it and count as true.
  it.each<[string, CodecValue, boolean]>([
    ['0', 0, false],
    ['1', 1, true],
    ['true', true, true],
    ['false', false, true],
    ['no answer', null, true],
    ['a text', '0', true],
  ])('isLoggedIn with the answer %s', async (_name, answer, expected) => {
    host.answer(ACCOUNT, 'isLoggedIn', answer);
    host.answer(ACCOUNT, 'logout', answer);
    expect(await AccountManager.isLoggedIn()).toBe(expected);
    expect(await AccountManager.logout()).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a number cannot hold, so that row expects a bigint; the
  // smaller ids come back as plain numbers.
  it.each([
    ['only id', '{"id": 10086}', 10086],
    ['an empty object', '{}', null],
    ['every key', '{"id": 7, "token": "t-123", "username": "店主", "password": "p-456"}', 7],
    ['null fields', '{"id": 7, "token": null}', 7],
    ['a 64-bit id', '{"id": 9007199254740993}', 9007199254740993n],
  ])('getUserInfo with %s keeps the id only', async (_name, text, id) => {
    host.answer(ACCOUNT, 'getUserInfo', text);
    const user = await AccountManager.getUserInfo();
    expect(user.toJson()).toStrictEqual({ id });
    // Looks at the object's own fields and not just at toJson(), so a credential kept in an extra
    // field would show. The replacer is needed because JSON.stringify throws on a bigint, which
    // the 64-bit row produces.
    expect(JSON.stringify(Object.entries(user), (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).not.toMatch(
      /t-123|p-456|店主/,
    );
  });

  // The rows fail at different stages: null and the map are no text, the broken text fails in the
  // decoder, the list decodes but is no object, and the rest hold a field of the wrong type.
  it.each<[string, CodecValue]>([
    ['a token that is a number', '{"id": 1, "token": 987654321}'],
    ['a password that is a list', '{"id": 1, "password": ["hunter2-secret"]}'],
    ['an id that is a text', '{"id": "1"}'],
    ['an id written as 1.0', '{"id": 1.0}'],
    ['a list', '[1]'],
    ['text that is no JSON', '{"token": "leaky-secret", "id": }'],
    ['no answer', null],
    ['a map instead of a text', new Map([['id', 1]])],
  ])('getUserInfo fails for %s, and the error text holds no credential', async (_name, answer) => {
    host.answer(ACCOUNT, 'getUserInfo', answer);
    // Turns the rejection into a value so that its class and its text can both be checked; if the
    // call succeeded, the user object would land here and fail the class check.
    const error: unknown = await AccountManager.getUserInfo().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect(String(error)).not.toMatch(/987654321|hunter2|leaky/);
  });

  it('a host error fails the call with the channel error', async () => {
    // The channel error arises before any decoding and is not rewrapped, so callers can tell a
    // host failure from a malformed answer.
    host.fail(ACCOUNT, 'getUserInfo', 'account', 'no user');
    await expect(AccountManager.getUserInfo()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('MerchantInfoPlugin.getMerchantId', () => {
  // The columns are the host's answer, the returned id and the facade's id afterwards. The two
  // 64-bit limits are accepted and one step past either gives 0.
  it.each<[string, CodecValue, number | bigint, number | bigint | null]>([
    ['a decimal text', '52013', 52013, 52013],
    ['a 64-bit id', '9223372036854775807', 9223372036854775807n, 9223372036854775807n],
    ['the lowest 64-bit id', '-9223372036854775808', -9223372036854775808n, -9223372036854775808n],
    ['a text beyond 64 bits', '9223372036854775808', 0, 888],
    ['a negative text beyond 64 bits', '-9223372036854775809', 0, 888],
    ['a long run of digits', '1'.repeat(40), 0, 888],
    ['no answer', null, 0, 888],
    ['a text that is no number', 'abc', 0, 888],
    ['a fraction', '12.5', 0, 888],
    ['hex', '0x1F', 0, 888],
    ['the empty text', '', 0, 888],
  ])('%s', async (_name, answer, expected, stored) => {
    // A starting id that no row returns: a rejected answer must leave 888 in place, which shows
    // that the returned 0 was not stored.
    qeState.poiId = 888;
    host.answer('kwzb_vantik_merchant_info', 'getMerchantId', answer);
    expect(await MerchantInfoPlugin.getMerchantId()).toBe(expected);
    expect(qeState.poiId).toBe(stored);
  });
});

describe('NotificationPlugin', () => {
  const CHANNEL = 'kwzb_vantik_notification_status';

  it('sends each method with its arguments and answers as told', async () => {
    host
      .answer(CHANNEL, 'get_notification_status', true)
      .answer(CHANNEL, 'open_notification_setting', false)
      .answer(CHANNEL, 'get_system_voice_type', 2)
      .answer(CHANNEL, 'get_app_notification_sound_new', 3)
      .answer(CHANNEL, 'set_app_notification_sound_new', null)
      .answer(CHANNEL, 'get_channel_switch', { order: 'on' });
    // This replaces a static field and nothing puts it back, so a test that calls
    // get_channel_switch has to set the platform itself.
    NotificationPlugin.isIOS = () => false;
    expect(await NotificationPlugin.getNotificationStatus()).toBe(true);
    expect(await NotificationPlugin.openNotificationSetting()).toBe(false);
    expect(await NotificationPlugin.get_system_voice_type()).toBe(2);
    expect(await NotificationPlugin.get_app_notification_sound_new()).toBe(3);
    await NotificationPlugin.set_app_notification_sound_new(4);
    expect(await NotificationPlugin.get_channel_switch()).toStrictEqual(new Map([['order', 'on']]));
    // The plug-in passes an object literal, but the host side sees a Map, so the expected
    // arguments are written as one.
    expect(host.callsTo(CHANNEL, 'set_app_notification_sound_new')[0]?.args).toStrictEqual(new Map([['type', 4]]));
  });

  it('on iOS the channel switches are not asked for', async () => {
    // The answer is prepared although it must not be used: an undefined result then comes from the
    // platform check and not from an unanswered call.
    host.answer(CHANNEL, 'get_channel_switch', { order: 'on' });
    NotificationPlugin.isIOS = () => true;
    expect(await NotificationPlugin.get_channel_switch()).toBeUndefined();
    expect(host.callsTo(CHANNEL)).toHaveLength(0);
  });

  it('a method the host lacks fails the call', async () => {
    // Nothing was prepared for this method in this test, which is how the fake host stands for one
    // without it.
    await expect(NotificationPlugin.get_system_voice_type()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('an answer of the wrong type fails the call', async () => {
    host.answer(CHANNEL, 'get_notification_status', 'yes');
    await expect(NotificationPlugin.getNotificationStatus()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('PlatformPlugin and StroageBridge', () => {
  it('sends the HUD id itself and the file path in a map', async () => {
    host
      .answer('kwzb_vantik_platform', 'getNetworkEnv', 2)
      .answer('kwzb_vantik_platform', 'showHudLoadingView', true)
      .answer('kwzb_vantik_platform', 'hideHudLoadingView', true)
      .answer('kwzb_vantik_stroage', 'getFileSize', 2048);
    expect(await PlatformPlugin.getNetworkEnv()).toBe(2);
    expect(await PlatformPlugin.showHudLoadingView('hud-1')).toBe(true);
    expect(await PlatformPlugin.hideHudLoadingView('hud-1')).toBe(true);
    expect(await StroageBridge.instance.getFileSize('/tmp/a.jpg')).toBe(2048);
    // Comparing the whole list fixes the order and number of calls as well; a call made without an
    // argument is recorded with null.
    expect(host.calls.map((call) => [call.method, call.args])).toStrictEqual([
      ['getNetworkEnv', null],
      ['showHudLoadingView', 'hud-1'],
      ['hideHudLoadingView', 'hud-1'],
      ['getFileSize', new Map([['filePath', '/tmp/a.jpg']])],
    ]);
  });
});
