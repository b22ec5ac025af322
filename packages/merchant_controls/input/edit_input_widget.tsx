import type { ReactNode } from 'react';
import { EdgeInsets, textStyleToCss } from '@packages/design';
import { TextEditingController, TextField } from '@packages/toolkit/input';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { GradientButton } from '../button/gradient_button';
import { GoodsStyleUtils } from '../utils/goods_style_utils';
import { checkValidationForInput, EDIT_INPUT_PATTERN } from './input_validation';
import styles from './edit_input_widget.module.css';

export interface EditInputWidgetProps {
  /** Answers true when the text was taken; the input is then cleared. */
  onConfirm: (text: string) => Promise<boolean>;
  placeholder?: string;
}

export class EditInputWidgetState extends ViewState<EditInputWidgetProps> {
  // Each input keeps its own text: one shared controller would carry text from one page's input into the next.
  readonly _inputController = new TextEditingController();

  override dispose(): void {
    this._inputController.dispose();
    super.dispose();
  }

  async confirm(text: string): Promise<void> {
    if (!checkValidationForInput(text, EDIT_INPUT_PATTERN)) return;
    const taken = await this.props.onConfirm(text);
    if (taken && this.mounted) this._inputController.clear();
  }

  build(): ReactNode {
    return (
      <div style={{ background: '#ffffff', boxShadow: '0 -1px 5px 0 #e0e0e0', padding: '0 12px', display: 'flex', alignItems: 'center' }}>
        <TextField
          className={styles.field}
          controller={this._inputController}
          aria-label={this.props.placeholder || '输入'}
          placeholder={this.props.placeholder}
          autofocus
          onSubmitted={(text) => void this.confirm(text)}
        />
        <GradientButton
          margin={EdgeInsets.symmetric({ vertical: 8 })}
          padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
          borderRadius={22}
          onTap={() => void this.confirm(this._inputController.text.trim())}
          child={<span style={{ ...textStyleToCss(GoodsStyleUtils.kButtonTextStyle), fontSize: 12 }}>确定</span>}
        />
      </div>
    );
  }
}

/** A one-line input with a confirm button that admits Chinese, Latin letters and digits only. */
export const EditInputWidget = Object.assign(statefulView(EditInputWidgetState, 'EditInputWidget'), {
  _checkValidationForInput: checkValidationForInput,
});
