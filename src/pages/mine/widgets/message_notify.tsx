/*
 * Shows the current ringtone type as the host reports it and opens the ringtone and help pages.
 * The type is read each time the page appears, and again when the ringtone page returns code -1,
 * so reads can overlap; a serial number lets just the newest one change the screen. Failures are
 * logged and leave the page as it was.
 */
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { NotificationTurnOnWidget } from '@src/pages/im/widgets/notification_turn_on_widget';
import { NotificationPlugin } from '@src/platform/plugins/notification_plugin';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { MineSettings } from '../util/mine_settings';
import { Item, ItemBar, openUnobserved } from './item';
import { MinePageFrame } from './mine_page_frame';
import { DEFAULT_SOUND, OPEN_SWITCH_KEY, SYSTEM_SOUND } from './voice_settings_page';
import styles from './message_notify.module.css';

const logger = new Logger('[页面展示]');

/** What the page shows for a ringtone type. */
export function soundText(type: number): string {
  // Every type other than the system one gets the default text, including values this page does
  // not know.
  return type === SYSTEM_SOUND ? '系统铃声' : '默认';
}

/** The new-message settings: the notification banner, the ringtone and the self-help page. */
class _SettingsPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<object>)) {
  readonly pageName = PageLogNames.messageNotifySettingsPage;
  /**
   * Shown until the first answer arrives, and also sent to the ringtone page if the row is tapped
   * before that.
   */
  _soundType = DEFAULT_SOUND;
  #reloadSerial = 0;

  didAppear(): void {
    this.logDidAppear();
    unawaited(this.initData(), logger);
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  /** Only the latest reload's answer is shown; a failed one keeps the type on screen. */
  async initData(): Promise<void> {
    const serial = ++this.#reloadSerial;
    let type: number;
    try {
      // A null answer from the host counts as the default type.
      type = (await NotificationPlugin.get_app_notification_sound_new()) ?? DEFAULT_SOUND;
    } catch (error) {
      logger.error(`get_app_notification_sound_new: ${textOf(error)}`);
      // The serial has already moved on, so an older read still under way is dropped too, even
      // though this one failed.
      return;
    }
    // With reads 2 and 3 under way, the serial is 3, so the answer to read 2 is ignored whenever
    // it comes. An unmounted page must not set state.
    if (!this.mounted || serial !== this.#reloadSerial) return;
    this.setState(() => {
      this._soundType = type;
    });
  }

  async _openVoiceSettings(): Promise<void> {
    try {
      const result = await RouteUtils.open(SchemeUrls.vantikPageUrl('message_voice_setting', { params: { [OPEN_SWITCH_KEY]: this._soundType } }));
      // The returned data is not used; the code alone triggers a fresh read, so the host remains
      // the source of the type shown.
      if (result.code === -1) await this.initData();
    } catch (error) {
      // Catches a failed open. A failed read does not end up here, as initData handles it itself.
      logger.error(`打开页面失败: ${textOf(error)}`);
    }
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <MinePageFrame context={this.context} title="新消息提醒" testId="message-notify-page" onBack={() => this.logClick('返回')}>
        <NotificationTurnOnWidget />
        <h2 className={styles.caption}>Brantow电商商家app 买家消息提醒</h2>
        <ItemBar item={new Item({ title: '新消息提醒铃声', value: soundText(this._soundType), onTap: () => unawaited(this._openVoiceSettings(), logger) })} />
        <h2 className={styles.caption}>更多帮助</h2>
        <ItemBar item={new Item({ title: '自助排查无提醒问题', value: '查看', onTap: () => openUnobserved(SchemeUrls.webPageUrl(MineSettings.reminderHelpUrl)) })} />
      </MinePageFrame>
    );
  }
}

export const SettingsPage = statefulView(_SettingsPageState, 'SettingsPage');
