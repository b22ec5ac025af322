import { RouteChannel } from '@packages/route/route_channel';
import { type CodecValue, MethodChannel } from '@packages/toolkit/channels/index';
import { expectBool, expectInt, expectMap } from './answer';

const channel = new MethodChannel('kwzb_vantik_notification_status');

/** The host's notification-settings plug-in. */
export class NotificationPlugin {
  /** Which platform the app runs on; the router holds the one answer to that. */
  static isIOS: () => boolean = () => RouteChannel.instance.isIOS();

  /** Whether notifications are enabled. */
  static async getNotificationStatus(): Promise<boolean | null> {
    return expectBool(await channel.invokeMethod('get_notification_status'), 'get_notification_status');
  }

  /** The host opens its notification settings. */
  static async openNotificationSetting(): Promise<boolean | null> {
    return expectBool(await channel.invokeMethod('open_notification_setting'), 'open_notification_setting');
  }

  /** The channel switches; iOS has none, so the host is not asked there. */
  static async get_channel_switch(): Promise<Map<string, CodecValue> | null | undefined> {
    if (NotificationPlugin.isIOS()) return undefined;
    return expectMap(await channel.invokeMethod('get_channel_switch'), 'get_channel_switch');
  }

  static async get_system_voice_type(): Promise<number | null> {
    return expectInt(await channel.invokeMethod('get_system_voice_type'), 'get_system_voice_type');
  }

  /** The selected notification sound. */
  static async get_app_notification_sound_new(): Promise<number | null> {
    return expectInt(await channel.invokeMethod('get_app_notification_sound_new'), 'get_app_notification_sound_new');
  }

  static async set_app_notification_sound_new(type: number): Promise<void> {
    await channel.invokeMethod('set_app_notification_sound_new', { type });
  }
}
