import { RouteUtils, type PageParams } from '@packages/route/index';
import { Navigator } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import type { ReactNode } from 'react';
import { EditAppBar } from './edit/widget/edit_app_bar';
import styles from './product_edit_page.module.css';

export interface ProductEditPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
}

/** What the echo page hands back to its opener. */
export const ECHO_RESULT = { code: -1, data: 123 } as const;

const logger = new Logger('[商品编辑]');

/** The parameter echo page of route "product_editor": shows what it was opened with and answers a fixed result. */
class _ProductEditPageState extends ViewState<ProductEditPageProps> {
  close(options: { resultCode?: number; resultData?: unknown } = {}): void {
    if (Navigator.canPop(this.context) && options.resultCode === undefined) {
      void Navigator.maybePop(this.context);
      return;
    }
    RouteUtils.close(this.context, options).catch((error: unknown) => logger.error(textOf(error)));
  }

  build(): ReactNode {
    return (
      <div className={styles.page} data-testid="product-echo-page">
        <EditAppBar title="商品编辑" onBack={() => this.close()} />
        <main className={styles.body}>
          <p className={styles.params}>{`传入的参数为: ${textOf(this.props.params)}`}</p>
          <button type="button" className={styles.back} onClick={() => this.close({ resultCode: ECHO_RESULT.code, resultData: ECHO_RESULT.data })}>
            返回参数
          </button>
        </main>
      </div>
    );
  }
}

export const ProductEditPage = statefulView(_ProductEditPageState, 'ProductEditPage');
