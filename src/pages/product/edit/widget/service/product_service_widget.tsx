/*
 * Draws the service rows from the edit state and writes the user's choices back into the product
 * record. Times and promises are written directly from the tap through `writeRecord`. A freight
 * choice goes a longer way: the sheet fills a `CurrentDeliveryMode` shared by the section, its
 * notification redraws the freight row, and that row's effect stores the id. The connector reloads
 * the shared object from the template marked `selected` when it converts the state, so the marks
 * have to be right before a dispatch.
 */
import { roundedRectangle } from '@packages/design/index';
import { useListenable } from '@packages/toolkit/notifier';
import { showModalBottomSheet } from '@packages/toolkit/navigator/index';
import { StoreConnector } from '@packages/toolkit/store';
import { useBuildContext } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import { EditSectionTitle } from '@src/pages/product/common/widget/edit_section_title';
import { UpdateProductInfo } from '@src/pages/product/edit/redux/edit_actions';
import type { EditState } from '@src/pages/product/edit/redux/edit_state';
import { editStoreOf, type EditStore } from '@src/pages/product/edit/redux/edit_store';
import { sameId } from '@src/pages/product/list/services/model/product_json';
import type { ProductPropertyValue } from '@src/pages/product/spec/model/product_property';
import { useEffect, useState } from 'react';
import { CurrentDeliveryMode } from './current_delivery_mode';
import { BottomSheet } from './freight_bottom_sheet';
import { RadioWidget } from './radio_widget';
import styles from './product_service_widget.module.css';

export const MORE_IMAGE = 'images/mine/more.png';
export const SWITCH_ON = 'images/product/ic_switch_checked.png';
export const SWITCH_OFF = 'images/product/ic_switch_unchecked.png';

/** Changes the record in place and redraws the editor. */
function writeRecord(store: EditStore, change: (state: EditState) => void): void {
  const state = store.getState();
  // Runs before the dispatch, which then hands the store the same record object with the edit
  // already in it.
  change(state);
  store.dispatch(UpdateProductInfo(state.mProductInfo));
}

/**
 * The "服务与承诺" section: the fixed pre-sale line, the promised shipping time, the freight template
 * (chosen in a sheet) and one switch per service promise, all written into the record.
 */
export function ProductServiceWidget() {
  const context = useBuildContext();
  // Created once and kept across draws, so the freight row's subscription and an open sheet work
  // on the same object.
  const [current] = useState(() => new CurrentDeliveryMode());
  // The section owns this object and disposes of it when it unmounts.
  useEffect(() => () => current.dispose(), [current]);
  return (
    <StoreConnector<EditState, EditState>
      converter={(state) => {
        // Before every draw: a sheet choice left with "取消" is never written back.
        current.takeSelected(state.deliverModeList);
        return state;
      }}
      builder={(state) => (
        <section className={styles.section} aria-label="服务与承诺">
          <EditSectionTitle title="服务与承诺" />
          <div className={styles.card}>
            <span className={styles.label}>是否预售</span>
            <span className={styles.fixed}>非预售</span>
          </div>
          {state.promiseTimeList.length > 0 ? <ShippingTimeCard state={state} store={editStoreOf(context)} /> : null}
          <FreightCard state={state} current={current} />
          {state.promiseList.map((option, index) => (
            <PromiseCard key={`${String(option.value_id)}-${index}`} option={option} last={index === state.promiseList.length - 1} store={editStoreOf(context)} />
          ))}
        </section>
      )}
    />
  );
}

/**
 * The choice is kept in the record's `deliveryTime`; the options themselves are not marked. The
 * button carries the radio role and the tap, while `RadioWidget` inside it draws the mark from the
 * same `sameId` comparison.
 */
function ShippingTimeCard({ state, store }: { state: EditState; store: EditStore }) {
  const chosen = state.mProductInfo.deliveryTime;
  return (
    <div className={styles.card} role="radiogroup" aria-label="承诺发货时间">
      <span className={styles.label}>承诺发货时间</span>
      <span className={styles.radios}>
        {state.promiseTimeList.map((option, index) => (
          <button
            key={`${String(option.value_id)}-${index}`}
            type="button"
            role="radio"
            aria-checked={sameId(chosen, option.value_id)}
            className={styles.radioButton}
            onClick={() =>
              writeRecord(store, (current) => {
                const id = option.value_id;
                // Null is kept apart because `Number(null)` is 0, which would store a real-looking
                // id.
                current.mProductInfo.deliveryTime = id === null ? null : Number(id);
              })
            }
          >
            <RadioWidget label={option.value ?? ''} groupValue={chosen} value={option.value_id} same={sameId} />
          </button>
        ))}
      </span>
    </div>
  );
}

