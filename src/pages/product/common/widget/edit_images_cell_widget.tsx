/*
 * Draws one picture with two separate buttons, one to view it and one to remove it, and hands each
 * tap to the caller. It keeps no state, so a removed picture goes only when the caller stops
 * rendering its cell.
 */
import { assetImage } from '@src/base/utils/asset_image';
import styles from './edit_cells.module.css';

export const IMAGE_REMOVE_IMAGE = 'images/product/product_image_remove.png';

export interface EditImagesCellWidgetProps {
  url: string;
  index: number;
  onDelete?: (index: number, url: string) => void;
  onTap?: (index: number, url: string) => void;
}

/** An image of a form's image grid, with a remove control over its top-right corner. */
export function EditImagesCellWidget({ url, index, onDelete, onTap }: EditImagesCellWidgetProps) {
  // The buttons are siblings, not nested, so a click on remove does not bubble into onTap.
  return (
    <div className={styles.imageCell} data-edit-image-cell={index}>
      <div className={styles.imageStack}>
        <button type="button" className={styles.imageButton} aria-label={`查看图片${index + 1}`} onClick={() => onTap?.(index, url)}>
          <img src={url} alt="" loading="lazy" />
        </button>
        <button type="button" className={styles.remove} aria-label={`删除图片${index + 1}`} onClick={() => onDelete?.(index, url)}>
          <img src={assetImage(IMAGE_REMOVE_IMAGE)} alt="" />
        </button>
      </div>
    </div>
  );
}
