/*
 * Reads the toast text out of a main-page event and sends the home page's two reports. The page
 * view goes out first; its notification status and sound type are then passed on to the monitoring
 * report, so both describe the same answers. The monitoring report asks for the environment while
 * the caller waits and does the rest in a detached task.
 */
import type { CodecValue } from '@packages/toolkit/channels';
import { VantikNub } from '@packages/monitor/index';
import { decodeJson } from '@src/base/json/strict_json';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { NotificationPlugin } from '@src/platform/plugins/notification_plugin';
import { PlatformPlugin } from '@src/platform/plugins/platform_plugin';
import { QE } from '@src/platform/qe';
import { HOME_CID, HOME_PAGE_KEY } from './home_page_handlers';

/** The toast text of a "go_main" event, or null when it carries none; throws for a malformed one. */
export function goMainToast(data: CodecValue | undefined): string | null {
  let value: unknown = null;
  if (data instanceof Map) {
    value = data.get('toast');
  } else if (typeof data === 'string' && data !== '') {
    const decoded = decodeJson(data);
    // `typeof null` is 'object', so null needs its own test. The text '[]' throws here, while an
    // empty text never gets this far and yields null.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError(`type '${typeof decoded}' is not a subtype of type 'Map'`);
    value = (decoded as Record<string, unknown>).toast;
  } else if (data !== null && typeof data === 'object' && !Array.isArray(data) && !ArrayBuffer.isView(data)) {
    value = (data as Record<string, unknown>).toast;
  }
  if (value === null || value === undefined) return null;
  // A missing toast is fine, but one of another type is an error: {"toast":5} throws.
  if (typeof value !== 'string') throw new TypeError(`type '${typeof value}' is not a subtype of type 'String'`);
  return value;
}

type PageLog = (text: string) => void;

/** The page view with the notification settings and the sub-account, then the monitoring report. */
export async function showPageReport(pageLog: PageLog): Promise<void> {
  // The questions are asked one after another, and a rejected one ends the report before the page
  // view is sent.
  const notificationStatus = await NotificationPlugin.getNotificationStatus();
  const soundType = await NotificationPlugin.get_app_notification_sound_new();
  const user = await AccountManager.getUserInfo();
  const custom = {
    notification_switch: notificationStatus === false ? '0' : '1',
    sound_type: String(soundType),
    merchant_subaccount: user === null || user === undefined ? '0' : String(user.id),
  };
  QE.pageTrack(HOME_PAGE_KEY, HOME_CID, { params: { custom } });
  await reportNotificationSwitch(pageLog, notificationStatus, soundType);
}

export async function reportNotificationSwitch(pageLog: PageLog, notificationStatus: boolean | null, soundType: number | null): Promise<void> {
  const env = await PlatformPlugin.getNetworkEnv();
  // The caller does not wait from here on, so a slow voice or channel answer cannot hold it up.
  void (async () => {
    pageLog('_reportNotificationSwitch start');
    const systemVoice = await NotificationPlugin.get_system_voice_type();
    const channelSwitches = await NotificationPlugin.get_channel_switch();
    const tags: Record<string, string> = {
      debug: env === 1 || env === 2 ? '1' : '0',
      notification_switch: notificationStatus === false ? '0' : '1',
    };
    for (const [key, value] of channelSwitches ?? []) {
      // One entry that is not text stops the whole report, not just that tag.
      if (typeof key !== 'string' || typeof value !== 'string') throw new TypeError('channel switch entries must be texts');
      tags[key] = value;
    }
    // Set after the channel switches, so a channel of the same name cannot replace these two tags.
    tags.sound_type = String(soundType);
    tags.system_voice = String(systemVoice);
    await VantikNub.reportCustomField(tags, { IM_NOTIFICATION_SWITCH: [1.0] });
    pageLog(`_reportNotificationSwitch {${Object.entries(tags).map(([k, v]) => `${k}: ${v}`).join(', ')}}`);
  })();
}
