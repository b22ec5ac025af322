/*
 * Draws the bordered tile that invites another upload: a button holding an icon and a label with
 * the picture limit. A tap goes straight to the optional callback; the tile keeps no state and
 * leaves it to its parent to decide whether there is still room.
 */
import { BorderRadius } from '@packages/toolkit/navigator';
import { DottedBorderBox } from '@src/base/border/dotted_border_box';
import { DottedLineBorder } from '@src/base/border/dotted_line_border';
import { assetImage } from '@src/base/utils/asset_image';
import styles from './report_base_images.module.css';

export const PRODUCT_IMAGES_EMPTY_IMAGE = 'images/product/product_images_empty.png';

/** The add cell of the report picture grid. */
export function ProductImagesEmptyCellWidget({ onTap, totalNum }: { onTap?: () => void; totalNum: number }) {
  // The label holds a raw line break, which shows as one if the styles on it preserve white space.
  return (
    <DottedBorderBox border={DottedLineBorder.all({ color: 0xff999999, width: 0.5 })} borderRadius={BorderRadius.circular(6)} style={{ width: '100%', height: '100%' }}>
      <button type="button" className={styles.emptyButton} onClick={() => onTap?.()} data-testid="report-add-image">
        <img src={assetImage(PRODUCT_IMAGES_EMPTY_IMAGE)} alt="" width={25} height={21} />
        <span className={styles.emptyText}>{`上传凭证\n（最多${totalNum}张）`}</span>
      </button>
    </DottedBorderBox>
  );
}
