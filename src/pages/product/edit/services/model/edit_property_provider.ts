import type { PageParams, RouteResult } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { mapGet, type CodecValue } from '@packages/toolkit/channels';
import { ChangeNotifier } from '@packages/toolkit/notifier';
import { asJsonObject, listValue } from '@src/base/json/json_read';
import { decodeJson, encodeJson, type JsonObject } from '@src/base/json/strict_json';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { ProductExtend } from '@src/pages/product/list/services/model/product_info';
import { sameId, type Int64 } from '@src/pages/product/list/services/model/product_json';
import { ProductProperty, type ProductPropertyValue } from '@src/pages/product/spec/model/product_property';
import { EditProductApi } from '@src/pages/product/edit/services/edit_product_api';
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

  // ---- The property page and the choice page ----

  /** Bumped by every brand search: only the answer to the latest one is applied. */
  #brandSearch = 0;

  /** Reads the property page's data {"propertyJson", "categoryId", "userExtendJson"}; throws on unreadable JSON. */
  fetchPropertyList(params: PageParams): void {
    const propertyJson = pageDataValue(params, 'propertyJson');
    const list = typeof propertyJson === 'string' ? readList(propertyJson, 'propertyJson', ProductProperty.fromJson) : [];
    const categoryId = idValue(pageDataValue(params, 'categoryId'));
    if (categoryId !== null) this.categoryId = categoryId;
    const userExtendJson = pageDataValue(params, 'userExtendJson');
    if (typeof userExtendJson === 'string') this.userExtendList.push(...readList(userExtendJson, 'userExtendJson', ProductExtend.fromJson));
    this.propertyList = list;
    this.notifyListeners();
  }

  /** Stores typed text in every value of the property; a first text creates the value. */
  static setContentString(text: string, property: ProductProperty): void {
    const idText = propertyIdText(property);
    if (!property.userExtend || property.userExtend.length === 0) {
      property.userExtend = [new ProductExtend(idText, property.templatePropertyKey?.property_name ?? null, '', null)];
    }
    for (const value of property.userExtend) if (value !== null && value.code === idText) value.value = text;
  }

  /**
   * Puts the property back at its row (when its id is in the list) and keeps the filled set true to its
   * values: a required property with no text left is no longer filled. Listeners are not told.
   */
  updateUserExtendNotNotify(property: ProductProperty, index: number): void {
    if (!this.#replaceAt(property, index)) return;
    const text = (property.userExtend ?? []).map((value) => value?.value ?? '').join('');
    this.#markFilled(property, (property.userExtend?.length ?? 0) > 0 && text !== '');
  }

  /** Takes the choice page's answer (code 200, the JSON text of one property) for the row at `index`. */
  updateUserExtend(result: RouteResult | null | undefined, index: number): void {
    const data = result?.code === PROPERTY_RESULT_CODE ? result.data : null;
    if (typeof data === 'string') {
      try {
        const property = ProductProperty.fromJson(asJsonObject(decodeJson(data), 'property'));
        if (this.#replaceAt(property, index)) this.#markFilled(property, (property.userExtend ?? []).some((value) => value !== null));
      } catch (error) {
        logger.error(`选择结果无法读取: ${textOf(error)}`);
      }
    }
    this.notifyListeners();
  }

  /** The property page's answer: every value with a text, in property order. */
  completedUserExtend(): { result: string } {
    const values: ProductExtend[] = [];
    for (const property of this.propertyList ?? []) {
      for (const value of property.userExtend ?? []) if (value !== null && value.value !== null && value.value !== '') values.push(value);
    }
    return { result: encodeJson(values.map((value) => value.toJson())) };
  }

  /** Reads the choice page's data {"categoryId", "json"}; throws on unreadable JSON. */
  initChoosePropertyData(params: PageParams): void {
    const categoryId = idValue(pageDataValue(params, 'categoryId'));
    if (categoryId !== null) this.categoryId = categoryId;
    const json = pageDataValue(params, 'json');
    if (typeof json !== 'string') return;
    this.chooseProperty = ProductProperty.fromJson(asJsonObject(decodeJson(json), 'json'));
    this.lastChooseIndex = (this.chooseProperty.templatePropertyValueList ?? []).findIndex((value) => value?.isSelected === true);
    const [first] = this.chooseProperty.userExtend ?? [];
    if (first !== undefined) this.selectedBrandId = first?.value_id ?? -1;
  }

  /**
   * Searches the category's brands; the brand `brandId` comes back marked. An answer to a search that a
   * later one overtook, or that arrives after the page went, changes nothing. A failure keeps the list.
   */
  async fetchBrandListSearchBrand(keyWord: string | null, brandId: Int64): Promise<void> {
    const search = ++this.#brandSearch;
    const brands = await EditProductApi.fetchBrandList(this.categoryId, keyWord);
    if (search !== this.#brandSearch || this.isDisposed || brands === null) return;
    brands.forEach((brand, index) => {
      if (sameId(brand.id, brandId)) {
        brand.isSelected = true;
        this.lastChooseIndex = index;
      }
    });
    this.brandList = brands;
    if (brands.length === 0) KWFToast.showToast('如您未找到需要的品牌，请联系运营人员添加').catch((error: unknown) => logger.error(textOf(error)));
    this.notifyListeners();
  }

  /** Flips the row; in single choice the row chosen before goes first. */
  updateMultiChooseData(index: number, newLastIndex: number): void {
    if (this.chooseIsSearch) this.#toggle(this.brandList, index, (brand) => brand.id);
    else this.#toggle(this.chooseProperty.templatePropertyValueList ?? [], index, (value) => value.value_id);
    this.lastChooseIndex = newLastIndex;
    this.notifyListeners();
  }

  #toggle<T extends { isSelected: boolean | null }>(rows: readonly (T | null)[], index: number, idOf: (row: T) => Int64 | null): void {
    const tapped = rows[index];
    if (tapped === null || tapped === undefined) return;
    const previous = rows[this.lastChooseIndex];
    if (!this.isMultiChoose && previous !== null && previous !== undefined && !sameId(idOf(previous), idOf(tapped))) previous.isSelected = false;
    tapped.isSelected = tapped.isSelected !== true;
  }

  /** The chosen values become the property's values; answers the property's JSON text. */
  callBackParmString(): string {
    const property = this.chooseProperty;
    const key = property.templatePropertyKey;
    const code = propertyIdText(property);
    const name = key?.property_name ?? null;
    property.userExtend = this.chooseIsSearch
      ? this.brandList.filter((brand) => brand.isSelected === true).map((brand) => new ProductExtend(code, name, brand.value, brand.id))
      : (property.templatePropertyValueList ?? [])
          .filter((value): value is ProductPropertyValue => value?.isSelected === true)
          .map((value) => new ProductExtend(code, name, value.value, value.value_id));
    return encodeJson(property.toJson());
  }

  #replaceAt(property: ProductProperty, index: number): boolean {
    const list = this.propertyList;
    const idText = propertyIdText(property);
    if (!list || idText === '' || !list.some((each) => propertyIdText(each) === idText) || index < 0 || index >= list.length) return false;
    list[index] = property;
    return true;
  }

  #markFilled(property: ProductProperty, filled: boolean): void {
    if (property.templatePropertyKey?.is_required !== 1) return;
    if (filled) this.filledRequired.set(propertyIdText(property), property);
    else this.filledRequired.delete(propertyIdText(property));
  }
}

/** An entry of the page data (the parameter "data"), a map from the host or an object from this side. */
function pageDataValue(params: PageParams, key: string): unknown {
  const data = params.get('data');
  if (data instanceof Map) return (data as ReadonlyMap<unknown, unknown>).get(key);
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return (data as Record<string, unknown>)[key];
  return undefined;
}

/** An id given as a number, a bigint or decimal text (from a page URL); anything else is none. */
function idValue(value: unknown): Int64 | null {
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) {
    const id = BigInt(value);
    return id <= BigInt(Number.MAX_SAFE_INTEGER) && id >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(id) : id;
  }
  return null;
}

function readList<T>(text: string, what: string, fromJson: (json: JsonObject) => T): T[] {
  return (listValue(decodeJson(text), what) ?? []).map((item, index) => fromJson(asJsonObject(item, `${what}[${index}]`)));
}
