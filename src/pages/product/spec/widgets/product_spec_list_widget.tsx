/*
 * Draws the chosen spec keys of a product, with a title row to add another. Both components read
 * the provided ProductSpecPageModel: the title selects just the number of keys, while the list
 * turns the model's key-to-values entries into cards in their iteration order. Each card receives
 * the model's own value list, the key's template values and a delete button unless is_required is
 * 1.
 */
import { useNotifierSelector, useProvided } from '@packages/toolkit/notifier/index';
import { Fragment } from 'react';
import { ProductSpecPageModel } from '../model/product_spec_page_model';
import styles from './product_spec_list_widget.module.css';
import { SpecListItemWidget } from './spec_list_item_widget';
import { MAX_SPEC_KEYS } from './spect_selector_bottom_modal';

export const NO_SPEC_TEXT = '请添加商品规格';

/** "商品规格" and the add button "添加规格n/2", redrawn when the number of chosen keys changes. */
export function ProductSpecListTitleWidget({ onAdd }: { onAdd: () => void }) {
  const count = useNotifierSelector(ProductSpecPageModel, (model) => model.selectedSpecs.size);
  // At two chosen keys the button is disabled and its handler dropped; with 0 or 1 it still calls
  // onAdd.
  const enabled = count < MAX_SPEC_KEYS;
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>商品规格</h2>
      <button type="button" className={styles.add} disabled={!enabled} onClick={enabled ? onAdd : undefined}>
        添加规格{count}/{MAX_SPEC_KEYS}
      </button>
    </div>
  );
}

/** One card per chosen key, or the empty view. */
export function ProductSpecListWidget() {
  const model = useProvided(ProductSpecPageModel);
  const entries = [...model.selectedSpecs.entries()];
  return (
    <div className={styles.card}>
      {entries.length === 0 ? (
        <p className={styles.empty}>{NO_SPEC_TEXT}</p>
      ) : (
        entries.map(([key, values], index) => (
          <Fragment key={`${String(key.property_id)}-${index}`}>
            {index > 0 && <div className={styles.divider} />}
            <SpecListItemWidget
              propertyKey={key}
              attrList={values}
              templatePropertyValueList={model.templateValuesOf(key)}
              showDelete={key.is_required !== 1}
            />
          </Fragment>
        ))
      )}
    </div>
  );
}
