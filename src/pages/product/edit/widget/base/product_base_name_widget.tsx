import { TextEditingController, TextField } from '@packages/toolkit/input/index';
import { addPostFrameCallback, statefulView, ViewState } from '@packages/toolkit/view';
import { UpdateProductInfo } from '@src/pages/product/edit/redux/edit_actions';
import { editStoreOf, type EditStore } from '@src/pages/product/edit/redux/edit_store';
import { VerifyId, VerifyIds, VerifyModel } from '@src/pages/product/edit/redux/verify_model';
import type { ReactNode } from 'react';
import styles from './product_base.module.css';

export interface ProductBaseNameWidgetProps {
  /** The text the field starts with. */
  text: string;
  hint: string;
  /** The toast of the validator it registers when the field is empty. */
  emptyMessage: string;
  maxLength: number;
  maxLines: number;
  verifyId: VerifyId;
  /** The field's accessible name. */
  label: string;
}

/**
 * The product title (or, when attributes generate the title, the product name) bound to the editor's
 * record; it owns the name validator 1001 while it is on screen.
 */
export class _ProductBaseNameWidgetState extends ViewState<ProductBaseNameWidgetProps> {
  readonly controller = new TextEditingController();
  #store: EditStore | null = null;

  get store(): EditStore {
    this.#store ??= editStoreOf(this.context);
    return this.#store;
  }

  override initState(): void {
    this.controller.text = this.props.text;
    this.#last = this.props.text;
    this.controller.addListener(this.#changeProductInfo);
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      const state = this.store.getState();
      const own = this.props.verifyId;
      state.removeVerifyById(own === VerifyId.productTitle ? VerifyId.productName : VerifyId.productTitle);
      // A field shown again replaces its own earlier validator instead of adding a second one.
      state.removeVerifyById(own);
      state.addVerify(new VerifyModel(VerifyIds.name, () => this.controller.text !== '', this.props.emptyMessage, own));
    });
  }

  override dispose(): void {
    this.controller.removeListener(this.#changeProductInfo);
    this.controller.dispose();
  }

  #last: string | null = null;

  readonly #changeProductInfo = (): void => {
    const text = this.controller.text;
    if (text === this.#last) return;
    this.#last = text;
    const { provider, mProductInfo } = this.store.getState();
    if (provider.createTitle === 1) {
      mProductInfo.customSpuName = text;
      mProductInfo.name = `${provider.getConfigTitleProperty()}${text}`;
    } else {
      mProductInfo.name = text;
    }
    this.store.dispatch(UpdateProductInfo(mProductInfo));
  };

  build(): ReactNode {
    const { hint, maxLength, maxLines, label } = this.props;
    return (
      <TextField
        className={styles.nameField}
        controller={this.controller}
        placeholder={hint}
        maxLength={maxLength}
        maxLines={maxLines}
        minLines={1}
        keyboardType={maxLines === 1 ? 'text' : 'multiline'}
        textInputAction="done"
        aria-label={label}
      />
    );
  }
}

export const ProductBaseNameWidget = statefulView(_ProductBaseNameWidgetState, 'ProductBaseNameWidget');
