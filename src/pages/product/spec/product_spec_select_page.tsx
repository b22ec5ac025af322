/*
 * Lets the user choose values for one spec key from template chips and, where the key allows it,
 * add, edit or delete custom values. As a route of its own it holds the choice in its own
 * SecondPropertyValues and returns it on save; embedded, it works on the instance provided by the
 * page around it and draws just the card. A value counts as chosen by its text: attrList is the
 * choice, and isSelected on a template drives the look of its chip. Taps and submitted texts
 * update both, and removing a value that SKUs with data hold asks first.
 */
import { ProductGradientButton } from '@packages/merchant_controls/index';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { FocusManager, ScrollController, ScrollView } from '@packages/toolkit/input/index';
import { WillPopScope } from '@packages/toolkit/navigator/index';
import { Provider } from '@packages/toolkit/notifier/index';
import { type BuildContext, statefulView, ViewState } from '@packages/toolkit/view/index';
import { windowMetrics } from '@packages/toolkit/window/window_metrics';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { ProductSku, ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import type { ReactNode } from 'react';
import { ProductPropertyKey, ProductPropertyValue } from './model/product_property';
import { skusHoldData } from './model/product_spec_page_model';
import { routeDataMap, routeRecord, routeRecords } from './model/route_json';
import { markChosenTemplates, SecondPropertyValues } from './model/second_property_values';
import styles from './product_spec_select_page.module.css';
import { isBlankValue, MAX_SPEC_VALUES, verifySpecValue } from './util/spec_value_rule';
import { AddSpecValueWidget } from './widgets/add_spec_value_widget';
import { SpecAppBar } from './widgets/spec_app_bar';
import chips from './widgets/spec_chip.module.css';
import { confirmSpecChange } from './widgets/spec_confirm_dialog';
import { DELETE_VALUE_MESSAGE } from './widgets/spec_list_item_widget';
import { SpecValueWidget } from './widgets/spec_value_widget';

const logger = new Logger('[规格值]');

export interface ProductSpecSelectPageProps {
  /** The page's parameter map as the router holds it (the same object). */
  readonly params: PageParams;
  /** Shown inside the multi-select page; unset when the route table builds it. */
  readonly embedded?: boolean;
  /** The embedding page's context; unset when the route table builds it. */
  readonly outerContext?: BuildContext;
}

/** The value page's route data, read once. */
export interface SpecValuePageData {
  propertyKey: ProductPropertyKey | null;
  attrList: ProductSpecAttr[];
  templatePropertyValueList: ProductPropertyValue[];
  qtProductSkus: ProductSku[];
}

/** Reads the route data of either value page; null without "data" or when it cannot be read. */
export function readSpecValuePageData(params: PageParams | null | undefined): SpecValuePageData | null {
  const data = routeDataMap(params);
  if (data === null) return null;
  // A throw from one part discards the whole result, so callers get all four parts or null. Lists
  // that read as null or undefined become empty.
  try {
    return {
      propertyKey: routeRecord(data.get('propertyKey'), ProductPropertyKey.fromJson),
      attrList: routeRecords(data.get('attrList'), ProductSpecAttr.fromJson, 'attrList') ?? [],
      templatePropertyValueList: routeRecords(data.get('templatePropertyValueList'), ProductPropertyValue.fromJson, 'templatePropertyValueList') ?? [],
      qtProductSkus: routeRecords(data.get('qtProductSkus'), ProductSku.fromJson, 'qtProductSkus') ?? [],
    };
  } catch (error) {
    logger.error(`页面数据无法读取: ${textOf(error)}`);
    return null;
  }
}

function toast(message: string): void {
  // Callers do not wait for the toast, so a rejection is logged here instead of going unhandled.
  KWFToast.showToast(message).catch((error: unknown) => logger.error(textOf(error)));
}

/** A template value's chip. */
function _ModalSpecWidget({ value, onTap }: { value: ProductPropertyValue; onTap: () => void }) {
  // The flag may be unset, and only an explicit true counts as selected.
  const selected = value.isSelected === true;
  return (
    <button type="button" className={`${styles.chip} ${selected ? styles.selected : ''}`} aria-pressed={selected} onClick={onTap}>
      {value.value ?? ''}
    </button>
  );
}

/** The template values of one key as chips, with the merchant's own values where the key allows them. */
export class _ProductSpecSelectPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ProductSpecSelectPageProps>)) {
  readonly pageName = 'ProductSpecSelectPage';
  readonly scrollController = new ScrollController();
  propertyKey: ProductPropertyKey | null = null;
  qtProductSkus: ProductSku[] = [];
  /**
   * Present from the start, so the values getter and dispose work even when there is no route
   * data.
   */
  #own: SecondPropertyValues = new SecondPropertyValues([], []);
  /**
   * The object behind the add field. It stays out of attrList until its text is accepted, and then
   * a new one takes its place.
   */
  #fresh = new ProductSpecAttr();
  closing = false;

