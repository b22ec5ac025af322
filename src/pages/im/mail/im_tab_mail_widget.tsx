/*
 * Draws one button for each top-level inbox category, with its name, icon and unread badge, from
 * the categories held by the shared ImMailProvider. Mounting and each appearance ask for a fetch,
 * which goes out only once the interval since the last one has passed. When the provider notifies
 * its listeners, the strip is built again from the provider's current list. A tap passes the auth
 * check, then reports a click event, then opens the mail_list route with the category's id.
 */
import type { ReactNode } from 'react';
import { AdvancedNetworkImage, NetworkImageView } from '@packages/network_image';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route';
import { clock } from '@packages/toolkit/clock';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { QE } from '@src/platform/qe';
import { SchemeUrls } from '@src/platform/router_util';
import { ImMailBadge } from './im_mail_badge';
import { ImMailProvider } from './im_mail_provider';
import type { ImMailCategory } from './model/im_mail_category';
import styles from './im_mail.module.css';

export const MAIL_CENTRE_AUTH = 'xiaoxizhongxin';
/** The least time between two fetches when no configuration is loaded. */
export const DEFAULT_UPDATE_TIME_MS = 60000;

export interface IMTabMailWidgetProps {
  /** Least milliseconds between two category fetches; null counts 60000. */
  readonly updateTime: number | null;
}

export class _ImTabMailState extends RouteLifecycleStateMixin(ViewState<IMTabMailWidgetProps>) {
  readonly logger = new Logger('[IMTabMailWidget]');
  /**
   * The provider outlives this state, so categories loaded earlier are there for the first build,
   * before any new answer arrives.
   */
  readonly store = ImMailProvider.instance;
  /** 0 at first, so the first check always fetches. */
  lastRequestTime = 0;
  /**
   * Kept in a field so that addListener and removeListener get the same function object; two
   * inline arrows would be two different functions.
   */
  readonly #onStore = () => this.setState();

  override initState(): void {
    super.initState();
    this.store.addListener(this.#onStore);
    this.logger.info('initState');
    this._requestCategories();
  }

  /**
   * The provider lives on after this state, so the listener comes off before the base class is
   * disposed; otherwise a later notification would call setState on a disposed state.
   */
  override dispose(): void {
    this.store.removeListener(this.#onStore);
    super.dispose();
  }

  didAppear(): void {
    this.logger.info('didAppear');
    this._requestCategories();
  }

  didDisappear(): void {
    this.logger.info('didDisappear');
  }

  _requestCategories(): void {
    const now = clock.now().getTime();
    const interval = this.props.updateTime ?? DEFAULT_UPDATE_TIME_MS;
    this.logger.info(`time jump : ${now - this.lastRequestTime} update time: ${interval}`);
    // With an interval of 60000, a call 59999 ms after the last fetch returns here and one at
    // 60000 ms goes on. An appearance soon after mounting is dropped the same way.
    if (now - this.lastRequestTime < interval) return;
    // Set when the request starts, not when it is answered, so a second call made while the first
    // is pending is held back too. A failed request also counts and uses up the interval.
    this.lastRequestTime = now;
    void this.store.requestMailCategories();
  }

  _onTap(category: ImMailCategory, index: number): void {
    CheckAuth.checkAuth(MAIL_CENTRE_AUTH, () => this._jump(category, index)).catch((error: unknown) => this.logger.error(textOf(error)));
  }

  _jump(category: ImMailCategory, index: number): void {
    QE.clickEvent('42124508', 'c_vendamire_b_03obp3sz', 'b_vendamire_b_54215mrb_mc', { params: { index: String(index), message_type: category.categoryName } });
    // A group has no page of its own to open here: getCategoryId gives its first sub-category's
    // id. String() keeps all the digits of a bigint id.
    const url = SchemeUrls.vantikPageUrl('mail_list', { params: { categoryId: String(category.getCategoryId) } });
    RouteUtils.open(url).catch((error: unknown) => this.logger.error(`open mail_list: ${textOf(error)}`));
  }

  build(): ReactNode {
    // Null elements are dropped before the rows are numbered, so [null, A, B] gives A index 0, and
    // that index is what the click event reports. Groups stay whole here, unlike in the provider's
    // subCategories.
    const categories = (this.store.categories ?? []).filter((category): category is ImMailCategory => category !== null);
    this.logger.info(`requestMailCategories success : ${categories.length} -- ${window.innerWidth}`);
    if (categories.length === 0) return null;
    return (
      <nav className={styles.strip} aria-label="消息中心" data-testid="im-mail-strip">
        {categories.map((category, index) => (
          <button
            key={`${category.categoryId?.toString() ?? ''}-${index}`}
            type="button"
            className={styles.stripItem}
            data-testid="im-mail-strip-item"
            onClick={() => this._onTap(category, index)}
          >
            {/* The name comes first for readers ("平台公告，5条未读"); the icon is drawn above it. */}
            <span className={styles.stripName}>{category.categoryName ?? ''}</span>
            <span className={styles.stripIcon}>
              <NetworkImageView image={new AdvancedNetworkImage(category.iconUrl ?? '')} width={42} height={42} alt="" />
              <ImMailBadge category={category} className={styles.stripBadge} />
            </span>
          </button>
        ))}
      </nav>
    );
  }
}

/** The message tab's strip of inbox categories with their unread badges; a tap opens the message centre. */
export const IMTabMailWidget = statefulView(_ImTabMailState, 'IMTabMailWidget');
