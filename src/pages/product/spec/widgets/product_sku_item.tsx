/*
 * Draws the editable card of one SKU and writes each accepted edit straight into the SKU object it
 * was given. Field handlers turn text into a value and pass it to `updateSkuVo`, which changes the
 * SKU, redraws if asked and then tells the parent. The text fields hold their own text while the
 * user types; a redraw replaces them with new ones filled from the SKU. Typing therefore skips the
 * redraw, while adding or deleting a picture asks for one.
 */
import { KWFToast } from '@packages/toast/index';
import { FocusNode, TextEditingController, TextField, type KeyboardType, type TextInputFormatter } from '@packages/toolkit/input/index';
import { statefulView, ViewState } from '@packages/toolkit/view/index';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import { EditImagesCellWidget } from '@src/pages/product/common/widget/edit_images_cell_widget';
import type { ProductSku } from '@src/pages/product/list/services/model/product_sku';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { isUpcLengthValid } from '../model/product_spec_page_model';
import styles from './product_sku_item.module.css';
import {
  MAX_SKU_CODE_LENGTH,
  MAX_UPC_LENGTH,
  priceFieldText,
  priceFormatter,
  priceFromText,
  stockFieldText,
  stockFormatter,
  stockFromText,
} from './sku_field_input';
import { pickAndUploadSkuPicture, type SkuPictureUploader } from './sku_picture_flow';
import { skuPictureUploader } from './sku_picture_uploader';

const logger = new Logger('[SKU]');
const ADD_PICTURE_IMAGE = 'images/product/product_images_empty.png';
export const SKU_PICTURE_NOTE = '比例支持1:1，高度大于480px，大小1M内';

/**
 * Only `multiSku` draws the picture block; a `singleSku` card starts with the price row below any
 * header views.
 */
export enum SkuItemType {
  singleSku = 'singleSku',
  multiSku = 'multiSku',
}

export interface NumberTextFieldProps {
  inputFormatters?: readonly TextInputFormatter[];
  text: string | null;
  hint?: string;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  maxLength?: number;
  label: string;
}

/** A borderless one-line field that starts from `text` each time its row is drawn anew. */
export function NumberTextField({ inputFormatters, text, hint = '请填写', keyboardType, onChanged, focusNode, maxLength, label }: NumberTextFieldProps) {
  // The initializer runs once per mount, so a later change of `text` has no effect on a mounted
  // field. The caller has to give it a new `key` to show a new value.
  const [controller] = useState(() => new TextEditingController(text ?? ''));
  return (
    <TextField
      className={styles.field}
      controller={controller}
      focusNode={focusNode}
      inputFormatters={inputFormatters}
      keyboardType={keyboardType}
      onChanged={onChanged}
      maxLength={maxLength}
      placeholder={hint}
      aria-label={label}
    />
  );
}

export interface ProductSkuContainerProps {
  children: ReactNode;
  padding?: CSSProperties['padding'];
}

/** The white card of a SKU row. */
export function ProductSkuContainer({ children, padding }: ProductSkuContainerProps) {
  return (
    <div className={styles.container} style={{ padding }}>
      {children}
    </div>
  );
}

export interface ProductSkuItemProps {
  type: SkuItemType;
  /** Edited in place. */
  sku: ProductSku;
  showUPC?: boolean;
  /**
   * Gets the same object as the `sku` prop, already changed, so comparing the two by reference
   * shows no difference.
   */
  onChange?: (sku: ProductSku) => void;
  headerViews?: readonly ReactNode[];
  showTitle?: boolean;
  /**
   * Used for adding a picture; when left out, `skuPictureUploader` takes its place.
   */
  uploader?: SkuPictureUploader<unknown>;
}

/**
 * The fields `copyWith` is given, plus `updateState`, which is split off first. `sku` is the
 * merchant's code from the 'SKU编码' row, not a SKU object.
 */
interface SkuUpdate {
  pic?: string;
  price?: number;
  sku?: string;
  stock?: number;
  upcCode?: string;
  updateState?: boolean;
}

/** The editable block of one SKU: picture, price, stock, UPC/EAN code and the merchant's code. */
export class _ProductSkuItemState extends ViewState<ProductSkuItemProps> {
  readonly upcFocusNode = new FocusNode('upc');
  /** A redraw draws the fields anew from the SKU, so a rebuilt row shows what is stored. */
  #generation = 0;
  /**
   * Made once per card, so redraws hand the fields the same arrays.
   */
  readonly #priceFormatters = [priceFormatter()];
  readonly #stockFormatters = [stockFormatter()];