  /** The embedding page's values when embedded, else the page's own. */
  get values(): SecondPropertyValues {
    // Looked up on each read rather than stored. An embedded page without a provider above it
    // falls back to its own instance.
    return this.props.embedded === true ? (Provider.maybeOf(this.context, SecondPropertyValues) ?? this.#own) : this.#own;
  }

  override initState(): void {
    super.initState();
    const data = readSpecValuePageData(this.props.params);
    if (data === null) return;
    this.propertyKey = data.propertyKey;
    // When embedded, the choice belongs to the provided instance, so a list in the route data is
    // ignored.
    const chosen = this.props.embedded === true ? [] : data.attrList;
    this.#own = new SecondPropertyValues(chosen, data.templatePropertyValueList);
    markChosenTemplates(data.templatePropertyValueList, chosen);
    this.qtProductSkus = data.qtProductSkus;
    // Has to follow the assignment of propertyKey, whose id and name are copied into the new
    // value.
    this.#fresh = this.#freshValue();
  }

  override dispose(): void {
    this.scrollController.dispose();
    // Only the page's own instance is disposed. The provided one belongs to the embedding page,
    // which goes on using it after a tab switch removes this page.
    this.#own.dispose();
    super.dispose();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  #freshValue(): ProductSpecAttr {
    return Object.assign(new ProductSpecAttr(), { name_id: this.propertyKey?.property_id ?? null, name: this.propertyKey?.property_name ?? null });
  }

  get keyboardOpen(): boolean {
    return windowMetrics.keyboardInset !== 0;
  }

  /** Switches a template value on or off (a 31st value is refused). */
  updateSpecSelectState(template: ProductPropertyValue): void {
    const chosen = this.values.attrList;
    // Matching is by text, so a typed value with the template's text is switched off as well. This
    // branch precedes the limit check, which lets a full list still shrink.
    if (chosen.some((value) => value.value === template.value)) {
      this.values.attrList = chosen.filter((value) => value.value !== template.value);
      template.isSelected = template.isSelected !== true;
      return;
    }
    // The refusal is silent here: neither the list nor the chip changes.
    if (chosen.length >= MAX_SPEC_VALUES) return;
    // This changes the array in place without going through the attrList setter, so the caller has
    // to trigger the rebuild.
    chosen.push(Object.assign(new ProductSpecAttr(), { name: this.propertyKey?.property_name ?? null, value: template.value }));
    template.isSelected = template.isSelected !== true;
  }

  onTemplateTap(template: ProductPropertyValue): void {
    const chosen = this.values.attrList;
    // Only a tap that would remove a chosen value takes the route through deleteSpecValue; a tap
    // that selects goes straight to the toggle.
    const same = template.isSelected === true ? chosen.find((value) => value.value === template.value) : undefined;
    if (same !== undefined) {
      // The removal is passed as an action so that it waits for the answer. If the user declines,
      // both the choice and the chip stay as they are.
      void this.deleteSpecValue(same, () => {
        this.values.notify();
        this.updateSpecSelectState(template);
      });
      return;
    }
    this.updateSpecSelectState(template);
    this.setState();
  }

  /** Runs `action` at once, or after asking when SKUs with data hold the value. */
  async deleteSpecValue(value: ProductSpecAttr, action: () => void): Promise<void> {
    if (!this.mounted) return;
    // The dialog opens only when skusHoldData is true. The mounted check is repeated after the
    // answer, because the page may have closed while the dialog was open.
    if (skusHoldData(this.qtProductSkus, value) && !((await confirmSpecChange(this.context, DELETE_VALUE_MESSAGE)) && this.mounted)) return;
    action();
    this.setState();
  }

  /** Validates a custom value's text and stores it; a text of a template value marks that chip. */
  _verifySpecValue(value: ProductSpecAttr, text: string): void {
    const values = this.values;
    const verdict = verifySpecValue(text, value, values.attrList);
    // A refused text is not written to the value, so an edited value keeps its former text. An
    // empty one additionally drops blank entries from the list.
    if (!verdict.accepted) {
      toast(verdict.message);
      if (verdict.reason === 'empty') values.attrList = values.attrList.filter((item) => !isBlankValue(item));
      if (this.mounted) this.setState();
      return;
    }
    // Blank means the value is new and must be added to the list. The test has to come before the
    // assignment, since the text would make it look like an existing one.
    if (isBlankValue(value)) {
      value.value = verdict.text;
      values.attrList.push(value);
      // Without a new object, the next text typed into the add field would go to the value just
      // stored. After 绿 is accepted, for instance, the old object sits in attrList and the field
      // gets an empty successor.
      if (value === this.#fresh) this.#fresh = this.#freshValue();
    } else {
      value.value = verdict.text;
    }
    // An edited value marks its template chip too, or the chip stays grey while its text is chosen.
    for (const template of values.templatePropertyValueList) if (template.value === verdict.text) template.isSelected = true;
    // Pushing to the list and changing a value's text both bypass the setters, so listeners are
    // told explicitly.
    values.notify();
    if (this.mounted) this.setState();
  }

  /** The chosen values whose text is no template value's. */
  getCustomSpec(): ProductSpecAttr[] {
    // With templates S and M and a choice of S and XL, only XL is returned; S is already shown as
    // a selected chip.
    const texts = new Set(this.values.templatePropertyValueList.map((template) => template.value));
    return this.values.attrList.filter((value) => !texts.has(value.value));
  }

  closeKeyboard(): void {
    FocusManager.instance.dropPrimaryFocus();
  }

  onBack(): void {
    // The first press only closes the keyboard. The next one leaves without a result, so the
    // caller receives no changed choice.
    if (this.keyboardOpen) {
      this.closeKeyboard();
      return;
    }
    if (this.closing) return;
    RouteUtils.close(this.context).catch((error: unknown) => logger.error(textOf(error)));
  }

  save(): void {
    if (this.closing) return;
    // Set before the close starts, so a second tap cannot return the result twice; the pop scope
    // reads the same flag.
    this.closing = true;
    const resultData = { attrList: this.values.attrList.map((value) => value.toJson()) };
    RouteUtils.close(this.context, { resultCode: -1, resultData }).catch((error: unknown) => logger.error(textOf(error)));
  }

  #card(): ReactNode {
    const key = this.propertyKey;
    if (key === null) return null;
    const values = this.values;
    // The provided list and choice can change while this page stays mounted, so the marks are
    // brought in line on each build. The standalone page does this once in initState and then
    // keeps them up to date as it edits.
    if (this.props.embedded === true) markChosenTemplates(values.templatePropertyValueList, values.attrList);
    // Template keys include the index, so equal or missing ids do not collide. A custom chip's key
    // contains its text and the add field's key the number of chosen values, so an accepted text
    // remounts the widget with fresh input state. The add field disappears once the limit is
    // reached.
    return (
      <div className={styles.card}>
        <div className={chips.wrap}>
          {values.templatePropertyValueList.map((template, index) => (
            <_ModalSpecWidget key={`${String(template.value_id)}-${index}`} value={template} onTap={() => this.onTemplateTap(template)} />
          ))}
        </div>
        {key.custom === 1 && (
          <>
            <h2 className={styles.customTitle}>自定义</h2>
            <div className={chips.wrap}>
              {this.getCustomSpec().map((value, index) => (
                <SpecValueWidget
                  key={`${index}:${value.value ?? ''}`}
                  specValue={value}
                  onSubmit={(text) => this._verifySpecValue(value, text)}
                  onDelete={() =>
                    void this.deleteSpecValue(value, () => {
                      // Removes this one object by identity, unlike the template chips, which
                      // remove by text.
                      values.attrList = values.attrList.filter((item) => item !== value);
                      values.notify();
                    })
                  }
                />
              ))}
              {values.attrList.length < MAX_SPEC_VALUES && (
                <AddSpecValueWidget key={`add${values.attrList.length}`} keyName={key.property_name ?? ''} specValue={this.#fresh} onSubmit={(text) => this._verifySpecValue(this.#fresh, text)} />
              )}
            </div>
          </>
        )}
      </div>
    );
  }

  build(): ReactNode {
    this.logBuild();
    const closeOnTap = (target: EventTarget): void => {
      // Tapping another input must not drop the focus first, or the keyboard would close while
      // moving between fields.
      if (this.keyboardOpen && !(target instanceof HTMLInputElement)) this.closeKeyboard();
    };
    // The embedding page supplies the app bar, the save button and the pop handling, so only the
    // card is drawn here.
    if (this.props.embedded === true) {
      return (
        <div className={styles.embedded} onClick={(event) => closeOnTap(event.target)}>
          {this.#card()}
        </div>
      );
    }
    return (
      <div className={styles.page} data-testid="product-spec-select-page">
        <WillPopScope onWillPop={() => !this.closing} />
        <SpecAppBar title={this.propertyKey?.property_name ?? ''} onBack={() => this.onBack()} />
        <ScrollView controller={this.scrollController} className={styles.body}>
          <main onClick={(event) => closeOnTap(event.target)}>{this.#card()}</main>
        </ScrollView>
        <div className={styles.bottom}>
          <ProductGradientButton title="保存" onPressed={() => this.save()} />
        </div>
      </div>
    );
  }
}

export const ProductSpecSelectPage = statefulView(_ProductSpecSelectPageState, 'ProductSpecSelectPage');
