/*
 * Edits a product detail made of rows, each a text with an optional picture, under a leading row
 * kept for text alone. Stored JSON from the route data becomes rows in initState, and their fields
 * are filled when the page appears. Typing writes into the row's info object, which saving,
 * previewing and the shared length limit all read, while the controller holds what the field
 * displays. Saving filters the rows and closes the page with their JSON; leaving by back closes it
 * without a result. The `closing` and `inserting` flags keep repeated taps from starting either
 * job twice.
 */
import { EdgeInsets, roundedRectangle, VelDialog } from '@packages/design/index';
import { AdvancedNetworkImage, NetworkImageView } from '@packages/network_image';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { FocusNode, TextEditingController, TextEditingValue, TextField, TextSelection } from '@packages/toolkit/input/index';
import { BorderRadius, showDialog, WillPopScope } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { DottedBorderBox } from '@src/base/border/dotted_border_box';
import { DottedLineBorder } from '@src/base/border/dotted_line_border';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { unawaited } from '@src/base/logger/unawaited';
import { SchemeUrls } from '@src/platform/router_util';
import { routeDataText } from '@src/pages/order/util/route_data';
import { closePageQuietly } from '@src/pages/order/util/saved_page_close';
import { PicContentInfo } from '@src/pages/product/list/services/model/product_info';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { PlatformException } from '@packages/toolkit/channels/index';
import { EditProductUploadImages } from './services/edit_product_upload_images';
import { UploadRequestType } from './services/upload_request_type';
import { ProductDetailAppBar } from './widget/detail/product_detail_app_bar';
import styles from './product_pic_content_page.module.css';
import { acceptsEdit, fieldLimit, isContentEmpty, keptRows, MAX_GROUP, picContentJson, readPicContent } from './product_pic_content_page_rows';
import type { ReactNode } from 'react';

/** The result code the detail section takes the saved rows with. */
export const PIC_CONTENT_RESULT_CODE = 100;
export const PIC_CONTENT_HINT = '请填写描述信息，如未填写，本行在详情页不展示。';

export interface ProductPicContentPageProps {
  /** The page's parameter map; its "data" holds "qt_pic_content" (may be absent) and "categoryId" (not used). */
  readonly params: PageParams;
}

/** One row with its field's controller and focus node; `key` keeps a row's field when rows before it go. */
export interface PicContentRow {
  /**
   * Changed in place as the user types; this and not the controller's text is what gets saved.
   */
  readonly info: PicContentInfo;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly key: number;
}

export class _ProductPicContentPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ProductPicContentPageProps>)) {
  readonly pageName = 'ProductPicContentPage';
  readonly logger = new Logger('[页面展示]');
  /**
   * The position in this list is also the number shown on the row's insert button, so picture rows
   * count from 1. The array is changed in place, and each change after opening is followed by
   * setState.
   */
  rows: PicContentRow[] = [];
  /**
   * Set once by _close and never cleared, so after that back, save and insert do nothing.
   */
  closing = false;
  inserting = false;
  /**
   * Only counts up, so the key of a deleted row is not given to a later one.
   */
  #nextKey = 0;

  get infos(): PicContentInfo[] {
    // A new array on each read, but over the same info objects, so writing to one of them changes
    // the row.
    return this.rows.map((row) => row.info);
  }

