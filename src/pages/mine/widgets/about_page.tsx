/*
 * Shows the app's logo, name and version with two rows that open the agreement pages. The version
 * is asked of the host once, when the state is initialised; until the answer arrives the page
 * renders with the placeholder, and a later setState fills it in. Appearing and disappearing are
 * passed on to the shared tracking helpers.
 */
import { RouteLifecycleStateMixin } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PVLCore } from '@packages/web_bridge/index';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { assetImage } from '@src/base/utils/asset_image';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import { MineSettings } from '../util/mine_settings';
import { NO_VALUE, valueText } from '../util/util';
import { Item, ItemBar, openUnobserved } from './item';
import { MinePageFrame } from './mine_page_frame';
import { trackAppear, trackDisappear } from './mine_sub_page_state';
import styles from './about_page.module.css';

/**
 * Used twice on this page, in the title after 关于 and as the heading under the logo.
 */
export const APP_NAME = 'Brantow电商商家版';

const logger = new Logger('[页面展示]');

/** The app's logo, name and version, with the agreement links. */
export class _AboutPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<object>)) {
  readonly pageName = PageLogNames.aboutPage;
  readonly pageInfoKey = '42081744';
  readonly cid = 'c_vendamire_b_q0p66zjv';
  /**
   * Starts as "--" so the first build has something to show.
   */
  _appVersion: string = NO_VALUE;

  override initState(): void {
    // Not awaited, so the first build does not wait for the host; a reply is handled only after
    // initState has returned.
    void this._getAppVersion();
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
      // An empty text counts as missing too. Anything else becomes text, so a version sent as the
      // number 3 would show as "3".
      version = value === undefined || value === null || value === '' ? null : valueText(value);
    } catch (error) {
      // The failure ends here: version is still null, and the code below sets "--" as it does for
      // a host that names no version.
      logger.error(`getAppInfo: ${textOf(error)}`);
    }
    // The page may have been closed while the host was answering, and a state that is gone must
    // not be redrawn.
    if (!this.mounted) return;
    this.setState(() => {
      this._appVersion = version ?? NO_VALUE;
    });
  }

  build(): ReactNode {
    // Runs on every build, so also on the redraw that brings in the version.
    this.logBuild();
    return (
      <MinePageFrame context={this.context} title={`关于${APP_NAME}`} testId="about-page">
        <div className={styles.head}>
          <img className={styles.logo} src={assetImage('images/mine/logo.png')} alt="" />
          <h2 className={styles.name}>{APP_NAME}</h2>
          <div className={styles.version} data-testid="about-version">
            版本 {this._appVersion}
          </div>
        </div>
        <ItemBar item={new Item({ title: '用户协议', showDivider: true, onTap: () => openUnobserved(SchemeUrls.webPageUrl(MineSettings.userAgreementUrl)) })} />
        <ItemBar item={new Item({ title: '隐私政策', onTap: () => openUnobserved(SchemeUrls.webPageUrl(MineSettings.privacyPolicyUrl)) })} />
      </MinePageFrame>
    );
  }
}

export const AboutPage = statefulView(_AboutPageState, 'AboutPage');
