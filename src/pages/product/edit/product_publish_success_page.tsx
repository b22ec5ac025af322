/*
 * Confirms a submitted product and offers three ways out: the bar's back button, the return to the
 * list and the creation of another product. The three handlers share the `leaving` flag, so the
 * first tap decides and a later tap on a different button is ignored too. Rejected close and open
 * calls are written to the log.
 */
import { RouteUtils } from '@packages/route/index';
import { Navigator } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import styles from './product_publish_success_page.module.css';
import { EditAppBar } from './widget/edit_app_bar';

export const SUCCESS_TEXT = '该商品正在审核中，预计将在提交后2个工作日内反馈审核结果，审核通过后商品会自动上架。';

const logger = new Logger('[商品发布]');
/**
 * Takes the label first and returns the handler for catch: logFailure('close') logs "close: "
 * followed by the error's text.
 */
const logFailure = (what: string) => (error: unknown) => logger.error(`${what}: ${textOf(error)}`);

/** Shown after a new product was submitted: back to the list, or on to the next product. */
export class _ProductPublishSuccessPageState extends PageLogStateMixin(ViewState<object>) {
  readonly pageName = 'ProductPublishSuccessPage';
  /** Set once the page is on its way out: a second tap opens nothing more. */
  leaving = false;

  back(): void {
    if (this.leaving) return;
    // Set before navigation starts, since that finishes asynchronously and another tap could
    // arrive while the page is still visible.
    this.leaving = true;
    // Pops within the surrounding navigator when it has something to pop; otherwise the route
    // itself is closed.
    if (Navigator.canPop(this.context)) void Navigator.maybePop(this.context);
    else RouteUtils.close(this.context).catch(logFailure('close'));
  }

  /**
   * Closes the route directly, without trying the navigator first as back does.
   */
  backToList(): void {
    if (this.leaving) return;
    this.leaving = true;
    RouteUtils.close(this.context).catch(logFailure('close'));
  }

  /**
   * Opens the editor with type '0', the value for which the editor state shows its create titles.
   */
  createNext(): void {
    if (this.leaving) return;
    this.leaving = true;
    // `open` completes only when the new editor closes, so it is not awaited.
    RouteUtils.open(SchemeUrls.vantikPageUrl('product_edit', { params: { type: '0' } })).catch(logFailure('open product_edit'));
    // Runs right after the open was started; chained to its promise, the close would wait until
    // the new editor was left.
    RouteUtils.close(this.context).catch(logFailure('close'));
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <div className={styles.page} data-testid="product-success-page">
        <EditAppBar title="" onBack={() => this.back()} />
        <main className={styles.body}>
          <img src={assetImage('images/product/success.png')} alt="" width={90} height={90} />
          <h2 className={styles.title}>提交成功</h2>
          <p className={styles.text}>{SUCCESS_TEXT}</p>
          <div className={styles.buttons}>
            <button type="button" className={styles.outlined} onClick={() => this.backToList()}>
              返回商品列表
            </button>
            <button type="button" className={styles.gradient} onClick={() => this.createNext()}>
              继续创建商品
            </button>
          </div>
        </main>
      </div>
    );
  }
}

export const ProductPublishSuccessPage = statefulView(_ProductPublishSuccessPageState, 'ProductPublishSuccessPage');
