/*
 * Runs a pull-to-refresh list with made-up delays in place of requests. The number of loaded pages
 * sets how many rows the list builds, so loading raises it and refreshing puts it back to one. The
 * exposure list reports the rows it has shown into a set that is kept apart from this cycle.
 */
import type { ReactNode } from 'react';
import { RefreshController, RefreshScroll } from '@packages/toolkit/refresh_scroll';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { SimpleExposureList } from '@src/platform/exposure/simple_exposure_list';
import { BaseEasyRefreshWidget } from '@src/pages/order/util/base_qtb_easy_refresh_widget';
import { GalleryFrame } from './design/gallery_frame';
import styles from './gallery.module.css';
import own from './merchant_gallery.module.css';

const PAGE_SIZE = 20;
/**
 * With 20 orders a page, the list ends at 60.
 */
const LAST_PAGE = 3;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A list of orders that refreshes on a pull and loads three pages, then says there are no more. */
class _RefreshGalleryPageState extends ViewState {
  /**
   * With this option the load handler reports its own end through finishLoad.
   */
  readonly controller = new RefreshController({ controlFinishLoad: true });
  /**
   * Header and footer are made once for the state, so each rebuild passes the same objects.
   */
  readonly header = BaseEasyRefreshWidget.getHeader();
  readonly footer = BaseEasyRefreshWidget.getFooter({ noMoreText: '没有更多订单了' });
  pages = 1;
  refreshes = 0;
  /** Every order the list has reported as shown. */
  readonly reported = new Set<number>();

  /**
   * Goes back to the first 20 orders after the delay. The set of reported orders is not emptied,
   * so its count carries on across refreshes.
   */
  private readonly refresh = async (): Promise<void> => {
    await wait(700);
    this.setState(() => {
      this.pages = 1;
      this.refreshes += 1;
    });
  };

  private readonly load = async (): Promise<void> => {
    await wait(300);
    this.setState(() => (this.pages += 1));
    // Judged after the page count has gone up: going from 1 to 2 leaves more to load, and going
    // from 2 to 3 ends the list.
    this.controller.finishLoad({ noMore: this.pages >= LAST_PAGE });
  };

  /**
   * Reporting a row adds to the set without a rebuild, so scrolling does not redraw the page for
   * each row. The printed number catches up at the next rebuild, which the button forces with an
   * empty setState. A row shown twice counts once.
   */
  build(): ReactNode {
    return (
      <GalleryFrame title="下拉刷新" scroll={false}>
        <div className={own.column}>
          <div data-testid="refresh-count" className={own.note}>
            已刷新 {this.refreshes} 次，共 {this.pages * PAGE_SIZE} 条
          </div>
          <button type="button" className={own.note} style={{ border: 'none', textAlign: 'left' }} onClick={() => this.setState()} data-testid="reported">
            已曝光 {this.reported.size} 条（点此更新）
          </button>
          <RefreshScroll
            className={own.refreshList}
            header={this.header}
            footer={this.footer}
            controller={this.controller}
            onRefresh={this.refresh}
            onLoad={this.load}
            data-testid="refresh-list"
          >
            {SimpleExposureList.builder(
              (index) => this.reported.add(index),
              (_context, index) => (
                <div className={styles.item} data-testid="refresh-item">
                  订单 {String(index + 1).padStart(3, '0')}
                </div>
              ),
              this.pages * PAGE_SIZE,
              { estimatedItemExtent: 44 },
            )}
          </RefreshScroll>
        </div>
      </GalleryFrame>
    );
  }
}

export const RefreshGalleryPage = statefulView(_RefreshGalleryPageState, 'RefreshGalleryPage');
