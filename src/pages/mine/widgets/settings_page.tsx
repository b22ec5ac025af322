/*
 * Draws the settings rows and runs the logout. On start the page asks the host for the app version
 * and redraws when the answer comes; at each build it reads the detail from its parameters and
 * passes it on to the account page as text. Logout goes from the button to a question dialog, then
 * to the host, and local data is cleared only on success. A flag held by the state spans the host
 * call, and both the button and the logout itself check it. Host and dialog failures are logged,
 * and a failed logout also shows a toast.
 */
import { roundedRectangle, VelDialog } from '@packages/design/index';
import { RouteLifecycleStateMixin, type PageParams } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { showDialog } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PVLCore } from '@packages/web_bridge/index';
import { ModuleAuthCache } from '@src/base/auth/manager/auth_cache';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { unawaited } from '@src/base/logger/unawaited';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { QE } from '@src/platform/qe';
import type { ReactNode } from 'react';
import { DETAIL_PARAM, detailParamText } from '../util/detail_param';
import { MineSettings } from '../util/mine_settings';
import { NO_VALUE, valueText } from '../util/util';
import { APP_NAME } from './about_page';
import { Item, ItemBar } from './item';
import { MinePageFrame } from './mine_page_frame';
import { DetailReader, trackAppear, trackDisappear } from './mine_sub_page_state';
import styles from './settings_page.module.css';

export interface SettingsPageProps {
  /** The page's parameter map as the router holds it (the same object); "MerchantDetailData" holds the detail's JSON text. */
  readonly params: PageParams;
}

/**
 * Ends without the number; the service phone is appended directly when the dialog is built.
 */
export const DELETION_NOTICE = '账号注销后所有信息将无法恢复，如需注销账号，请拨打客服电话';
export const LOGOUT_QUESTION = '确定要退出登录吗？';
export const LOGOUT_FAILED = '退出登录失败，请稍后重试';
export const DELETE_ACCOUNT_BID = 'b_vendamire_b_yr2npzr1_mc';
export const LOGOUT_BID = 'b_vendamire_b_2qh2blte_mc';

const logger = new Logger('[页面展示]');

/** The settings: account and safety, about with the version, the account-deletion notice and logout. */
export class _SettingsPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<SettingsPageProps>)) {
  readonly pageName = PageLogNames.settingsPage;
  readonly pageInfoKey = '42081743';
  readonly cid = 'c_vendamire_b_1s2iglf1';
  /**
   * Must stay below pageName: fields are initialised in order, and the reader takes the name for
   * its log lines. Being a field, it remembers across builds that an unreadable parameter was
   * already logged.
   */
  readonly #reader = new DetailReader(this.pageName);
  _version: string = NO_VALUE;
  /** Set from the confirmation until the host has answered the logout. */
  _loggingOut = false;

  override initState(): void {
    // Not awaited, so the first draw shows "版本--" and the version appears with a later redraw.
    unawaited(this._getAppVersion(), logger);
    super.initState();
  }

  didAppear(): void {
    trackAppear(this);
  }

  didDisappear(): void {
    trackDisappear(this);
  }

  /** The host's app version; "--" when it names none or cannot answer. */
  async _getAppVersion(): Promise<void> {
    let version: string | null = null;
    try {
      const info = await PVLCore.getAppInfo();
      const value = info.get('version');
      // A missing value and null both stay null, so the fallback below turns either into "--", the
      // same as after an error.
      version = value === undefined || value === null ? null : valueText(value);
    } catch (error) {
      logger.error(`getAppInfo: ${textOf(error)}`);
    }
    // The page may have been closed while the host was answering; setState must not run on a state
    // that is gone.
    if (!this.mounted) return;
    this.setState(() => {
      this._version = version ?? NO_VALUE;
    });
  }

  _showDeletionNotice(): void {
    this.logClick('注销账户');
    // Sent on the tap itself, before the dialog opens, so it does not depend on what the user does
    // next.
    QE.clickEvent(this.pageInfoKey, this.cid, DELETE_ACCOUNT_BID);
    showDialog({
      context: this.context,
      barrierDismissible: false,
      builder: () => <VelDialog titleText="注销账号" contentText={`${DELETION_NOTICE}${MineSettings.servicePhone}`} confirmText="确定" shape={roundedRectangle(15)} />,
    }).catch((error: unknown) => logger.error(`dialog: ${textOf(error)}`));
  }

  _showLogoutDialog(): void {
    this.logClick('退出登录');
    QE.clickEvent(this.pageInfoKey, this.cid, LOGOUT_BID);
    // Placed after the log line and the event: a tap during a running logout is still counted, but
    // opens no second question.
    if (this._loggingOut) return;
    showDialog({
      context: this.context,
      barrierDismissible: false,
      builder: () => (
        <VelDialog
          contentView={<p className={styles.confirmText}>{LOGOUT_QUESTION}</p>}
          confirmText="确定"
          cancelText="取消"
          shape={roundedRectangle(15)}
          onConfirm={() => {
            this.logClick('退出登录确认');
            // The dialog does not wait for the logout; the outcome shows up later as a toast or as
            // the host's own next step.
            unawaited(this._logout(), logger);
          }}
        />
      ),
    }).catch((error: unknown) => logger.error(`dialog: ${textOf(error)}`));
  }

  /** Clears the merchant id and the permission flags only once the host has logged out; what follows is the host's. */
  async _logout(): Promise<void> {
    // Checked again here because the dialog's button check happened earlier. The flag is raised
    // before the first await, so two confirmations in quick succession cannot both reach the host.
    if (this._loggingOut) return;
    this._loggingOut = true;
    let loggedOut: boolean;
    try {
      loggedOut = await AccountManager.logout();
    } catch (error) {
      logger.error(`logout: ${textOf(error)}`);
      // An error is treated like a refusal, so there is a single failure path: the toast, with the
      // merchant id and flags left alone.
      loggedOut = false;
    } finally {
      // Lowered after success, refusal and error alike; if it stayed up, the logout button would
      // open no dialog for the rest of this page's life.
      this._loggingOut = false;
    }
    if (!loggedOut) {
      unawaited(KWFToast.showToast(LOGOUT_FAILED), logger);
      return;
    }
    // Reached only after a confirmed logout. The id is set to 0, not null.
    QE.poiId = 0;
    ModuleAuthCache.sharedInstance.deleteCache();
  }

  build(): ReactNode {
    this.logBuild();
    // Yields a detail even when the parameter is missing or unreadable, so the account row below
    // can encode it without a null check.
    const detail = this.#reader.read(this.props.params);
    return (
      <MinePageFrame context={this.context} title="设置" testId="settings-page" bodyTop={14} onBack={() => this.logClick('返回')}>
        <ItemBar item={new Item({ title: '账户与安全', route: 'account_safe', params: { [DETAIL_PARAM]: detailParamText(detail) }, showDivider: true })} />
        <ItemBar item={new Item({ title: `关于${APP_NAME}`, value: `版本${this._version}`, route: 'about' })} />
        <div className={styles.gapped}>
          <ItemBar item={new Item({ title: '注销账号', onTap: () => this._showDeletionNotice() })} />
        </div>
        <button type="button" className={styles.logout} onClick={() => this._showLogoutDialog()}>
          退出登录
        </button>
      </MinePageFrame>
    );
  }
}

export const SettingsPage = statefulView(_SettingsPageState, 'SettingsPage');
