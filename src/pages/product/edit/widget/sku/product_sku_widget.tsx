/*
 * Draws the specs, price and stock part of the editor from the store's record and registers its
 * checks with that store. Without specs, one SKU is edited in place; with specs, a summary is
 * shown. The header opens the spec page in both cases, and an accepted answer replaces the
 * attribute and SKU lists of the record. These edits change the record directly without a
 * dispatch, so the section asks for its own redraw after an answer.
 */
import { RouteUtils } from '@packages/route/index';
import { StoreConnector } from '@packages/toolkit/store';
import { addPostFrameCallback, statefulView, ViewState } from '@packages/toolkit/view/index';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { EditItemTitleTextArrow } from '@src/pages/product/common/widget/edit_item';
import { EditSectionTitle } from '@src/pages/product/common/widget/edit_section_title';
import { ProductSku, ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import { routeRecords } from '@src/pages/product/spec/model/route_json';
import { ProductSkuItem, SkuItemType } from '@src/pages/product/spec/widgets/product_sku_item';
import { skuKey } from '@src/pages/product/spec/widgets/sku_keys';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import type { EditState } from '../../redux/edit_state';
import { editStoreOf } from '../../redux/edit_store';
import styles from './product_sku_widget.module.css';
import { hasSpecs, skuSummary, skuValidators } from './sku_section_rules';

const logger = new Logger('[规格与价格库存]');

/**
 * Lets the caller read an answer with `get` whether it arrives as a Map or a plain object. Arrays,
 * primitives and null give null, which the caller treats as no answer.
 */
function resultMap(data: unknown): ReadonlyMap<string, unknown> | null {
  if (data instanceof Map) return data as ReadonlyMap<string, unknown>;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return new Map(Object.entries(data as Record<string, unknown>));
  return null;
}

/** The "规格与价格库存" section: one SKU edited here, or the specs' summary with the way to the SKU spec page. */
export class _ProductSKUWidgetState extends ViewState<object> {
  /** The SKU a product without one edits; it joins the record at its first change. */
  #draft = new ProductSku();

  override initState(): void {
    super.initState();
    addPostFrameCallback(() => {
      // The callback runs after the frame, when the section may already be unmounted.
      if (!this.mounted) return;
      const store = editStoreOf(this.context);
      const list = store.getState().verifyList;
      // The checks get a function instead of the state itself, so they can read the record as it
      // is when they run.
      for (const model of skuValidators(() => store.getState())) {
        // Compared by id, because a section mounted again on the same store brings new check
        // objects and would otherwise register them a second time.
        if (!list.some((registered) => registered.id === model.id)) store.getState().addVerify(model);
      }
    });
  }

  async openSpecPage(state: EditState): Promise<void> {
    const product = state.mProductInfo;
    const data: Record<string, unknown> = { sp_tag_id: product.sp_tag_id, showUPC: state.showUPC };
    // A null list is left out of the data, while an empty one is sent as `[]`.
    if (product.qtProductSkus !== null) data.qtProductSkus = product.qtProductSkus.map((sku) => sku.toJson());
    if (product.attrList !== null) data.attrList = product.attrList.map((value) => value.toJson());
    const result = await RouteUtils.open(SchemeUrls.vantikPageUrl('product_spec'), { data });
    const answer = result.code === -1 ? resultMap(result.data) : null;
    // The user may leave the editor while the spec page is open, so `mounted` is checked after the
    // wait and before the context is used.
    if (answer === null || !this.mounted) return;
    try {
      // Both lists are read before either is assigned. If the second cannot be read, the record
      // keeps its old pair instead of new attributes with old SKUs.
      const attrList = routeRecords(answer.get('attrList'), ProductSpecAttr.fromJson, 'attrList');
      const skus = routeRecords(answer.get('qtProductSkus'), ProductSku.fromJson, 'qtProductSkus');
      // The record of now: a category change may have replaced the one the page was opened with.
      const current = editStoreOf(this.context).getState().mProductInfo;
      current.attrList = attrList;
      // An answer without SKUs empties the list, and the section then goes back to editing a
      // single SKU.
      current.qtProductSkus = skus ?? [];
    } catch (error) {
      logger.error(`规格页结果无法读取: ${textOf(error)}`);
      return;
    }
    // The record was changed in place and nothing was dispatched, so the new summary needs this
    // redraw.
    this.setState();
  }

  #header(state: EditState, withSpecs: boolean): ReactNode {
    return (
      <EditItemTitleTextArrow
        key="spec-header"
        title="商品规格"
        text={withSpecs ? '修改' : '请填写(无规格可不填写)'}
        maxLines={1}
        isPlaceholder={!withSpecs}
        onTap={() => void this.openSpecPage(state).catch((error: unknown) => logger.error(textOf(error)))}
      />
    );
  }

  #section(state: EditState): ReactNode {
    const product = state.mProductInfo;
    const withSpecs = hasSpecs(product);
    if (withSpecs) {
      const summary = skuSummary(product.qtProductSkus ?? []);
      return (
        <div className={styles.card}>
          {this.#header(state, true)}
          <p className={styles.summary}>{summary.price}</p>
          <p className={styles.summary}>{summary.stock}</p>
        </div>
      );
    }
    // The first SKU of the record wins; the draft stands in for a null or empty list. It is the
    // same object on each draw, so an edit is not lost before the record takes it over.
    const sku = product.qtProductSkus?.[0] ?? this.#draft;
    return (
      <ProductSkuItem
        key={skuKey(sku)}
        type={SkuItemType.multiSku}
        sku={sku}
        showUPC={state.showUPC}
        showTitle={false}
        headerViews={[
          <div key="spec-header" className={styles.header}>
            {this.#header(state, false)}
          </div>,
        ]}
        onChange={(changed) => {
          // Read from the store at the time of the change, because the record may no longer be the
          // one this draw was made from.
          const record = editStoreOf(this.context).getState().mProductInfo;
          if (record.qtProductSkus === null || record.qtProductSkus.length === 0) record.qtProductSkus = [];
          // `includes` compares by object: the first change adds the draft, and later ones find it
          // there, so typing several digits still leaves one SKU.
          if (!record.qtProductSkus.includes(changed)) record.qtProductSkus.push(changed);
        }}
      />
    );
  }

  build(): ReactNode {
    return (
      <section aria-label="规格与价格库存">
        <EditSectionTitle title="规格与价格库存" />
        <StoreConnector<EditState, EditState> converter={(state) => state} builder={(state) => this.#section(state)} />
      </section>
    );
  }
}

export const ProductSKUWidget = statefulView(_ProductSKUWidgetState, 'ProductSKUWidget');
