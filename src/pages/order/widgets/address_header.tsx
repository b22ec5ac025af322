/*
 * Draws the chosen region path twice, as dots and as tappable buttons, plus a title for the list
 * below it. Both loops walk the same path in the same order, so the dot and the button at one
 * index belong to one step. No state is kept here: a tap passes the step to onSelect, and the look
 * changes only when the parent passes a new path.
 */
import { assetImage } from '@src/base/utils/asset_image';
import { Fragment } from 'react';
import type { OptRegionModel } from '../model/region_model';
import styles from './address_header.module.css';

const ORANGE = '#ff6a00';

export interface AddressHeaderProps {
  /**
   * In display order. A filled step that is not the last also gets a connecting line, so three
   * filled steps give two lines.
   */
  path: readonly OptRegionModel[];
  onSelect: (step: OptRegionModel) => void;
}

/** The chosen path: a dot per step (filled once chosen) and a tappable line per step. */
export function AddressHeader({ path, onSelect }: AddressHeaderProps) {
  if (path.length === 0) return null;
  return (
    <div className={styles.header} data-testid="region-path">
      <div className={styles.dots} aria-hidden="true">
        {path.map((step, index) => (
          <Fragment key={index}>
            <div className={step.isFilledCircle ? styles.filled : styles.hollow} />
            {step.isFilledCircle && index < path.length - 1 ? <div className={styles.line} /> : null}
          </Fragment>
        ))}
      </div>
      <div className={styles.steps}>
        {path.map((step, index) => (
          <button key={index} type="button" className={styles.step} style={{ color: step.isSelected ? ORANGE : '#222222' }} onClick={() => onSelect(step)}>
            {step.name ?? ''}
            <img className={styles.arrow} src={assetImage('images/order/order_right_row.png')} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The title of the list below the path. */
export function AddressSectionHeader({ title }: { title: string }) {
  return <div className={styles.section}>{title}</div>;
}
