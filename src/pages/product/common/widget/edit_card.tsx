/*
 * Turns the design package's insets and colour into inline CSS for a box around any form content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, EdgeInsets, type Color } from '@packages/design/index';
import styles from './edit_cells.module.css';

export interface EditCardProps {
  radius: number;
  color: Color;
  child?: ReactNode;
  padding: EdgeInsets;
  /** Wins over `marginBottom`. */
  margin?: EdgeInsets;
  marginBottom?: number;
}

/** A rounded card of the product forms. */
export function EditCard({ radius, color, child, padding, margin, marginBottom = 0 }: EditCardProps) {
  // A given margin replaces the default whole, sides included; 7.5 as marginBottom alone gives 0
  // on top, 9 left and right and 7.5 below.
  const style: CSSProperties = {
    margin: EdgeInsets.toCss(margin ?? EdgeInsets.only({ left: 9, right: 9, bottom: marginBottom })),
    padding: EdgeInsets.toCss(padding),
    background: colorToCss(color),
    borderRadius: radius,
  };
  return (
    <div className={styles.card} style={style} data-edit-card="">
      {child}
    </div>
  );
}
