/*
 * Draws one product attribute as a row: either a button that hands the tap to the parent, or a
 * text field edited in place. Both take their text from the property through getContentString, and
 * typing writes back into that same property object before the provider is told. The controller
 * and focus node live as long as the row's state, while the text, length warning and formatters
 * are set again whenever a different property object arrives.
 */
import { KWFToast, ToastPosition } from '@packages/toast/index';
import { FocusNode, TextEditingController, TextField, type TextInputFormatter } from '@packages/toolkit/input/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import { ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import type { ProductProperty } from '@src/pages/product/spec/model/product_property';
import type { ReactNode } from 'react';
import styles from './product_property_widget.module.css';
import { PropertyLengthWarning, typedLimit } from './property_length_warning';

export const PROPERTY_ARROW_IMAGE = 'images/product/arrow.png';
export const TITLE_PROPERTY_CAPTION = '(选择该属性后，将参与生成标题)';

const logger = new Logger('[商品属性]');

/** A choice row: values come from a list (input_type below 3, absent counting 0) or from the brand search. */
export function isChoiceProperty(property: ProductProperty): boolean {
  const key = property.templatePropertyKey;
  // A brand row is a choice even when its input_type is 3 or more. A property without a template
  // key also ends up as a choice, through the 0.
  return (key?.input_type ?? 0) < 3 || key?.is_brand === 1;
}

/**
 * The index goes back to the parent on a tap and also forms the field's element id, so it must be
 * unique among the rows of a page or labels would point at the wrong field.
 */
export interface ProductPropertyCellWidgetProps {
  index: number;
  property: ProductProperty;
  provider: ProductPropertyProvider;
  onTap: (index: number, property: ProductProperty) => void;
  isFirst: boolean;
  isLast: boolean;
}

/** One attribute row: typed in place, or a choice that opens the value page. */
class _ProductPropertyCellWidgetState extends ViewState<ProductPropertyCellWidgetProps> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode('property-cell');
  /**
   * Null while the attribute has no length limit; the formatters are then empty.
   */
  #warning: PropertyLengthWarning | null = null;
  #formatters: readonly TextInputFormatter[] = [];

  override initState(): void {
    super.initState();
    // Fills the controller before the first build, so the field does not start out blank.
    this.#takeProperty();
  }

  override didUpdateProps(oldProps: ProductPropertyCellWidgetProps): void {
    super.didUpdateProps(oldProps);
    // Compares identity, since typing changes the property in place: a new render with the same
    // object must not set the controller's text again under the user's cursor.
    if (oldProps.property !== this.props.property) this.#takeProperty();
  }

  /**
   * Releases what this state created before the base class finishes its own disposal.
   */
  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  #takeProperty(): void {
    const { property } = this.props;
    // The first element is the text to show; the second is the count that build uses.
    this.controller.text = ProductPropertyProvider.getContentString(property)[0];
    const limit = typedLimit(property.templatePropertyKey?.maxLength);
    // Built anew for each property taken, because the attribute's name and its limit are fixed in
    // the warning.
    this.#warning =
      limit === null
        ? null
        : new PropertyLengthWarning(property.templatePropertyKey?.property_name ?? '', limit, (message) => {
            // The toast is not awaited, so typing goes on meanwhile and a failure to show it is
            // only logged.
            KWFToast.showToast(message, { toastPosition: ToastPosition.center }).catch((error: unknown) => logger.error(textOf(error)));
          });
    // Has to follow the assignment above, or the field would keep the formatter of the previous
    // property's limit.
    this.#formatters = this.#warning === null ? [] : [this.#warning.formatter()];
  }

  _onChanged(text: string): void {
    const { property, provider, index } = this.props;
    // The property must hold the new text before it is passed to the provider on the next line.
    ProductPropertyProvider.setContentString(text, property);
    provider.updateUserExtendNotNotify(property, index);
  }

  build(): ReactNode {
    const { property, index, onTap, isFirst, isLast } = this.props;
    const key = property.templatePropertyKey;
    const name = key?.property_name ?? '';
    const choice = isChoiceProperty(property);
    const required = key?.is_required === 1;
    // A required choice shows "请选择" and a required typed row "请填写"; an optional row of either kind
    // shows "选填".
    const hint = required ? (choice ? '请选择' : '请填写') : '选填';
    const titled = key?.createTitle === 1;
    // Used by the choice branch only; the typed row shows the controller's text. The count appears
    // just for input_type 2 and above 0, so 3 values read "共3个".
    const [text, count] = ProductPropertyProvider.getContentString(property);
    const rowClass = `${styles.row} ${isFirst ? styles.first : ''} ${isLast ? styles.last : ''} ${titled ? styles.titled : ''}`;
    const caption = titled ? <span className={styles.caption}>{TITLE_PROPERTY_CAPTION}</span> : null;
    if (choice) {
      return (
        <button type="button" className={`${rowClass} ${styles.choiceRow}`} onClick={() => onTap(index, property)} data-testid="property-row">
          <span className={styles.name}>{name}</span>
          <span className={styles.middle}>
            <span className={text === '' ? styles.hint : styles.value}>{text === '' ? hint : text}</span>
            {caption}
          </span>
          {key?.input_type === 2 && count > 0 ? <span className={styles.count}>{`共${count}个`}</span> : null}
          <img className={styles.arrow} src={assetImage(PROPERTY_ARROW_IMAGE)} alt="" />
        </button>
      );
    }
    return (
      <div className={rowClass} data-testid="property-row">
        <label className={styles.name} htmlFor={`property-${index}`}>
          {name}
        </label>
        <span className={styles.middle}>
          <TextField
            id={`property-${index}`}
            className={styles.field}
            controller={this.controller}
            focusNode={this.focusNode}
            inputFormatters={this.#formatters}
            placeholder={hint}
            textInputAction="done"
            onChanged={(typed) => this._onChanged(typed)}
          />
          {caption}
        </span>
        <span className={styles.gap} />
      </div>
    );
  }
}

export const ProductPropertyCellWidget = statefulView(_ProductPropertyCellWidgetState, 'ProductPropertyCellWidget');
