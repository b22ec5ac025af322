/*
 * Shows a list of pictures full screen with a position such as 2/5 in the title, and optionally
 * lets the user delete the current one or move it to the front. The route data is read once in
 * initState; from then on the list and the current position live in the state, changed by swipes
 * and by the two edits. An edit passes a confirmation dialog, updates the state and then stores
 * the whole new list as the route result, so closing afterwards passes nothing itself.
 */
import { EdgeInsets, VelDialog } from '@packages/design/index';
import { RouteUtils, type PageParams } from '@packages/route/index';
import { mapGet, type CodecValue } from '@packages/toolkit/channels';
import { BorderRadius, showDialog } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import styles from './product_images_widget.module.css';
import { IMAGES_RESULT_CODE } from './widget/base/base_pictures';
import { EditAppBar, editAppBarStyles } from './widget/edit_app_bar';
import { ImagesSwiper } from './widget/images_swiper';

export interface ProductImagesWidgetProps {
  /** "data": {"index", "urls", "showBtn"}. */
  readonly params: PageParams;
}

const logger = new Logger('[商品图片]');

function readData(params: PageParams): { index: number; urls: string[]; showBtn: boolean } {
  const data = params.get('data') as CodecValue | undefined;
  const list = mapGet(data, 'urls');
  // Entries that are not strings go before the index is checked, so the index counts in the
  // filtered list: with ["a", 5, "b"], index 1 opens "b" and index 2 falls back to 0.
  const urls = Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string') : [];
  const index = mapGet(data, 'index');
  // The index may come as a number, a bigint or text. Text that does not parse gives NaN, which
  // the integer check below turns into 0.
  const at = typeof index === 'number' || typeof index === 'bigint' ? Number(index) : Number.parseInt(typeof index === 'string' ? index : '0', 10);
  const showBtn = mapGet(data, 'showBtn');
  return { index: Number.isInteger(at) && at >= 0 && at < urls.length ? at : 0, urls, showBtn: showBtn === true || showBtn === 'true' };
}

/** Pictures full screen; with "showBtn" the merchant deletes one or makes it the main picture, and the new list is the page's result. */
export class _ProductImagesWidgetState extends PageLogStateMixin(ViewState<ProductImagesWidgetProps>) {
  readonly pageName = 'ProductImagesWidget';
  /**
   * After each edit `current` is a valid position in `urls`, or 0 when the list is empty.
   */
  urls: string[] = [];
  current = 0;
  showBtn = false;

  override initState(): void {
    super.initState();
    const { index, urls, showBtn } = readData(this.props.params);
    this.urls = urls;
    this.current = index;
    this.showBtn = showBtn;
  }

  get title(): string {
    return this.urls.length === 0 ? '0/0' : `${this.current + 1}/${this.urls.length}`;
  }

  /** Removes the current picture; past the end, the one before it becomes current. */
  deleteCurrent(): void {
    // Filters by position and not by URL, so a second copy of the same picture stays in the list.
    const urls = this.urls.filter((_url, at) => at !== this.current);
    this.setState(() => {
      this.urls = urls;
      // Deleting the last of three leaves two, so current goes from 2 to 1. Deleting the sole
      // picture gives max(0, -1), which is 0.
      if (this.current >= urls.length) this.current = Math.max(0, urls.length - 1);
    });
    // recordResult serialises `this.urls`, so it has to come after the new list is assigned.
    this.recordResult();
  }

  /** Moves the current picture to the front and shows it there. */
  setMain(): void {
    const chosen = this.urls[this.current];
    // Covers the empty list, where there is nothing at the current position.
    if (chosen === undefined) return;
    this.setState(() => {
      // With [a, b, c] and current 2 this gives [c, a, b]; the others keep their order.
      this.urls = [chosen, ...this.urls.filter((_url, at) => at !== this.current)];
      this.current = 0;
    });
    this.recordResult();
  }

  recordResult(): void {
    // The result is a JSON array of URLs, "[]" once all are deleted. A failure is only logged, and
    // the list on screen stays as edited.
    RouteUtils.setResult(this.context, IMAGES_RESULT_CODE, { json: JSON.stringify(this.urls) }).catch((error: unknown) => logger.error(textOf(error)));
  }

  confirm(text: string, then: () => void): void {
    showDialog({
      context: this.context,
      settings: { name: 'product-images-confirm' },
      builder: () => (
        <VelDialog
          contentView={<div style={{ textAlign: 'center', fontSize: 14, color: '#333333' }}>{text}</div>}
          contentPadding={EdgeInsets.only({ left: 13, top: 30, right: 11, bottom: 25 })}
          shape={{ borderRadius: BorderRadius.circular(15) }}
          elevation={0}
          confirmText="确定"
          cancelText="取消"
          onConfirm={then}
        />
      ),
    }).catch((error: unknown) => logger.error(textOf(error)));
  }

  build(): ReactNode {
    this.logBuild();
    // Both edit buttons disappear once the last picture has been deleted, even with showBtn set.
    const editing = this.showBtn && this.urls.length > 0;
    const remove = editing && (
      <button type="button" className={editAppBarStyles.action} aria-label="删除图片" onClick={() => this.confirm('确认删除?', () => this.deleteCurrent())}>
        <img src={assetImage('images/product/product_edit_remove.png')} alt="" width={18} height={20} />
      </button>
    );
    return (
      <div className={styles.page} data-testid="product-images-page">
        <EditAppBar
          dark
          title={this.title}
          backImage={{ path: 'images/product/product_nav_goback.png', width: 10, height: 20 }}
          onBack={() => void RouteUtils.close(this.context).catch((error: unknown) => logger.error(textOf(error)))}
          action={remove}
        />
        <main className={styles.body}>
          <ImagesSwiper urls={this.urls} index={this.current} onIndexChange={(index) => this.setState(() => (this.current = index))} />
          {editing && (
            <button type="button" className={styles.main} onClick={() => this.confirm('确认设为主图?', () => this.setMain())}>
              设为主图
            </button>
          )}
        </main>
      </div>
    );
  }
}

export const ProductImagesWidget = statefulView(_ProductImagesWidgetState, 'ProductImagesWidget');
