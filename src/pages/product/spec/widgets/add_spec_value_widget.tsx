import { TextField } from '@packages/toolkit/input/index';
import { statefulView } from '@packages/toolkit/view/index';
import type { ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import type { ReactNode } from 'react';
import styles from './spec_chip.module.css';
import { SpecChipEditingState } from './spec_value_editing';

export interface AddSpecValueWidgetProps {
  /** A fresh value to fill. */
  specValue: ProductSpecAttr;
  onSubmit: (text: string) => void;
  /** With it the chip opens a selection instead of an input. */
  onSelect?: () => void;
  /** The key's name, for the control's name. */
  keyName?: string;
}

/** The empty slot after a key's values: "+ 添加" turns into an input, "+ 选择" opens the value page. */
export class _AddSpecValueWidgetState extends SpecChipEditingState<AddSpecValueWidgetProps> {
  protected submit(text: string): void {
    this.props.onSubmit(text);
  }

  build(): ReactNode {
    const { onSelect, keyName = '' } = this.props;
    if (this.editing && this.controller !== null) {
      return (
        <div className={`${styles.chip} ${styles.editing}`}>
          <TextField className={styles.input} controller={this.controller} focusNode={this.focusNode} aria-label={`新${keyName}规格值`} />
        </div>
      );
    }
    const label = onSelect === undefined ? '+ 添加' : '+ 选择';
    return (
      <div className={styles.chip}>
        <button
          type="button"
          className={styles.chipButton}
          aria-label={`${label}${keyName}`}
          onClick={() => (onSelect === undefined ? this.startEditing(this.props.specValue.value) : onSelect())}
        >
          {label}
        </button>
      </div>
    );
  }
}

export const AddSpecValueWidget = statefulView(_AddSpecValueWidgetState, 'AddSpecValueWidget');
