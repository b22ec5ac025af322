import { StoreConnector } from '@packages/toolkit/store';
import { useBuildContext } from '@packages/toolkit/view';
import { EditSectionTitle } from '@src/pages/product/common/widget/edit_section_title';
import { UpdateProductInfo } from '@src/pages/product/edit/redux/edit_actions';
import type { EditState } from '@src/pages/product/edit/redux/edit_state';
import { editStoreOf } from '@src/pages/product/edit/redux/edit_store';
import { sameId } from '@src/pages/product/list/services/model/product_json';
import styles from './product_service_widget.module.css';

/**
 * The "服务与承诺" section in a plain form: the loaded shipping times and freight templates as choices
 * that write the record's `deliveryTime` and `deliveryTemplateId`.
 */
export function ProductServiceWidget() {
  const context = useBuildContext();
  const write = (change: (state: EditState) => void) => {
    const store = editStoreOf(context);
    const state = store.getState();
    change(state);
    store.dispatch(UpdateProductInfo(state.mProductInfo));
  };
  return (
    <StoreConnector<EditState, EditState>
      converter={(state) => state}
      builder={(state) => {
        const product = state.mProductInfo;
        return (
          <section aria-label="服务与承诺">
            <EditSectionTitle title="服务与承诺" />
            {state.promiseTimeList.length > 0 && (
              <fieldset className={styles.group}>
                <legend className={styles.legend}>承诺发货时间</legend>
                {state.promiseTimeList.map((option) => (
                  <label key={String(option.value_id)} className={styles.option}>
                    <input
                      type="radio"
                      name="deliveryTime"
                      checked={sameId(product.deliveryTime, option.value_id)}
                      onChange={() =>
                        write((current) => {
                          if (typeof option.value_id === 'number') current.mProductInfo.deliveryTime = option.value_id;
                        })
                      }
                    />
                    {option.value ?? ''}
                  </label>
                ))}
              </fieldset>
            )}
            <fieldset className={styles.group}>
              <legend className={styles.legend}>运费模板</legend>
              {state.deliverModeList.length === 0 && <div className={styles.empty}>暂无运费模板</div>}
              {state.deliverModeList.map((mode) => (
                <label key={String(mode.id)} className={styles.option}>
                  <input
                    type="radio"
                    name="deliveryTemplateId"
                    checked={sameId(product.deliveryTemplateId, mode.id)}
                    onChange={() =>
                      write((current) => {
                        current.mProductInfo.deliveryTemplateId = mode.id;
                        for (const other of current.deliverModeList) other.selected = sameId(other.id, mode.id);
                      })
                    }
                  />
                  {mode.name ?? ''}
                </label>
              ))}
            </fieldset>
          </section>
        );
      }}
    />
  );
}
