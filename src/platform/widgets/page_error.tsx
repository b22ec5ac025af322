import { colorToCss, type Color } from '@packages/design/index';
import { assetImage } from '@src/base/utils/asset_image';
import styles from './page_views.module.css';

export const PAGE_ERROR_IMAGE = 'images/common/ic_error.png';

export interface PageErrorProps {
  /** The line under the image. */
  message: string;
  backgroundColor?: Color;
}

/** The full-page error placeholder: the error image and a message, from 130 below the top. */
export function PageError({ message, backgroundColor }: PageErrorProps) {
  return (
    <div
      className={styles.error}
      style={backgroundColor === undefined ? undefined : { background: colorToCss(backgroundColor) }}
      role="alert"
      data-page-error=""
    >
      <img className={styles.errorImage} src={assetImage(PAGE_ERROR_IMAGE)} alt="" />
      <div className={styles.errorText}>{message}</div>
    </div>
  );
}