  override initState(): void {
    for (const info of this.#storedRows()) this.rows.push(this.#newRow(info));
    // Keeps a text row at position 0, which has no delete button. Stored rows [picture, picture]
    // become [blank, picture, picture]; [text, picture] stays as it is. The added row is created
    // last and therefore has the highest key, which does not matter because keys only need to
    // differ.
    if (isContentEmpty(this.infos) || (this.rows[0]?.info.src ?? null) !== null) this.rows.unshift(this.#newRow(new PicContentInfo()));
    super.initState();
  }

  override dispose(): void {
    // Each row owns a controller and a focus node; rows deleted earlier were released at that
    // point and are no longer in the list.
    for (const row of this.rows) this.#release(row);
    super.dispose();
  }

  /** A stored detail that cannot be read opens as no content, so the merchant can still write one. */
  #storedRows(): PicContentInfo[] {
    try {
      return readPicContent(routeDataText(this.props.params, 'qt_pic_content'));
    } catch (error) {
      this.logger.error(`ProductPicContentPage qt_pic_content unreadable: ${textOf(error)}`);
      return [];
    }
  }

  #newRow(info: PicContentInfo): PicContentRow {
    const key = this.#nextKey++;
    // The controller starts empty even when the info has text; didAppear copies it over.
    return { info, controller: new TextEditingController(), focusNode: new FocusNode(`pic-content-${key}`), key };
  }

