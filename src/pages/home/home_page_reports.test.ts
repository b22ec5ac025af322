/*
 * Replaces the platform calls behind the home page report with fixed answers and checks its two
 * outputs: the `custom` map of the page view and the tags of the monitoring report. Each row
 * overrides only the answers it is about, on top of `HOST`. The page view has been sent once
 * `showPageReport` resolves, while the monitoring report comes from a task it does not wait for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VantikNub } from '@packages/monitor/index';
import type { CodecValue } from '@packages/toolkit/channels';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { NotificationPlugin } from '@src/platform/plugins/notification_plugin';
import { PlatformPlugin } from '@src/platform/plugins/platform_plugin';
import { UserInfo } from '@src/platform/plugins/user_info';
import { QE } from '@src/platform/qe';
import { HOME_CID, HOME_PAGE_KEY } from './home_page_handlers';
import { showPageReport } from './home_page_reports';

/**
 * What the stubbed plugins answer; null or undefined stands for a host that gives no value.
 */
interface Host {
  notificationStatus: boolean | null;
  soundType: number | null;
  userId: number | null;
  env: number | null;
  systemVoice: number | null;
  channelSwitches: Map<string, CodecValue> | undefined;
}

const HOST: Host = { notificationStatus: true, soundType: 2, userId: 77, env: 0, systemVoice: 1, channelSwitches: undefined };

/**
 * Must run before the report. Returns the two spies on the outgoing calls, which are stubbed so
 * that nothing is really sent.
 */
function answer(host: Host) {
  vi.spyOn(NotificationPlugin, 'getNotificationStatus').mockResolvedValue(host.notificationStatus);
  vi.spyOn(NotificationPlugin, 'get_app_notification_sound_new').mockResolvedValue(host.soundType);
  vi.spyOn(NotificationPlugin, 'get_system_voice_type').mockResolvedValue(host.systemVoice);
  vi.spyOn(NotificationPlugin, 'get_channel_switch').mockResolvedValue(host.channelSwitches);
  // The host may answer no user at all.
  vi.spyOn(AccountManager, 'getUserInfo').mockResolvedValue(host.userId === null ? (null as unknown as UserInfo) : new UserInfo(host.userId));
  vi.spyOn(PlatformPlugin, 'getNetworkEnv').mockResolvedValue(host.env);
  const track = vi.spyOn(QE, 'pageTrack').mockImplementation(() => undefined);
  const metric = vi.spyOn(VantikNub, 'reportCustomField').mockResolvedValue(undefined);
  return { track, metric };
}

// Puts the real methods back, so the call counts of one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the home page report', () => {
  // Only an explicit false gives '0' for the switch; a null status counts as on. A missing sound
  // type becomes the text 'null', but a missing user becomes '0'.
  it.each<[string, Partial<Host>, Record<string, string>]>([
    ['notifications on, a sub-account', {}, { notification_switch: '1', sound_type: '2', merchant_subaccount: '77' }],
    ['notifications off', { notificationStatus: false }, { notification_switch: '0', sound_type: '2', merchant_subaccount: '77' }],
    ['no notification status at all', { notificationStatus: null }, { notification_switch: '1', sound_type: '2', merchant_subaccount: '77' }],
    ['no user and no sound type', { userId: null, soundType: null }, { notification_switch: '1', sound_type: 'null', merchant_subaccount: '0' }],
  ])('%s: the page view carries its "custom" map', async (_case, host, custom) => {
    const { track } = answer({ ...HOST, ...host });
    await showPageReport(() => undefined);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith(HOME_PAGE_KEY, HOME_CID, { params: { custom } });
  });

  // Environments 1 and 2 both give debug '1', and 0 gives '0'. Channel switches are added under
  // their own names.
  it.each<[string, Partial<Host>, Record<string, string>]>([
    ['the production environment', {}, { debug: '0', notification_switch: '1', sound_type: '2', system_voice: '1' }],
    ['a test environment, notifications off', { env: 1, notificationStatus: false }, { debug: '1', notification_switch: '0', sound_type: '2', system_voice: '1' }],
    ['staging, absent status', { env: 2, notificationStatus: null }, { debug: '1', notification_switch: '1', sound_type: '2', system_voice: '1' }],
    [
      'Android channel switches join the tags',
      { channelSwitches: new Map<string, CodecValue>([['im_channel', '1'], ['order_channel', '0']]) },
      { debug: '0', notification_switch: '1', im_channel: '1', order_channel: '0', sound_type: '2', system_voice: '1' },
    ],
  ])('%s: the monitoring tags', async (_case, host, tags) => {
    const { metric } = answer({ ...HOST, ...host });
    await showPageReport(() => undefined);
    // The report may still be under way when `showPageReport` resolves, so checking at once could
    // find no call.
    await vi.waitFor(() => expect(metric).toHaveBeenCalledTimes(1));
    // The metric value is 1.0 even with notifications off; the on or off state is carried by the
    // tags.
    expect(metric).toHaveBeenCalledWith(tags, { IM_NOTIFICATION_SWITCH: [1.0] });
  });
});
