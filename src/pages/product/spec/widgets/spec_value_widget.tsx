/*
 * Shows one stored value as a chip with an edit and a delete button, and swaps both for a text
 * field while it is edited. The editing cycle comes from SpecChipEditingState; this class supplies
 * the drawing and passes the final text to the owner, which decides whether it is stored.
 */
import { TextField } from '@packages/toolkit/input/index';
import { statefulView } from '@packages/toolkit/view/index';
import { assetImage } from '@src/base/utils/asset_image';
import type { ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import type { ReactNode } from 'react';
import styles from './spec_chip.module.css';
import { SpecChipEditingState } from './spec_value_editing';

export const DELETE_SPEC_IMAGE = 'images/product/delete_spec.png';

export interface SpecValueWidgetProps {
  specValue: ProductSpecAttr;
  onSubmit: (text: string) => void;
  onDelete?: () => void;
}

/** A chosen value: a tap edits it in place, its icon deletes it. */
export class _SpecValueWidgetState extends SpecChipEditingState<SpecValueWidgetProps> {
  protected submit(text: string): void {
    this.props.onSubmit(text);
  }

  build(): ReactNode {
    const { specValue, onDelete } = this.props;
    // Read from the value and not from the controller, so after a refused edit the chip shows the
    // stored text again.
    const text = specValue.value ?? '';
    // startEditing creates the controller before it sets editing; the null check is there for the
    // type.
    if (this.editing && this.controller !== null) {
      return (
        <div className={`${styles.chip} ${styles.editing}`}>
          <TextField className={styles.input} controller={this.controller} focusNode={this.focusNode} aria-label={`修改${text}`} />
        </div>
      );
    }
    return (
      <div className={styles.chip}>
        <button type="button" className={styles.chipButton} aria-label={`修改${text}`} onClick={() => this.startEditing(specValue.value)}>
          {text}
        </button>
        <button type="button" className={styles.chipDelete} aria-label={`删除${text}`} onClick={() => onDelete?.()}>
          <img src={assetImage(DELETE_SPEC_IMAGE)} alt="" />
        </button>
      </div>
    );
  }
}

export const SpecValueWidget = statefulView(_SpecValueWidgetState, 'SpecValueWidget');