  #release(row: PicContentRow): void {
    row.controller.dispose();
    row.focusNode.dispose();
  }

  /**
   * Fills the fields from the stored texts. Because accepted typing is written back to info.text,
   * a later call finds both equal and leaves the field alone. Rows with null text are skipped, as
   * their fields start empty.
   */
  didAppear(): void {
    this.logDidAppear();
    for (const row of this.rows) {
      const text = row.info.text;
      if (text !== null && row.controller.text !== text) row.controller.text = text;
    }
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  _onTextChanged(row: PicContentRow, text: string): void {
    // Looks the row up by identity, since its position may have shifted after a deletion. A row no
    // longer in the list gives -1 and its change is ignored.
    const index = this.rows.indexOf(row);
    if (index < 0) return;
    // The check covers the texts of all rows together, with `text` standing in for the one at
    // `index`.
    if (acceptsEdit(this.infos, index, text)) {
      // Erasing a text stores an empty string and not null, a difference that decides whether a
      // picture row survives saving.
      row.info.text = text;
    } else {
      unawaited(KWFToast.showToast('输入文字数量超过最大限制'), this.logger);
      // info.text still holds the last accepted text, so a refused edit is undone from it. With
      // "ab" stored and "abc" refused, the field returns to "ab" with the caret at 2.
      const stored = row.info.text ?? '';
      row.controller.value = new TextEditingValue({ text: stored, selection: TextSelection.collapsed(stored.length) });
      row.focusNode.requestFocus();
    }
    // Also renders the other rows again, because the length each may hold depends on what this one
    // now uses.
    this.setState();
  }

  _confirm(message: string, confirmText: string, onConfirm: () => void, name: string): void {
    // The caller's action is passed only as onConfirm; cancelling has no handler, so the rows and
    // the page stay as they were.
    void showDialog({
      context: this.context,
      barrierDismissible: false,
      settings: { name },
      builder: () => (
        <VelDialog
          contentView={<div className={styles.dialogText}>{message}</div>}
          contentPadding={EdgeInsets.only({ left: 13, top: 30, right: 11, bottom: 25 })}
          contentMaxSize={{ width: 242, height: 172 }}
          shape={roundedRectangle(15)}
          elevation={0}
          confirmText={confirmText}
          cancelText="取消"
          onConfirm={onConfirm}
        />
      ),
    });
  }

  _onBack(): void {
    if (this.closing) return;
    this._confirm('退出后编辑的内容将会丢失?', '退出', () => void this._close(), 'pic-content-exit');
  }

  _onPreview(): void {
    // Tests the rows as they stand, without the filtering that saving applies, so the preview also
    // receives a row whose text was typed and erased.
    if (isContentEmpty(this.infos)) {
      unawaited(KWFToast.showToast('暂无可预览内容'), this.logger);
      return;
    }
    const content = picContentJson(this.infos);
    RouteUtils.open(SchemeUrls.vantikPageUrl('product_detail_pic_content_preview'), { data: { content } }).catch((error: unknown) =>
      this.logger.error(`ProductPicContentPage preview: ${textOf(error)}`),
    );
  }

  _onDelete(row: PicContentRow): void {
    this._confirm(
      '确认删除?',
      '确定',
      () => {
        // The position is looked up on confirming, not on tapping. The test below 1 rejects both a
        // row already gone (-1) and the leading text row (0).
        const index = this.rows.indexOf(row);
        if (index < 1) return;
        this.rows.splice(index, 1);
        // The row leaves the list before it is released, so dispose does not release it a second
        // time.
        this.#release(row);
        this.setState();
      },
      'pic-content-delete',
    );
  }

  /** Appends a picture row per uploaded picture; new rows go to the end whichever button was tapped. */
  _appendPictures(urls: readonly string[]): void {
    for (const url of urls) {
      // Keeps the row maximum even if more URLs arrive than fit: with one place left, three URLs
      // add one row and the other two are dropped.
      if (this.rows.length >= MAX_GROUP) break;
      this.rows.push(this.#newRow(new PicContentInfo(null, url)));
    }
    this.setState();
  }

  _onSave(): void {
    if (this.closing) return;
    // Rows that keptRows rejects are left out of the result only; the list on screen is not
    // changed.
    const result = picContentJson(keptRows(this.infos));
    void this._close({ resultCode: PIC_CONTENT_RESULT_CODE, resultData: { result } });
  }

  /**
   * The flag is checked and set with no await in between, so two quick calls cannot both reach the
   * close.
   */
  async _close(options: { resultCode?: number; resultData?: unknown } = {}): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.logOtherPageEvent('closePage');
    await closePageQuietly(this, this.logger, options);
  }

  _insertLabel(index: number): ReactNode {
    // At the maximum the caption turns grey and so does the number. The number is also grey on row
    // 0, where it reads 0 and no picture has been added yet.
    const full = this.rows.length >= MAX_GROUP;
    // One inline run, so the button's name reads "插入图文N/30" without breaks.
    return (
      <span>
        <span className={full ? styles.grey : styles.dark}>插入图文</span>
        <span className={!full && index !== 0 ? styles.numberDark : styles.numberGrey}>{index}</span>
        <span className={styles.numberGrey}>/{MAX_GROUP - 1}</span>
      </span>
    );
  }

  /**
   * The limit passed to the field is worked out from the other rows' texts, so it shrinks as they
   * grow. _onTextChanged still checks the total for edits that get past it.
   */
  _field(row: PicContentRow, index: number): ReactNode {
    return (
      <TextField
        className={styles.field}
        controller={row.controller}
        focusNode={row.focusNode}
        maxLines={null}
        minLines={2}
        keyboardType="multiline"
        maxLength={fieldLimit(this.infos, index)}
        placeholder={PIC_CONTENT_HINT}
        aria-label={index === 0 ? '描述' : `第${index}张图片的描述`}
        onChanged={(text) => this._onTextChanged(row, text)}
      />
    );
  }

  _row(row: PicContentRow, index: number): ReactNode {
    const full = this.rows.length >= MAX_GROUP;
    // A single row gets the large dotted insert button below its card. With more rows the leading
    // one shows no buttons, and each picture row carries its own delete and insert; deleting back
    // to one row brings the dotted button back.
    if (this.rows.length === 1) {
      return (
        <li key={row.key} className={styles.item}>
          <div className={styles.card}>{this._field(row, index)}</div>
          <DottedBorderBox className={styles.dotted} border={INSERT_BORDER} borderRadius={BorderRadius.circular(6)}>
            <button type="button" className={styles.dottedButton} aria-disabled={full} onClick={() => void this._onInsert()}>
              {this._insertLabel(index)}
            </button>
          </DottedBorderBox>
        </li>
      );
    }
    // Null and the empty string both mean that no picture is drawn, which spares the image view an
    // empty address.
    const src = row.info.src;
    return (
      <li key={row.key} className={styles.item}>
        <div className={styles.card}>
          {src !== null && src !== '' ? <NetworkImageView image={new AdvancedNetworkImage(src)} className={styles.picture} style={FULL_WIDTH} fit="contain" alt={`第${index}张图片`} /> : null}
          {this._field(row, index)}
          {index >= 1 ? (
            <div className={styles.actions}>
              <button type="button" className={styles.delete} aria-label={`删除第${index}行`} onClick={() => this._onDelete(row)}>
                删除
              </button>
              <button type="button" className={styles.insert} aria-disabled={full} onClick={() => void this._onInsert()}>
                {this._insertLabel(index)}
              </button>
            </div>
          ) : null}
        </div>
      </li>
    );
  }

  /** Picks at most what is left of the 30 pictures and uploads them; a second tap meanwhile does nothing. */
  async _onInsert(): Promise<void> {
    // The buttons stay clickable when the list is full, so the maximum has to be enforced here.
    if (this.rows.length >= MAX_GROUP || this.inserting || this.closing) return;
    this.inserting = true;
    // Remembers whether the overlay was shown, so that a pick that was cancelled or refused does
    // not hide one that never appeared.
    let loading = false;
    try {
      // The leading text row uses one of the MAX_GROUP places, so a page with one row asks for 30
      // pictures and one with three rows for 28.
      const picked = await EditProductUploadImages.verify(await EditProductUploadImages.choose(MAX_GROUP - this.rows.length));
      // The page may have gone while the picker was open. Returning here still runs the finally
      // block, which clears `inserting`.
      if (!this.mounted) return;
      ProductLoading.show(this.context, { title: '上传中...', bgColor: 0xff000000 });
      loading = true;
      const pictures = await EditProductUploadImages.uploadPic(picked, UploadRequestType.detail);
      // Pictures that came back without a link are skipped. The page may also have closed during
      // the upload, so mounted is checked again before rows are added.
      if (this.mounted) this._appendPictures(pictures.map((picture) => picture.originalLink).filter((url): url is string => url !== null && url !== ''));
    } catch (error) {
      // Only these two error types carry a message meant for the user, such as a cancelled pick;
      // other errors are logged without a toast.
      if (error instanceof PlatformException || error instanceof NetWorkError) unawaited(KWFToast.showToast(error.message), this.logger);
      else this.logger.error(`ProductPicContentPage insert: ${textOf(error)}`);
    } finally {
      // Runs on success and failure alike. Once the page is unmounted its context is no longer
      // passed, and hide is called without one.
      if (loading) ProductLoading.hide(this.mounted ? { context: this.context } : {});
      this.inserting = false;
    }
  }

  build(): ReactNode {
    this.logBuild();
    return (
      <div className={styles.page} data-testid="pic-content-page">
        <WillPopScope
          onWillPop={() => {
            // Returning false stops the pop itself; the page leaves only through the dialog that
            // _onBack opens.
            this._onBack();
            return false;
          }}
        />
        <ProductDetailAppBar
          title="添加图文详情"
          onBack={() => this._onBack()}
          trailing={
            <button type="button" className={styles.preview} onClick={() => this._onPreview()}>
              预览
            </button>
          }
        />
        <main className={styles.body}>
          <p className={styles.tip}>图片高宽大于750px，大小10M内</p>
          <ul className={styles.list}>{this.rows.map((row, index) => this._row(row, index))}</ul>
        </main>
        <div className={styles.bottomBar}>
          <button type="button" className={styles.save} onClick={() => this._onSave()}>
            保存
          </button>
        </div>
      </div>
    );
  }
}

/**
 * Declared after the class that uses it, which works because rendering first reads it once the
 * whole module has been evaluated.
 */
const INSERT_BORDER = DottedLineBorder.all({ color: 0xff999999, width: 1 });

export const ProductPicContentPage = statefulView(_ProductPicContentPageState, 'ProductPicContentPage');

/** Pictures take the full width of their card, at their own height. */
const FULL_WIDTH = { display: 'block', width: '100%' } as const;
