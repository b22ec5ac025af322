/*
 * Shows one spec key with its values and carries out the edits on them. Typed texts and texts
 * picked on the selection page both go through submitValue, which validates them against the key's
 * list and then adds or updates through ProductSpecPageModel. Deletions ask for confirmation when
 * data would be lost. The value list is shared with the model and changes in place, so the card
 * listens to the model from initState to dispose and keeps the same array throughout.
 */
import { RouteUtils, type RouteResult } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { FocusManager } from '@packages/toolkit/input/index';
import { Provider } from '@packages/toolkit/notifier/index';
import { statefulView, ViewState } from '@packages/toolkit/view/index';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import { ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import { SchemeUrls } from '@src/platform/router_util';
import type { ReactNode } from 'react';
import type { ProductPropertyKey, ProductPropertyValue } from '../model/product_property';
import { ProductSpecPageModel } from '../model/product_spec_page_model';
import { routeRecords } from '../model/route_json';
import { isBlankValue, MAX_SPEC_VALUES, verifySpecValue } from '../util/spec_value_rule';
import { AddSpecValueWidget } from './add_spec_value_widget';
import { confirmSpecChange } from './spec_confirm_dialog';
import chips from './spec_chip.module.css';
import styles from './spec_list_item_widget.module.css';
import { SpecValueWidget } from './spec_value_widget';

const logger = new Logger('[商品规格]');
export const DELETE_KEY_IMAGE = 'images/product/delete.png';
export const DELETE_KEY_MESSAGE = '删除此规格后，商品规格值以及价格库存等信息将会丢失，确定删除吗？';
export const DELETE_VALUE_MESSAGE = '删除此规格名称后，商品价格库存等信息将会丢失，确定删除吗？';

export interface SpecListItemWidgetProps {
  propertyKey: ProductPropertyKey;
  /** The model's own list for this key. */
  attrList: ProductSpecAttr[];
  templatePropertyValueList: readonly (ProductPropertyValue | null)[] | null;
  showDelete: boolean;
}

/**
 * Catches a failed toast so that it ends in the log instead of as an unhandled rejection.
 */
function toast(message: string): void {
  KWFToast.showToast(message).catch((error: unknown) => logger.error(textOf(error)));
}

/**
 * Brings a route answer into one shape: a Map passes as it is, an object such as {attrList: []}
 * becomes a Map with one entry, and arrays, null and primitives give null.
 */
function resultMap(result: RouteResult): ReadonlyMap<string, unknown> | null {
  const data = result.data;
  if (data instanceof Map) return data as ReadonlyMap<string, unknown>;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return new Map(Object.entries(data as Record<string, unknown>));
  return null;
}

/** The card of one chosen key: its values as chips, and a chip to add or select more. */
export class _SpecListItemWidgetState extends ViewState<SpecListItemWidgetProps> {
  /**
   * The blank value behind the add chip; initState replaces this first one with one that carries
   * the key's id and name.
   */
  #fresh = new ProductSpecAttr();
  /**
   * The model that holds the listener, kept so that dispose removes it from the same object
   * without another lookup through the context.
   */
  #listening: ProductSpecPageModel | null = null;

  override initState(): void {
    super.initState();
    this.#fresh = this.#freshValue();
    // The key's list is the model's own and changes in place: every change of the model redraws the card.
    this.#listening = this.model;
    this.#listening.addListener(this.#redraw);
  }

  override dispose(): void {
    this.#listening?.removeListener(this.#redraw);
    super.dispose();
  }

  /**
   * An arrow field, so adding and removing the listener pass the same function.
   */
  readonly #redraw = (): void => {
    if (this.mounted) this.setState();
  };

  get model(): ProductSpecPageModel {
    return Provider.of(this.context, ProductSpecPageModel);
  }

  #freshValue(): ProductSpecAttr {
    const key = this.props.propertyKey;
    return Object.assign(new ProductSpecAttr(), { name_id: key.property_id, name: key.property_name });
  }

  /** Validates a text for a value and stores it; answers whether it was taken. */
  submitValue(value: ProductSpecAttr, text: string | null): boolean {
    const { propertyKey, attrList } = this.props;
    const verdict = verifySpecValue(text, value, attrList);
    if (!verdict.accepted) {
      toast(verdict.message);
      if (verdict.reason === 'empty') {
        // Walks backwards, since each splice shifts the later items: with blanks at 1 and 2,
        // removing 2 first leaves 1 in its place.
        for (let at = attrList.length - 1; at >= 0; at--) {
          const item = attrList[at];
          if (item !== undefined && isBlankValue(item)) attrList.splice(at, 1);
        }
      }
      // The cleanup above changes the list without telling the model, so the card has to redraw
      // itself.
      if (this.mounted) this.setState();
      return false;
    }
    // A value that is still blank is new and gets its text before the model adds it. A filled one
    // keeps its old text until updateSpecValue receives both the value and the new text.
    if (isBlankValue(value)) {
      value.value = verdict.text;
      this.model.addSpecValue(propertyKey, value);
      // Without a new blank object, the next text typed into the add chip would rename the value
      // just added.
      if (value === this.#fresh) this.#fresh = this.#freshValue();
    } else {
      this.model.updateSpecValue(propertyKey, value, verdict.text);
    }
    return true;
  }

  /**
   * Removes the key at once when it has no values, otherwise after a confirmation. Focus goes
   * first because a chip's open input submits its text when it loses focus.
   */
  async deleteKey(): Promise<void> {
    FocusManager.instance.dropPrimaryFocus();
    const { propertyKey, attrList } = this.props;
    if (attrList.length === 0) {
      this.model.removeSpecKey(propertyKey);
      return;
    }
    // The card may have gone while the dialog was open, so mounted is checked before the model is
    // looked up through the context.
    if ((await confirmSpecChange(this.context, DELETE_KEY_MESSAGE)) && this.mounted) this.model.removeSpecKey(propertyKey);
  }

  /**
   * Asks only if hasSpecEdited holds for the value; an unedited one goes without a dialog. The
   * model is fetched before the wait, so it needs no lookup afterwards.
   */
  async deleteValue(value: ProductSpecAttr): Promise<void> {
    if (!this.mounted) return;
    const model = this.model;
    if (model.hasSpecEdited(value) && !((await confirmSpecChange(this.context, DELETE_VALUE_MESSAGE)) && this.mounted)) return;
    model.removeSpecValue(this.props.propertyKey, value);
  }

  /** The value page for a key with a fixed list; its answer replaces the key's values. */
  async openSelection(): Promise<void> {
    const { propertyKey, attrList, templatePropertyValueList } = this.props;
    const model = this.model;
    // One template value with a level above 1 is enough for the two-level page: levels 1 and 2
    // open product_spec_multi_select, levels 1 and 1 product_spec_select. A null entry or missing
    // level counts as 0, and so does a null list.
    const twoLevel = (templatePropertyValueList ?? []).some((value) => (value?.valueLevel ?? 0) > 1);
    const route = twoLevel ? 'product_spec_multi_select' : 'product_spec_select';
    const result = await RouteUtils.open(SchemeUrls.vantikPageUrl(route), {
      data: {
        qtProductSkus: model.productSkuList.map((sku) => sku.toJson()),
        templatePropertyValueList: templatePropertyValueList === null ? null : templatePropertyValueList.map((value) => value?.toJson() ?? null),
        attrList: attrList.map((value) => value.toJson()),
        propertyKey: propertyKey.toJson(),
      },
    });
    // Just an answer with code -1 that holds an attrList entry goes on; anything else leaves the
    // present values untouched.
    const data = result.code === -1 ? resultMap(result) : null;
    if (data === null || !data.has('attrList') || !this.mounted) return;
    let answered: ProductSpecAttr[];
    // The answer is read completely before the old values are cleared, so an unreadable one costs
    // no data. A null list counts as empty and clears the key.
    try {
      answered = routeRecords(data.get('attrList'), ProductSpecAttr.fromJson, 'attrList') ?? [];
    } catch (error) {
      logger.error(`选择结果无法读取: ${textOf(error)}`);
      return;
    }
    // Emptied in place, because a new array would no longer be the list the model holds.
    attrList.splice(0, attrList.length);
    // Only the text of a picked value is used; the id and name come from this key. Each text is
    // checked against those already taken, and a refused one shows its toast while the rest go on.
    for (const picked of answered) this.submitValue(this.#freshValue(), picked.value);
    // Once more, so no SKU of a removed value stays even when every answered value was refused.
    model.updateProductSkuList();
    this.setState();
  }

  build(): ReactNode {
    const { propertyKey, attrList, showDelete } = this.props;
    const name = propertyKey.property_name ?? '';
    // Only input_type 2 gives the add chip an onSelect handler, which opens the selection page.
    const selectable = propertyKey.input_type === 2;
    return (
      <section className={styles.card} aria-label={name}>
        <div className={styles.header}>
          <h3 className={styles.name}>{name}</h3>
          {showDelete && (
            <button type="button" className={styles.delete} aria-label={`删除规格${name}`} onClick={() => void this.deleteKey()}>
              <img src={assetImage(DELETE_KEY_IMAGE)} alt="" />
            </button>
          )}
        </div>
        <div className={chips.wrap}>
          {attrList.map((value, index) => (
            <SpecValueWidget
              key={`${index}:${value.value ?? ''}`}
              specValue={value}
              onSubmit={(text) => void this.submitValue(value, text)}
              onDelete={() => void this.deleteValue(value)}
            />
          ))}
          {attrList.length < MAX_SPEC_VALUES && (
            <AddSpecValueWidget
              key={`add${attrList.length}`}
              keyName={name}
              specValue={this.#fresh}
              onSubmit={(text) => void this.submitValue(this.#fresh, text)}
              onSelect={selectable ? () => void this.openSelection().catch((error: unknown) => logger.error(textOf(error))) : undefined}
            />
          )}
        </div>
      </section>
    );
  }
}

export const SpecListItemWidget = statefulView(_SpecListItemWidgetState, 'SpecListItemWidget');
