/*
 * Shows a group of pictures with an optional title and counter, a description line and a cell for
 * adding more. It holds no pictures itself: `urls` comes from the parent, and adding, deleting and
 * tapping are reported through callbacks, so the grid changes only when the parent passes a new
 * list. Deletion takes a detour through a dialog, and the parent hears of it only after the
 * merchant confirms.
 */
import { EdgeInsets, VelDialog } from '@packages/design/index';
import { BorderRadius, showDialog } from '@packages/toolkit/navigator/index';
import { useBuildContext } from '@packages/toolkit/view';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { EditCounter } from '@src/pages/product/common/widget/edit_counter';
import { EditImagesCellWidget } from '@src/pages/product/common/widget/edit_images_cell_widget';
import styles from './product_base.module.css';
import { ProductImagesEmptyCellWidget } from './product_images_empty_cell_widget';

export const DEFAULT_IMAGES_DES = '比例支持1:1，高度大于750px，大小10M内';

export interface ProductBaseImagesWidgetProps {
  title: string;
  urls: readonly string[];
  onAdd?: () => void;
  /**
   * Receives the position as well as the URL, because the same URL may occur twice.
   */
  onDelete?: (index: number, url: string) => void;
  completedNum?: number;
  totalNum?: number;
  des?: string;
  /** Marks the pictures as optional. */
  mark?: boolean;
  onTapAction?: (index: number, url: string) => void;
  showProgress?: boolean;
  /**
   * When false the counter disappears too, whatever `showProgress` says, because it sits in the
   * title row.
   */
  showTitle?: boolean;
}

const logger = new Logger('[商品图片]');

/** A titled grid of pictures, with an add cell while there is room; deleting asks first. */
export function ProductBaseImagesWidget(props: ProductBaseImagesWidgetProps) {
  // With the default `totalNum` of 1, a single picture already fills the grid.
  const { title, urls, onAdd, onDelete, onTapAction, totalNum = 1, des = DEFAULT_IMAGES_DES, mark = false, showProgress = true, showTitle = true } = props;
  // Affects the counter only; whether the add cell appears depends on `urls.length`.
  const completedNum = props.completedNum ?? urls.length;
  const context = useBuildContext();
  const confirmDelete = (index: number, url: string) => {
    // Without a delete handler no dialog opens, so there is nothing to confirm.
    if (!onDelete) return;
    showDialog({
      context,
      settings: { name: 'product-image-remove' },
      builder: () => (
        <VelDialog
          contentView={<div style={{ textAlign: 'center', fontSize: 14, color: '#333333' }}>确认删除?</div>}
          contentPadding={EdgeInsets.only({ left: 13, top: 30, right: 11, bottom: 25 })}
          shape={{ borderRadius: BorderRadius.circular(15) }}
          elevation={0}
          confirmText="确定"
          cancelText="取消"
          onConfirm={() => onDelete(index, url)}
        />
      ),
    }).catch((error: unknown) => logger.error(textOf(error)));
  };
  // The add cell is rendered while `urls.length < totalNum`: with a total of 10 it shows at 9
  // pictures and is gone at 10. Cell keys join index and URL so that repeated URLs do not collide.
  return (
    <div role="group" aria-label={title}>
      {showTitle && (
        <div className={styles.titleRow}>
          <h3 className={styles.gridTitle}>
            {title}
            {mark && <span className={styles.mark}>(选填)</span>}
          </h3>
          {showProgress && <EditCounter count={completedNum} maxCount={totalNum} />}
        </div>
      )}
      <div className={styles.des}>{des}</div>
      <div className={styles.grid}>
        {urls.map((url, index) => (
          <div className={styles.cell} key={`${index}-${url}`}>
            <EditImagesCellWidget url={url} index={index} onTap={(i, u) => onTapAction?.(i, u)} onDelete={confirmDelete} />
          </div>
        ))}
        {urls.length < totalNum && (
          <div className={styles.cell}>
            <ProductImagesEmptyCellWidget onAdd={onAdd} label={`添加${title}`} />
          </div>
        )}
      </div>
    </div>
  );
}
