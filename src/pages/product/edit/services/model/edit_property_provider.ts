import type { RouteResult } from '@packages/route/index';
import { mapGet, type CodecValue } from '@packages/toolkit/channels';
import { ChangeNotifier } from '@packages/toolkit/notifier';
import { asJsonObject, listValue } from '@src/base/json/json_read';
import { decodeJson } from '@src/base/json/strict_json';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { ProductExtend } from '@src/pages/product/list/services/model/product_info';
import { sameId, type Int64 } from '@src/pages/product/list/services/model/product_json';
import { ProductProperty } from '@src/pages/product/spec/model/product_property';
import type { ProductBrandModel } from './product_brand_model';

/** A sequence of 0 or none sorts a title property after every numbered one. */
const LAST_SEQUENCE = 100000000;
/** The property pages answer with this code when they hand values back. */
export const PROPERTY_RESULT_CODE = 200;

const logger = new Logger('[商品属性]');

/** The text under which a property's values are kept: its id in decimal. */
export function propertyIdText(property: ProductProperty | null | undefined): string {
  const id = property?.templatePropertyKey?.property_id;
  return id === null || id === undefined ? '' : String(id);
}

function compareIds(a: Int64 | null, b: Int64 | null): number {
  const left = BigInt(a ?? 0);
  const right = BigInt(b ?? 0);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * One category's property template with the merchant's values: the form rows' texts, the status of the
 * product form's properties row, the required check and the generated title prefix.
 */
export class ProductPropertyProvider extends ChangeNotifier {
  propertyList: ProductProperty[] | null;
  /** Values handed to the property page. */
  userExtendList: ProductExtend[] = [];
  /** The category of the brand search. */
  categoryId: Int64 = 0;
  /** 1: the category generates product titles from property values. */
  createTitle: number | null;
  /** The status text is drawn as a placeholder rather than as a value. */
  statusIsHint = true;
  statusText = '请填写';
  requiredCount = 0;
  filledCount = 0;
  /** Required properties that have a value, by `propertyIdText`. */
  filledRequired = new Map<string, ProductProperty>();
  /** The values the property page returned. */
  resultUserExtend: ProductExtend[] = [];
  /** The property being edited on the choice page. */
  chooseProperty: ProductProperty = new ProductProperty();
  lastChooseIndex = -1;
  brandList: ProductBrandModel[] = [];
  selectedBrandId: Int64 = -1;

  constructor({ propertyList = null, createTitle = null }: { propertyList?: ProductProperty[] | null; createTitle?: number | null } = {}) {
    super();
    this.propertyList = propertyList;
    this.createTitle = createTitle;
  }

  get isCreateTitle(): boolean {
    return this.createTitle === 1;
  }

  get isMultiChoose(): boolean {
    return this.chooseProperty.templatePropertyKey?.input_type === 2;
  }

  get chooseIsSearch(): boolean {
    return this.chooseProperty.templatePropertyKey?.is_brand === 1;
  }

  get chooseBarTitle(): string {
    return `${this.chooseProperty.templatePropertyKey?.property_name ?? ''}${this.isMultiChoose ? '(多选)' : '(单选)'}`;
  }

  /** Every required property has a value. */
  canSubmit(): boolean {
    return this.filledRequired.size === this.requiredCount;
  }

  /**
   * Fills each property's values and selection from the given values (matched by code = property id),
   * recounts the required state and sets the status. The same objects come back, changed in place.
   */
  initUserExtend(properties: readonly ProductProperty[] | null, givenValues: readonly (ProductExtend | null)[] | null): ProductProperty[] {
    const list = properties ?? [];
    const given = (givenValues ?? []).filter((value): value is ProductExtend => value !== null);
    this.requiredCount = 0;
    this.filledCount = 0;
    this.filledRequired = new Map();
    for (const property of list) {
      const key = property.templatePropertyKey;
      const values = property.templatePropertyValueList ?? [];
      property.userExtend = [];
      for (const value of values) if (value !== null) value.isSelected = false;
      const idText = propertyIdText(property);
      const required = key?.is_required === 1;
      if (given.length > 0) {
        const matches = given.filter((value) => value.code === idText);
        if (matches.length > 0) {
          for (const value of values) {
            if (value !== null) value.isSelected = matches.some((match) => sameId(match.value_id, value.value_id));
          }
          property.userExtend = key?.input_type === 2 ? [...matches] : matches.slice(0, 1);
          if (required) this.filledRequired.set(idText, property);
        }
        this.filledCount += 1;
      }
      if (required) this.requiredCount += 1;
      this.updateStatus();
    }
    return [...list];
  }

  private updateStatus(): void {
    const missing = this.requiredCount - this.filledRequired.size;
    if (missing > 0) {
      this.statusText = `${missing}个必填选项未填写`;
      this.statusIsHint = true;
    } else if (this.filledCount !== 0) {
      this.statusText = '已填写';
      this.statusIsHint = false;
    } else {
      this.statusText = '请填写';
      this.statusIsHint = true;
    }
  }

  /** A property's value text and number of values; a value without text counts as "". */
  static getContentString(property: ProductProperty): [string, number] {
    const values = (property.userExtend ?? []).filter((value): value is ProductExtend => value !== null);
    const count = property.userExtend?.length ?? 0;
    if (values.length === 0) return ['', count];
    if (property.templatePropertyKey?.input_type !== 2) return [values[0]?.value ?? '', count];
    let text = '';
    for (const value of values) text = text === '' ? (value.value ?? '') : `${text}、${value.value ?? ''}`;
    return [text, count];
  }

  /** The generated title prefix: each title property's value text and a blank, by sequence then id. */
  getConfigTitleProperty(): string {
    const list = this.propertyList ?? [];
    const titled: ProductProperty[] = [];
    for (const property of list) {
      const key = property.templatePropertyKey;
      if (key?.createTitle !== 1) continue;
      if (key.sequence === null || key.sequence === 0) key.sequence = LAST_SEQUENCE;
      titled.push(property);
      titled.sort((a, b) => {
        const bySequence = (a.templatePropertyKey?.sequence ?? 0) - (b.templatePropertyKey?.sequence ?? 0);
        return bySequence !== 0 ? bySequence : compareIds(a.templatePropertyKey?.property_id ?? null, b.templatePropertyKey?.property_id ?? null);
      });
    }
    let title = '';
    for (const property of titled) {
      const [text] = ProductPropertyProvider.getContentString(property);
      if (text !== '') title += `${text} `;
    }
    return title;
  }

  /** Takes the property page's values (code 200 with {"result": JSON list}); `then` runs when they were taken. */
  handleCompleteResutl(result: RouteResult | null | undefined, then?: () => void): void {
    if (result?.code !== PROPERTY_RESULT_CODE || result.data === null || result.data === undefined) return;
    const text = mapGet(result.data as CodecValue, 'result');
    if (typeof text !== 'string') return;
    try {
      const list = listValue(decodeJson(text), 'result') ?? [];
      this.resultUserExtend = list.map((item, index) => ProductExtend.fromJson(asJsonObject(item, `result[${index}]`)));
    } catch (error) {
      logger.error(`属性结果无法读取: ${textOf(error)}`);
      return;
    }
    then?.();
  }

  /** Tells the views that show the form (the detail section redraws on it). */
  notify(): void {
    this.notifyListeners();
  }
}
