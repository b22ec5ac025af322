import type { CSSProperties, ReactNode } from 'react';
import { assetImage } from '@src/base/utils/asset_image';
import styles from './edit_cells.module.css';

export const EDIT_ARROW_IMAGE = 'images/product/edit_product_arrow.png';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch' | 'baseline';

const alignItems: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface EditItemBaseProps {
  titleView: ReactNode;
  content: ReactNode;
  trailing: ReactNode;
  crossAxisAlignment: CrossAxisAlignment;
}

/** A form row: title, content filling the rest, trailing part. */
export function EditItemBase({ titleView, content, trailing, crossAxisAlignment }: EditItemBaseProps) {
  return (
    <div className={styles.itemBase} style={{ alignItems: alignItems[crossAxisAlignment] }}>
      {titleView}
      <div className={styles.itemContent}>{content}</div>
      {trailing}
    </div>
  );
}

export interface EditItemTitleProps {
  title: string;
  content: ReactNode;
  trailing: ReactNode;
}

/** A form row with a fixed-width grey title. */
export function EditItemTitle({ title, content, trailing }: EditItemTitleProps) {
  return <EditItemBase crossAxisAlignment="start" titleView={<div className={styles.itemTitle}>{title}</div>} content={content} trailing={trailing} />;
}

export interface EditItemTitleTextProps {
  title: string;
  text: string;
  maxLines: number;
  /** The text is a hint shown in place of a value. */
  isPlaceholder: boolean;
  trailing: ReactNode;
}

/** A form row showing a value (or a hint in light grey). */
export function EditItemTitleText({ title, text, maxLines, isPlaceholder, trailing }: EditItemTitleTextProps) {
  const content = (
    <div className={styles.itemText} style={{ color: isPlaceholder ? '#c2c2c2' : '#222222', WebkitLineClamp: maxLines, lineClamp: maxLines }}>
      {text}
    </div>
  );
  return <EditItemTitle title={title} content={content} trailing={trailing} />;
}

export interface EditItemTitleTextArrowProps {
  title: string;
  text: string;
  maxLines: number;
  isPlaceholder: boolean;
  onTap?: () => void;
}

/** A tappable form row with an arrow, opening a choice. */
export function EditItemTitleTextArrow({ title, text, maxLines, isPlaceholder, onTap }: EditItemTitleTextArrowProps) {
  const arrow = (
    <span className={styles.arrow}>
      <img src={assetImage(EDIT_ARROW_IMAGE)} alt="" />
    </span>
  );
  return (
    <button type="button" className={styles.tapArea} onClick={onTap} aria-label={`${title} ${text}`}>
      <EditItemTitleText title={title} text={text} maxLines={maxLines} isPlaceholder={isPlaceholder} trailing={arrow} />
    </button>
  );
}
