/*
 * Renders a plain button whose fixed 25 by 21 picture is decorative, so the label gives its
 * accessible name; a press without onAdd does nothing.
 */
import { assetImage } from '@src/base/utils/asset_image';
import styles from './product_base.module.css';

export const PRODUCT_IMAGES_EMPTY_IMAGE = 'images/product/product_images_empty.png';

/** The add cell of the editor's picture grids. */
export function ProductImagesEmptyCellWidget({ onAdd, label }: { onAdd?: () => void; label: string }) {
  return (
    <button type="button" className={styles.add} aria-label={label} onClick={() => onAdd?.()}>
      <img src={assetImage(PRODUCT_IMAGES_EMPTY_IMAGE)} alt="" width={25} height={21} />
    </button>
  );
}
