/*
 * Shows a merchant's account balance and deposit as two amount cards under a notice, and explains
 * either one in a dialog when its info button is tapped. The amounts come from the settlement part
 * of the page's params, read again on each build and turned from fen into yuan text. The notice
 * stays empty until a width is known: a build starts a timer, the timer stores the width through
 * setState, and the build that follows shows the text.
 */
import { roundedRectangle, VelDialog } from '@packages/design/index';
import { showDialog } from '@packages/toolkit/navigator/index';
import { RouteLifecycleStateMixin } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLogNames } from '@src/base/logger/page_log_names';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import { fenToYuanText } from '../util/amount_text';
import { MinePageFrame } from './mine_page_frame';
import { DetailReader, type DetailPageProps, trackAppear, trackDisappear } from './mine_sub_page_state';
import styles from './account_page.module.css';

export type AccountPageProps = DetailPageProps;

export const NOTICE_TEXT = '账户余额每日自动提现到商家钱包，请您登录电脑端查看';
/** How long after a build the notice's width is measured. */
export const WIDTH_DELAY_MS = 500;

/**
 * The keys double as the parameter type of _showDialog, so a new entry can be opened without
 * touching that method, and an unknown key does not compile.
 */
export const ACCOUNT_DIALOGS = {
  balance: {
    title: '账户余额',
    content: '账户余额为订单结算入账的货款，系统会自动提现到商家钱包。注：更多相关信息请您登录电脑端进行查看。',
  },
  deposit: {
    title: '保证金',
    content: '商家向平台缴存的店铺保证金，用以保证商家提供优质的商品和服务。注：手机端暂不支持充值和提现，请您登录电脑端进行操作。',
  },
} as const;

const logger = new Logger('[页面展示]');

/** One amount card: the title with its info button, then "￥" and the amount. */
export function _accountCardItem(title: string, amountText: string, onInfoTap: () => void): ReactNode {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardHead}>
        {title}
        <button type="button" className={styles.info} aria-label={`${title}说明`} onClick={onInfoTap}>
          <img className={styles.infoIcon} src={assetImage('images/mine/info.png')} alt="" />
        </button>
      </h2>
      <div className={styles.amount} data-testid="account-amount">
        ￥{amountText}
      </div>
    </section>
  );
}

/** The merchant's balance and deposit, read from the detail the Mine tab passed. */
export class _AccountPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<AccountPageProps>)) {
  readonly pageName = PageLogNames.accountPage;
  readonly pageInfoKey = '42081742';
  readonly cid = 'c_vendamire_b_xzrm2my2';
  /**
   * Fields are initialised in the order they are written, so this one must stay below pageName,
   * which it reads.
   */
  readonly #reader = new DetailReader(this.pageName);
  _screenWidth = 0;
  /**
   * Set once a positive window width has been taken. _screenWidth alone cannot tell: a window 50
   * wide gives 50 - 50 = 0, and without this flag every rebuild would start another measurement.
   */
  _widthProcessed = false;
  #widthTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this._screenWidth = 0;
    super.initState();
  }

  override dispose(): void {
    // A pending measurement is dropped with the state, so its callback cannot run after disposal.
    if (this.#widthTimer !== null) clearTimeout(this.#widthTimer);
    this.#widthTimer = null;
    super.dispose();
  }

  /** Measures the notice's width once, half a second after a build; a width of 0 lets the next build try again. */
  prcessScreenWidth(): void {
    if (this._screenWidth > 0 || this._widthProcessed || this.#widthTimer !== null) return;
    this.#widthTimer = setTimeout(() => {
      // Cleared before the checks below, so that a later build can start a new timer when this one
      // returns early.
      this.#widthTimer = null;
      if (!this.mounted) return;
      const width = window.innerWidth || 0;
      if (!(width > 0)) return;
      this._widthProcessed = true;
      // A window 375 wide stores 325, and the rebuild then shows the notice with that as its
      // maximum width.
      this.setState(() => {
        this._screenWidth = width - 50;
      });
    }, WIDTH_DELAY_MS);
  }

  didAppear(): void {
    trackAppear(this);
  }

  didDisappear(): void {
    trackDisappear(this);
  }

  _showDialog(which: keyof typeof ACCOUNT_DIALOGS): void {
    const { title, content } = ACCOUNT_DIALOGS[which];
    // Tapping outside does not close the dialog. A rejection is logged here because the tap
    // handler does not wait for the result.
    showDialog({
      context: this.context,
      barrierDismissible: false,
      builder: () => <VelDialog titleText={title} contentText={content} confirmText="知道了" shape={roundedRectangle(15)} />,
    }).catch((error: unknown) => logger.error(`dialog: ${textOf(error)}`));
  }

  build(): ReactNode {
    this.logBuild();
    this.prcessScreenWidth();
    // settleInfoVO may be missing; both cards are drawn all the same, with undefined handed to
    // fenToYuanText.
    const settle = this.#reader.read(this.props.params).settleInfoVO;
    return (
      <MinePageFrame context={this.context} title="账户资金" testId="account-page">
        <div className={styles.notice} role="note">
          <img className={styles.noticeIcon} src={assetImage('images/mine/info_bar.png')} alt="" />
          <span className={styles.noticeText} style={{ maxWidth: this._screenWidth }} data-testid="account-notice">
            {this._screenWidth > 0 ? NOTICE_TEXT : null}
          </span>
        </div>
        {_accountCardItem('账户余额', fenToYuanText(settle?.settleAmount), () => this._showDialog('balance'))}
        {_accountCardItem('保证金', fenToYuanText(settle?.ensureAmount), () => this._showDialog('deposit'))}
      </MinePageFrame>
    );
  }
}

export const AccountPage = statefulView(_AccountPageState, 'AccountPage');
