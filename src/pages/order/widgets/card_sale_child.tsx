/*
 * Lays out the body of an after-sale card from the buyer, one goods line and that line's
 * after-sale record. Each part depends only on its own data, so the buyer row remains when there
 * are no goods or no record.
 */
import type { GoodInfoVO } from '../model/submodels/good_info_v_o';
import type { UserInfoVO } from '../model/submodels/user_info';
import styles from './card_sale_child.module.css';
import { doubleText } from './number_text';
import { OrderGoodItem } from './order_good_item';
import { UserInfoItem } from './user_info_item';

export interface CardSaleChildProps {
  readonly userInfo?: UserInfoVO | null;
  readonly goodInfo?: GoodInfoVO | null;
  readonly statusText?: string | null;
  /**
   * Changes only the label in front of the amount, not the amount itself.
   */
  readonly isWholeOrder: boolean;
}

/** The body of an after-sale card: buyer, the goods line and the refund amount. */
export function CardSaleChild({ userInfo, goodInfo, statusText, isWholeOrder }: CardSaleChildProps) {
  // Only the first record counts; without one the refund row is left out. Within a record, a null
  // total shows as "--", while 0 is formatted like any other amount.
  const record = goodInfo?.afterSaleInfoList?.[0] ?? null;
  return (
    <div className={styles.body}>
      <UserInfoItem userInfo={userInfo} trailingText={statusText} />
      {goodInfo && (
        <div className={styles.goods}>
          <OrderGoodItem
            imageUrl={goodInfo.skuImgUrl}
            spuName={goodInfo.spuName}
            skuName={goodInfo.skuName}
            unitPrice={goodInfo.unitPrice}
            count={goodInfo.count}
            skuMaxLines={1}
          />
        </div>
      )}
      {record && (
        <div className={styles.refund}>
          {isWholeOrder ? '整单共退' : '退款金额'}
          <span className={styles.yuan}>¥</span>
          <span className={styles.amount}>{record.refundTotal === null ? '--' : doubleText(record.refundTotal)}</span>
        </div>
      )}
    </div>
  );
}
