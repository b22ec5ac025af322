/*
 * Draws one goods row purely from its props and keeps no state. The picture address goes through
 * imageOrDefault and a failed load goes to showDefaultImage, so an absent and a broken picture end
 * at the same drawing. Null or undefined names, price and count appear as "--".
 */
import type { AfterSaleInfo } from '../model/submodels/order_after_sale';
import { doubleText } from './number_text';
import styles from './order_good_item.module.css';
import { imageOrDefault, showDefaultImage } from './order_images';

export interface OrderGoodItemProps {
  readonly imageUrl?: string | null;
  readonly spuName?: string | null;
  readonly skuName?: string | null;
  /**
   * Compared with null and undefined, not tested for truth, so a price of 0 is still shown as a
   * number.
   */
  readonly unitPrice?: number | null;
  readonly count?: number | null;
  /** Most lines of the SKU name. */
  readonly skuMaxLines: number;
  /**
   * When set, a status line is drawn under the row; a null statusDesc leaves that line empty.
   */
  readonly afterSaleInfo?: AfterSaleInfo | null;
}

/** One goods row: picture, names, unit price and count. */
export function OrderGoodItem({ imageUrl, spuName, skuName, unitPrice, count, skuMaxLines, afterSaleInfo }: OrderGoodItemProps) {
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <img className={styles.picture} src={imageOrDefault(imageUrl)} alt="" onError={(event) => showDefaultImage(event.currentTarget)} />
        <div className={styles.names}>
          <span className={styles.spu}>{spuName ?? '--'}</span>
          <span className={styles.sku} style={{ WebkitLineClamp: skuMaxLines }}>
            {skuName ?? '--'}
          </span>
        </div>
        <div className={styles.price}>
          <span className={styles.amount}>
            <span className={styles.yuan}>￥</span>
            {unitPrice === null || unitPrice === undefined ? '--' : doubleText(unitPrice)}
          </span>
          <span className={styles.count}>x{count === null || count === undefined ? '--' : String(count)}</span>
        </div>
      </div>
      {afterSaleInfo && <span className={styles.afterSale}>{afterSaleInfo.statusDesc ?? ''}</span>}
    </div>
  );
}
