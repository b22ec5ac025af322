import { assetImage } from '@src/base/utils/asset_image';
import { doubleText } from './number_text';
import styles from './order_money_info.module.css';

/** The money text: a double's plain text, cut to two decimals (rounded) when it has more. Absent stays absent. */
export function getValue(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = doubleText(value);
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  // Only fractions reach toFixed, and they are far below where it would switch to an exponent.
  return text.length - dot - 1 > 2 ? value.toFixed(2) : text;
}

export interface OrderMoneyInfoProps {
  readonly predictIncome?: number | null;
  readonly costOfDelivery?: number | null;
  readonly deliveryType?: number | null;
  readonly showArrow?: boolean;
  readonly arrowUp?: boolean;
}

/** The money row: shipping mark on the left, freight and expected income on the right. */
export function OrderMoneyInfo({ predictIncome, costOfDelivery, deliveryType, showArrow = false, arrowUp = false }: OrderMoneyInfoProps) {
  const freeShippingBySf = deliveryType === 1;
  const freight = freeShippingBySf ? null : (costOfDelivery ?? 0) > 0 ? (
    <span className={styles.freight}>
      {' (含运费'}¥{getValue(costOfDelivery) ?? '--'})
    </span>
  ) : (
    <span className={`${styles.freight} ${styles.free}`}> (免运费)</span>
  );
  return (
    <div className={styles.row}>
      <div className={styles.left}>
        {freeShippingBySf && (
          <>
            <img className={styles.icon} src={assetImage('images/order/sf_icon.png')} alt="" />
            顺丰包邮
          </>
        )}
      </div>
      <div className={styles.right}>
        {freight}
        <span>预计实收</span>
        <span className={styles.yuan}>¥</span>
        <span className={styles.income}>{getValue(predictIncome) ?? '--'}</span>
        {showArrow && <img className={styles.arrow} src={assetImage(`images/order/${arrowUp ? 'up_arrow' : 'down_arrow'}.png`)} alt="" />}
      </div>
    </div>
  );
}
