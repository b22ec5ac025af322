import { RouteUtils, type PageParams } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import { assetImage } from '@src/base/utils/asset_image';
import { NotificationPlugin } from '@src/platform/plugins/notification_plugin';
import { QE } from '@src/platform/qe';
import { Fragment, type ReactNode } from 'react';
import { MinePageFrame } from './mine_page_frame';
import styles from './voice_settings_page.module.css';

export const OPEN_SWITCH_KEY = 'open_switch';
export const CHECK_IMAGE = 'images/mine/icon_check.png';
/** The app's own tone, the default. */
export const DEFAULT_SOUND = 2;
export const SYSTEM_SOUND = 1;

const logger = new Logger('[页面展示]');

/** One option of the ringtone page. */
export interface VoiceSwitch {
  readonly name: string;
  readonly value: number;
}

export interface VoiceSettingsPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** The ringtone type given as decimal text; 0 means the default; anything else not a decimal reads as none. */
export function openSwitchOf(params: PageParams | null | undefined): number | null {
  const text = params?.get(OPEN_SWITCH_KEY);
  if (typeof text !== 'string' || !/^-?\d+$/.test(text)) return null;
  const type = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(type)) return null;
  return type === 0 ? DEFAULT_SOUND : type;
}

/** The two ringtones; the choice goes to the host and back to the caller as the page's result. */
export class _VoiceSettingsState extends ViewState<VoiceSettingsPageProps> {
  _openSwitch: number | null = null;
  readonly _switches: readonly VoiceSwitch[] = [
    { name: '新消息提示音', value: DEFAULT_SOUND },
    { name: '手机系统提示音', value: SYSTEM_SOUND },
  ];

  override initState(): void {
    super.initState();
    this.initData();
  }

  initData(): void {
    this._openSwitch = openSwitchOf(this.props.params);
  }

  async onSwitchTap(option: VoiceSwitch): Promise<void> {
    this.setState(() => {
      this._openSwitch = option.value;
    });
    const type = option.value;
    // Not awaited: the host stores the choice; a failure is only logged.
    unawaited(NotificationPlugin.set_app_notification_sound_new(type), logger);
    try {
      await RouteUtils.setResult(this.context, -1, { [OPEN_SWITCH_KEY]: type });
    } catch (error) {
      logger.error(`setResult: ${textOf(error)}`);
    }
    QE.clickEvent('42128505', 'c_vendamire_b_rzivdk0j', 'b_vendamire_b_4u0fe4wr_mc', { params: { sound_type: String(type) } });
  }

  build(): ReactNode {
    return (
      <MinePageFrame context={this.context} title="声音" testId="voice-settings-page">
        <div className={styles.list}>
          {this._switches.map((option, index) => {
            const checked = option.value === this._openSwitch;
            return (
              <Fragment key={option.value}>
                {index > 0 ? <div className={styles.line} /> : null}
                <button type="button" className={styles.option} aria-pressed={checked} data-testid="voice-option" onClick={() => unawaited(this.onSwitchTap(option), logger)}>
                  <span className={styles.name}>{option.name}</span>
                  {checked ? <img className={styles.check} src={assetImage(CHECK_IMAGE)} alt="" data-testid="voice-check" /> : null}
                </button>
              </Fragment>
            );
          })}
        </div>
      </MinePageFrame>
    );
  }
}

export const VoiceSettingsPage = statefulView(_VoiceSettingsState, 'VoiceSettingsPage');
