/*
 * Draws the guide page and reports its use to analytics and the log. The lifecycle mixin calls
 * didAppear and didDisappear as the page becomes the active route or stops being it, so views are
 * reported on each showing and not on mounting. Pressing the login button reports the click and
 * asks the host to open its login page; the page keeps no state of its own.
 */
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { assetImage } from '@src/base/utils/asset_image';
import { QE } from '@src/platform/qe';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import styles from './guide_index_page.module.css';

export const GUIDE_PAGE_KEY = 'guide_index';
export const GUIDE_CID = 'c_vendamire_b_6lthddwk';
export const GUIDE_MODULE_BID = 'b_vendamire_b_bbfvsnv8_mv';
/**
 * The login button's view and click ids differ only in their ending: _mv goes with viewTrack, _mc
 * with clickEvent.
 */
export const GUIDE_LOGIN_VIEW_BID = 'b_vendamire_b_cbesppdo_mv';
export const GUIDE_LOGIN_CLICK_BID = 'b_vendamire_b_cbesppdo_mc';

/**
 * The title also serves as the React key of its list item, so titles must stay distinct.
 */
const FEATURES = [
  { picture: 'images/guide/index_kaidian.png', title: '极速开店', subtitle: '0费用/全品类' },
  { picture: 'images/guide/index_manage.png', title: '实时管理', subtitle: '查订单/管商品' },
  { picture: 'images/guide/index_business.png', title: '高效经营', subtitle: '看数据/做优化' },
] as const;

/** The landing page of a merchant who is not logged in: what the app offers, and the way to the host's login. */
class _GuideIndexState extends PageLogStateMixin(RouteLifecycleStateMixin(ViewState<object>)) {
  readonly pageName = 'GuideIndexPage';

  didAppear(): void {
    // The page view goes out before the two module views, and the tests pin that order.
    QE.pageTrack(GUIDE_PAGE_KEY, GUIDE_CID);
    QE.viewTrack(GUIDE_PAGE_KEY, GUIDE_CID, GUIDE_MODULE_BID);
    QE.viewTrack(GUIDE_PAGE_KEY, GUIDE_CID, GUIDE_LOGIN_VIEW_BID);
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
    QE.pageDisappear(GUIDE_PAGE_KEY, GUIDE_CID);
  }

  /** Every press opens the login page again; the host owns what follows. */
  handleLogin(): void {
    QE.clickEvent(GUIDE_PAGE_KEY, GUIDE_CID, GUIDE_LOGIN_CLICK_BID);
    this.logClick('login');
    // The returned promise is not awaited, so the button is not blocked while the host answers.
    void RouteUtils.open(SchemeUrls.nativePageUrl('login'));
  }

  renderIcon(): ReactNode {
    // The empty alt marks the logo as decoration, since the heading below already names the app.
    return <img className={styles.logo} src={assetImage('images/guide/gyr_logl_v2.png')} width={72} height={72} alt="" />;
  }

  renderTitle(): ReactNode {
    return <h1 className={styles.title}>Brantow电商商家版</h1>;
  }

  renderSub(): ReactNode {
    return <ul className={styles.features}>{FEATURES.map((feature) => this._buildFeatureColumn(feature))}</ul>;
  }

  _buildFeatureColumn({ picture, title, subtitle }: (typeof FEATURES)[number]): ReactNode {
    return (
      <li className={styles.feature} key={title}>
        <img className={styles.featureIcon} src={assetImage(picture)} width={41} height={41} alt="" />
        <p className={styles.featureTitle}>{title}</p>
        <p className={styles.featureSubtitle}>{subtitle}</p>
      </li>
    );
  }

  renderAction(): ReactNode {
    return (
      <button type="button" className={styles.login} onClick={() => this.handleLogin()}>
        登录
      </button>
    );
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <main className={styles.page} data-testid="guide-page">
        {this.renderIcon()}
        {this.renderTitle()}
        {this.renderSub()}
        {this.renderAction()}
      </main>
    );
  }
}

export const GuideIndex = statefulView(_GuideIndexState, 'GuideIndex');