/** The freight row listens to the section's own template and, once drawn, writes a new choice into the record. */
function FreightCard({ state, current }: { state: EditState; current: CurrentDeliveryMode }) {
  const context = useBuildContext();
  // `current` stays the same object while its fields change, so a confirmed pick reaches this row
  // through the subscription and not through a new prop.
  useListenable(current);
  const name = current.name;
  // Has no dependency list on purpose of the in-place changes: comparing `current` with itself
  // would not reveal a new id. The write below causes another draw, and the comparison of ids ends
  // the cycle there.
  useEffect(() => {
    const store = editStoreOf(context);
    const record = store.getState().mProductInfo;
    // An unnamed template counts as no choice and does not clear an id the record already holds.
    // With 5001 in the record and 5002 confirmed, the first pass writes 5002 and the next finds
    // both equal and returns.
    if (current.name === null || current.name === '' || sameId(current.id, record.deliveryTemplateId)) return;
    writeRecord(store, (latest) => {
      latest.mProductInfo.deliveryTemplateId = current.id;
      // Adds the mark without clearing others, since the sheet has already moved it. The mark has
      // to be there before `writeRecord` dispatches, because the redraw loads `current` from it.
      for (const mode of latest.deliverModeList) if (sameId(mode.id, current.id)) mode.selected = true;
    });
  });
  const open = () => {
    // The sheet starts from the template the record holds, not from an earlier choice left with "取消".
    current.takeSelected(state.deliverModeList);
    // The result is not awaited: a confirmed choice comes back through the notification of
    // `current`.
    void showModalBottomSheet({
      context,
      shape: roundedRectangle(12),
      backgroundColor: 'transparent',
      settings: { name: 'freight-sheet' },
      builder: () => <BottomSheet current={current} list={state.deliverModeList} />,
    });
  };
  return (
    <div className={styles.card}>
      <span className={styles.label}>运费模板</span>
      <button type="button" className={styles.freight} onClick={open} aria-label={`运费模板 ${name === null || name === '' ? '请选择' : name}`}>
        <span className={name === null || name === '' ? styles.placeholder : styles.value}>{name === null || name === '' ? '请选择' : name}</span>
        <img className={styles.more} src={assetImage(MORE_IMAGE)} alt="" />
      </button>
    </div>
  );
}

/**
 * A promise lives in two places: `option.isSelected` draws the switch and `record.promise` holds
 * the saved ids. A toggle changes both in one write, and the id checks allow for the two having
 * disagreed beforehand.
 */
function PromiseCard({ option, last, store }: { option: ProductPropertyValue; last: boolean; store: EditStore }) {
  const on = option.isSelected === true;
  const toggle = () =>
    writeRecord(store, (state) => {
      option.isSelected = !on;
      const record = state.mProductInfo;
      // A record without a list gets one at the first toggle, even when that toggle switches a
      // promise off.
      const promise = (record.promise ??= []);
      const id = option.value_id === null ? null : Number(option.value_id);
      // `indexOf` compares strictly, so the id is turned into a number first; the text "7101"
      // would not be found among numeric ids.
      const at = promise.indexOf(id);
      // An id that is already saved is not added again.
      if (!on && at < 0) promise.push(id);
      // Without the `at >= 0` check, a missing id would give `splice(-1, 1)` and remove the last
      // promise in the list.
      if (on && at >= 0) promise.splice(at, 1);
    });
  return (
    <div className={`${styles.card} ${last ? styles.lastCard : ''}`}>
      <span className={styles.label}>{option.value ?? ''}</span>
      <button type="button" role="switch" aria-checked={on} aria-label={option.value ?? ''} className={styles.switch} onClick={toggle}>
        <img src={assetImage(on ? SWITCH_ON : SWITCH_OFF)} alt="" width={48} height={28} />
      </button>
    </div>
  );
}
