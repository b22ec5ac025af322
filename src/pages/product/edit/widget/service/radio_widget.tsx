import { assetImage } from '@src/base/utils/asset_image';
import styles from './product_service_widget.module.css';

export const RADIO_CHECKED = 'images/product/ic_radio_checked.png';
export const RADIO_UNCHECKED = 'images/product/ic_radio_unchecked.png';

export interface RadioWidgetProps<T> {
  label: string;
  groupValue: T;
  value: T;
  /** How the two values compare; `Object.is` by default. */
  same?: (a: T, b: T) => boolean;
}

/** A radio mark with its label; marked when the group's value is its own. Its tap belongs to the row around it. */
export function RadioWidget<T>({ label, groupValue, value, same = Object.is }: RadioWidgetProps<T>) {
  return (
    <span className={styles.radio}>
      <img className={styles.radioMark} src={assetImage(same(groupValue, value) ? RADIO_CHECKED : RADIO_UNCHECKED)} alt="" />
      {label !== '' ? <span className={styles.radioLabel}>{label}</span> : null}
    </span>
  );
}
