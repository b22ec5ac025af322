/*
 * Shows a thin warning when the merchant may miss messages, either because system notifications
 * are off or because a separately kept messaging status is offline. The notification setting is
 * asked of the host each time the page appears and held in the state. The messaging status is read
 * from the shared provider at every build, and its notifications trigger the redraw. With neither
 * problem present, nothing is drawn.
 */
import type { ReactNode } from 'react';
import { EdgeInsets } from '@packages/design';
import { RouteLifecycleStateMixin } from '@packages/route';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import { NotificationPlugin } from '@src/platform/plugins/notification_plugin';
import { GradientButton } from '@src/pages/product/list/widgets/gradient_button';
import { ImStatusProvider } from '../service/im_status_provider';

export const NOTIFICATION_OFF_TEXT = '未开启新消息提醒，会错过重要消息';
export const OFFLINE_TEXT = '离线状态无法接收买家消息，顶部可设置为在线';

export class _NotificationTurnOnState extends RouteLifecycleStateMixin(ViewState) {
  /** The host's last answer on whether system notifications are on. */
  notificationEnabled = true;
  /**
   * One stored function for both adding and removing; dispose could not remove a newly made one.
   */
  private readonly onStatusChanged = () => this.setState();

  override initState(): void {
    super.initState();
    ImStatusProvider.instance.addListener(this.onStatusChanged);
  }

  override dispose(): void {
    ImStatusProvider.instance.removeListener(this.onStatusChanged);
    super.dispose();
  }

  /**
   * Asking on every appearance, not once, picks up a setting the merchant changed in the system
   * settings before coming back.
   */
  didAppear(): void {
    void this.getNotificationStatus();
  }

  /**
   * Nothing to undo: the provider listener stays until dispose, so status changes are still
   * followed while the page is hidden.
   */
  didDisappear(): void {}

  async getNotificationStatus(): Promise<void> {
    let enabled: boolean | null;
    try {
      enabled = await NotificationPlugin.getNotificationStatus();
    } catch {
      return; // a failed call leaves the banner as it was
    }
    // A null answer says nothing about the setting, an equal one needs no redraw, and the state
    // may have been disposed while the host was answering.
    if (enabled === null || enabled === this.notificationEnabled || !this.mounted) return;
    this.setState(() => (this.notificationEnabled = enabled));
  }

  build(): ReactNode {
    const status = ImStatusProvider.instance;
    // The offline status counts only with separate messaging. The provider's initial false/false
    // therefore gives no warning, while separate messaging with the merchant offline does.
    const offline = status.isOpenSparate && !status.imOnLine;
    // Offline takes precedence from here on: with notifications off as well, the offline text
    // shows without the bell and the button, which concern the notification setting alone.
    if (this.notificationEnabled && !offline) return null;
    return (
      <div
        role="status"
        data-testid="notification-turn-on"
        style={{
          width: '100%',
          height: 32,
          boxSizing: 'border-box',
          padding: '0 7px 0 12px',
          background: '#fffaeb',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {!offline && <img src={assetImage('images/im/im_notification_turn_on.png')} alt="" width={16} height={16} style={{ flex: 'none' }} />}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            padding: '0 8px',
            fontSize: 12,
            textAlign: 'left',
            color: offline ? '#ff8000' : '#222222',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {offline ? OFFLINE_TEXT : NOTIFICATION_OFF_TEXT}
        </span>
        {!offline && (
          <div style={{ width: 48, height: 20, flex: 'none', display: 'flex' }}>
            <GradientButton
              colors={[0xffffe14d, 0xffffc34d]}
              borderRadius={20}
              padding={EdgeInsets.only({ bottom: 2 })}
              onTap={() => void NotificationPlugin.openNotificationSetting().catch(() => undefined)}
              style={{ flex: 1 }}
              child={<span style={{ fontSize: 10, fontWeight: 700, color: '#33312d', lineHeight: '18px' }}>去开启</span>}
            />
          </div>
        )}
      </div>
    );
  }
}

/** The thin warning at the top of the messaging pages: notifications off, or (first) the merchant offline. */
export const NotificationTurnOnWidget = statefulView(_NotificationTurnOnState, 'NotificationTurnOnWidget');