  override initState(): void {
    super.initState();
    this.upcFocusNode.addListener(this.#checkUpc);
  }

  override dispose(): void {
    // Works only because `#checkUpc` is one fixed function per card; the listener has to be the
    // same reference that `initState` added.
    this.upcFocusNode.removeListener(this.#checkUpc);
    this.upcFocusNode.dispose();
    super.dispose();
  }

  /**
   * Runs on focus changes and checks only after focus is lost, so a half-typed code raises no
   * toast. An empty code passes. A code of the wrong length is reported but stays in the SKU,
   * since typing has already stored it.
   */
  readonly #checkUpc = (): void => {
    if (this.upcFocusNode.hasFocus) return;
    const code = this.props.sku.upc_code ?? '';
    if (code !== '' && !isUpcLengthValid(code)) KWFToast.showToast('UPC/EAN编码格式不正确').catch((error: unknown) => logger.error(textOf(error)));
  };

  /**
   * The order matters: the SKU is changed first, so both the redraw and the parent read the new
   * values. `updateState` is false by default because a redraw mounts new text fields, which would
   * take the focus away in the middle of typing.
   */
  updateSkuVo({ updateState = false, ...fields }: SkuUpdate): void {
    this.props.sku.copyWith(fields);
    if (updateState) this.setState();
    this.props.onChange?.(this.props.sku);
  }

  onPriceChanged(text: string): void {
    const price = priceFromText(text);
    // Text that yields no price changes nothing: the SKU keeps its last price and the parent is
    // not told. For 0 the update still runs, since only null is skipped.
    if (price !== null) this.updateSkuVo({ price });
  }

  onStockChanged(text: string): void {
    const stock = stockFromText(text);
    // As with the price, null leaves the last stock in place.
    if (stock !== null) this.updateSkuVo({ stock });
  }

  async addPicture(): Promise<void> {
    const url = await pickAndUploadSkuPicture(this.context, this.props.uploader ?? skuPictureUploader);
    // Picking and uploading take time, so the card may be gone by now; in that case the URL is
    // dropped and the SKU stays as it was. A null URL also changes nothing. The redraw is needed
    // to swap the add button for the picture.
    if (url !== null && this.mounted) this.updateSkuVo({ pic: url, updateState: true });
  }

  #pictureBlock(): ReactNode {
    const { sku, showTitle } = this.props;
    // Null and '' both count as no picture, so deleting, which stores '', brings the add button
    // back.
    const picture = sku.picture ?? '';
    return (
      <div className={styles.pictureBlock}>
        {showTitle === true && <h3 className={styles.pictureTitle}>{sku.skuName}</h3>}
        <div className={styles.pictureRow}>
          {picture !== '' ? (
            <EditImagesCellWidget url={picture} index={0} onDelete={() => this.updateSkuVo({ pic: '', updateState: true })} />
          ) : (
            <button type="button" className={styles.addPicture} aria-label={`${sku.skuName}添加图片`} onClick={() => void this.addPicture()}>
              <img src={assetImage(ADD_PICTURE_IMAGE)} alt="" />
              添加图片
            </button>
          )}
          <p className={styles.pictureNote}>{SKU_PICTURE_NOTE}</p>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const { type, sku, showUPC, headerViews } = this.props;
    // The number goes into the key of each text field. After a picture is added, `price1` becomes
    // `price2`, so React drops the old field and mounts one whose controller starts from the
    // stored price. With a fixed key the field would keep its old text.
    const generation = ++this.#generation;
    const name = sku.skuName;
    // Lays out one line with a divider above it. The visible label is hidden from assistive
    // technology because the input carries a fuller name of its own, with the SKU's name in front,
    // such as '红S价格'. Rows without a unit still draw the empty unit span.
    const row = (label: string, field: ReactNode, unit = ''): ReactNode => (
      <>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.label} aria-hidden="true">
            {label}
          </span>
          {field}
          <span className={styles.unit}>{unit}</span>
        </div>
      </>
    );
    return (
      <ProductSkuContainer>
        {headerViews}
        {type === SkuItemType.multiSku && this.#pictureBlock()}
        {row(
          '价格',
          <NumberTextField
            key={`price${generation}`}
            label={`${name}价格`}
            text={priceFieldText(sku.price)}
            hint="不能为0"
            keyboardType="decimal"
            inputFormatters={this.#priceFormatters}
            onChanged={(text) => this.onPriceChanged(text)}
          />,
          '元',
        )}
        {row(
          '库存',
          <NumberTextField
            key={`stock${generation}`}
            label={`${name}库存`}
            text={stockFieldText(sku.stock)}
            keyboardType="number"
            inputFormatters={this.#stockFormatters}
            onChanged={(text) => this.onStockChanged(text)}
          />,
          '件',
        )}
        {showUPC === true &&
          row(
            'UPC/EAN编码',
            <NumberTextField
              key={`upc${generation}`}
              label={`${name}UPC/EAN编码`}
              text={sku.upc_code}
              keyboardType="number"
              maxLength={MAX_UPC_LENGTH}
              focusNode={this.upcFocusNode}
              onChanged={(text) => this.updateSkuVo({ upcCode: text })}
            />,
          )}
        {row(
          'SKU编码',
          <NumberTextField
            key={`code${generation}`}
            label={`${name}SKU编码`}
            text={sku.source_food_code}
            hint="选填"
            maxLength={MAX_SKU_CODE_LENGTH}
            onChanged={(text) => this.updateSkuVo({ sku: text })}
          />,
        )}
      </ProductSkuContainer>
    );
  }
}

export const ProductSkuItem = statefulView(_ProductSkuItemState, 'ProductSkuItem');
