/*
 * Shows one receiver line in either its masked or its full form. The parent owns the choice: the
 * eye button only calls onToggle, and the picture, the label and all three texts follow showFull
 * on the next render. The masked texts come from addressInfo, the full ones from three separate
 * props.
 */
import { assetImage } from '@src/base/utils/asset_image';
import type { AddressInfo } from '../model/submodels/address_info';
import styles from './order_rows.module.css';

export interface AddressInfoItemProps {
  readonly showFull: boolean;
  /** The receiver as the server masks it. */
  readonly addressInfo?: AddressInfo | null;
  readonly fullName?: string | null;
  readonly fullPhone?: string | null;
  readonly fullAddress?: string | null;
  readonly onToggle: () => void;
}

/** The receiver line with its eye toggle between the masked and the full receiver. */
export function AddressInfoItem({ showFull, addressInfo, fullName, fullPhone, fullAddress, onToggle }: AddressInfoItemProps) {
  // The two sources are not mixed: with showFull set and fullName still missing, the name is blank
  // and does not fall back to the masked one.
  const name = showFull ? fullName : addressInfo?.recipientName;
  const phone = showFull ? fullPhone : addressInfo?.recipientPhone;
  const address = showFull ? fullAddress : addressInfo?.recipientAddress;
  return (
    <div className={styles.address}>
      <div className={styles.addressLine}>
        <img className={styles.icon19} src={assetImage('images/order/address.png')} alt="" />
        <span>{name ?? ''}</span>
        <span>{phone ?? ''}</span>
      </div>
      <div className={styles.addressSecond}>
        <span className={styles.addressText}>{address ?? ''}</span>
        <button type="button" className={styles.eye} aria-label={showFull ? '隐藏完整收件信息' : '查看完整收件信息'} onClick={onToggle}>
          <img className={styles.icon19} src={assetImage(showFull ? 'images/order/show_eye.png' : 'images/order/hide_eye.png')} alt="" />
        </button>
      </div>
    </div>
  );
}
