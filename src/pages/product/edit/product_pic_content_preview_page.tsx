/*
 * Shows a product's picture-and-text detail read-only. On start the JSON text from the route
 * parameters is parsed once into rows, and build draws one section per row from them. Parsing
 * errors end in the log, and the app bar's back button closes the page.
 */
import { AdvancedNetworkImage, NetworkImageView } from '@packages/network_image';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { routeDataText } from '@src/pages/order/util/route_data';
import { closePageQuietly } from '@src/pages/order/util/saved_page_close';
import type { PicContentInfo } from '@src/pages/product/list/services/model/product_info';
import type { ReactNode } from 'react';
import { readPicContent } from './product_pic_content_page_rows';
import styles from './product_pic_content_preview_page.module.css';
import { ProductDetailAppBar } from './widget/detail/product_detail_app_bar';

export interface ProductPicContentPreviewPageProps {
  /** The page's parameter map; its "data" holds "content", the JSON text of the rows. */
  readonly params: PageParams;
}

/** The rows as the product's detail page shows them. Texts are shown as text, never as markup. */
export class _ProductPicContentPreviewPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ProductPicContentPreviewPageProps>)) {
  readonly pageName = 'ProductPicContentPreviewPage';
  readonly logger = new Logger('[页面展示]');
  /**
   * Stays empty when the content is absent or cannot be read, so build needs no separate error
   * case.
   */
  rows: PicContentInfo[] = [];

  override initState(): void {
    // readPicContent throws on malformed JSON or a wrong shape; without the catch, the error would
    // escape initState instead of leaving a page that can still be closed.
    try {
      this.rows = readPicContent(routeDataText(this.props.params, 'content'));
    } catch (error) {
      this.logger.error(`ProductPicContentPreviewPage content unreadable: ${textOf(error)}`);
    }
    // Stands outside the try, so the inherited setup also runs after a failed read.
    super.initState();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  build(): ReactNode {
    this.logBuild();
    // The index can serve as key because rows is set once at the start and not reordered
    // afterwards. Null and "" are both tested, so neither an empty src nor an empty text produces
    // an element.
    return (
      <div className={styles.page} data-testid="pic-content-preview-page">
        <ProductDetailAppBar title="详情预览" onBack={() => void closePageQuietly(this, this.logger)} />
        <main className={styles.body}>
          {this.rows.map((row, index) => (
            <section key={index} className={styles.block} data-testid="pic-content-preview-block">
              {row.src !== null && row.src !== '' ? <NetworkImageView image={new AdvancedNetworkImage(row.src)} className={styles.picture} style={FULL_WIDTH} fit="contain" alt={`图片${index}`} /> : null}
              {row.text !== null && row.text !== '' ? <p className={styles.text}>{row.text}</p> : null}
            </section>
          ))}
        </main>
      </div>
    );
  }
}

export const ProductPicContentPreviewPage = statefulView(_ProductPicContentPreviewPageState, 'ProductPicContentPreviewPage');

/** Pictures take the full width of their card, at their own height. */
const FULL_WIDTH = { display: 'block', width: '100%' } as const;
