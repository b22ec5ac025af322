import { KWFToast } from '@packages/toast/index';
import { ChangeNotifier } from '@packages/toolkit/notifier/change_notifier';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { ProductSku, ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import { sameId } from '@src/pages/product/list/services/model/product_json';
import { MultiSpecUtil } from '../util/multi_spec_util';
import type { ProductProperty, ProductPropertyKey } from './product_property';
import { routeDataMap, routeRecords } from './route_json';
import { fetchSpecTemplate, type SpecTemplateQuery } from './spec_template_query';

const logger = new Logger('[商品规格]');
const UPC_LENGTHS: readonly number[] = [8, 12, 13, 14];

/** Whether a UPC/EAN code has one of the lengths the codes come in (absent counts 0). */
export function isUpcLengthValid(code: string | null): boolean {
  return UPC_LENGTHS.includes((code ?? '').length);
}

function intOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

/** The state of the SKU spec page: the chosen keys and values, and the SKUs they combine into. */
export class ProductSpecPageModel extends ChangeNotifier {
  spTagId = 0;
  productAttrList: ProductSpecAttr[] = [];
  propertyList: readonly ProductProperty[] = [];
  specKeyList: ProductPropertyKey[] = [];
  /** Keys are objects of `specKeyList`, compared by identity. */
  selectedSpecs = new Map<ProductPropertyKey, ProductSpecAttr[]>();
  productSkuList: ProductSku[] = [];
  showUPC = true;
  /** The template query has ended (answered or not). */
  templateLoaded = false;
  /** The template query failed or answered for another tag. */
  templateFailed = false;
  #bottomEdgeInset = 0;

  constructor(params: ReadonlyMap<string, unknown> | null, private readonly query: SpecTemplateQuery = fetchSpecTemplate) {
    super();
    this.parseParam(params);
    this.fetchSpecList();
  }

  get bottomEdgeInset(): number {
    return this.#bottomEdgeInset;
  }

  set bottomEdgeInset(value: number) {
    this.#bottomEdgeInset = value;
    this.notifyListeners();
  }

  parseParam(params: ReadonlyMap<string, unknown> | null): void {
    const data = routeDataMap(params);
    if (data === null) return;
    const showUPC = data.get('showUPC');
    this.showUPC = showUPC === 'true' || showUPC === true;
    if (data.has('attrList')) this.productAttrList = this.#read(() => routeRecords(data.get('attrList'), ProductSpecAttr.fromJson, 'attrList')) ?? [];
    if (data.has('sp_tag_id')) this.spTagId = intOf(data.get('sp_tag_id'));
    this.productSkuList = this.#read(() => routeRecords(data.get('qtProductSkus'), ProductSku.fromJson, 'qtProductSkus')) ?? [];
  }

  #read<T>(read: () => T[] | null): T[] | null {
    try {
      return read();
    } catch (error) {
      logger.error(`页面数据无法读取: ${textOf(error)}`);
      return null;
    }
  }

  /** Queries the template; when it ends, however it ends, the chosen keys are rebuilt from the given values. */
  fetchSpecList(): void {
    void this.query(this.spTagId)
      .catch((error: unknown) => {
        logger.error(textOf(error));
        return null;
      })
      .then((properties) => {
        if (this.isDisposed) return;
        this.templateFailed = properties === null;
        if (properties !== null) {
          this.propertyList = properties;
          this.specKeyList = properties.flatMap((property) => (property.templatePropertyKey === null ? [] : [property.templatePropertyKey]));
        }
        this.#rebuildSelectedSpecs();
      });
  }

  #rebuildSelectedSpecs(): void {
    const specs = new Map<ProductPropertyKey, ProductSpecAttr[]>();
    for (const value of this.productAttrList) {
      for (const key of this.specKeyList) {
        if (!sameId(value.name_id, key.property_id)) continue;
        const list = specs.get(key);
        if (list === undefined) specs.set(key, [value]);
        else list.push(value);
      }
    }
    for (const key of this.specKeyList) {
      if (key.is_required === 1 && !specs.has(key)) specs.set(key, []);
    }
    this.selectedSpecs = specs;
    this.templateLoaded = true;
    this.notifyListeners();
  }

  /** The template values of a key (by id), or null when the template has none. */
  templateValuesOf(key: ProductPropertyKey): ProductProperty['templatePropertyValueList'] {
    const property = this.propertyList.find((item) => sameId(item.templatePropertyKey?.property_id ?? null, key.property_id));
    return property?.templatePropertyValueList ?? null;
  }

  updateSelectKeys(keys: readonly ProductPropertyKey[]): void {
    const specs = new Map<ProductPropertyKey, ProductSpecAttr[]>();
    for (const key of keys) specs.set(key, this.selectedSpecs.get(key) ?? []);
    this.selectedSpecs = specs;
    this.updateProductSkuList();
  }

  removeSpecKey(key: ProductPropertyKey): void {
    this.selectedSpecs.delete(key);
    this.updateProductSkuList();
  }

  addSpecValue(key: ProductPropertyKey, value: ProductSpecAttr): void {
    const list = this.selectedSpecs.get(key);
    if (list === undefined) return;
    list.push(value);
    this.updateProductSkuList();
  }

  updateSpecValue(key: ProductPropertyKey, value: ProductSpecAttr, text: string): void {
    const list = this.selectedSpecs.get(key);
    if (list === undefined || !list.includes(value)) return;
    value.value = text;
    this.updateProductSkuList();
  }

  removeSpecValue(key: ProductPropertyKey, value: ProductSpecAttr): void {
    const list = this.selectedSpecs.get(key);
    const index = list?.indexOf(value) ?? -1;
    if (list === undefined || index < 0) return;
    list.splice(index, 1);
    this.updateProductSkuList();
  }

  updateProductSku(index: number, sku: ProductSku): void {
    if (index >= 0 && index < this.productSkuList.length) this.productSkuList[index] = sku;
    this.notifyListeners();
  }

  /** `updateProductSku` as a stable callback for the SKU rows. */
  readonly updateSkuAt = (index: number, sku: ProductSku): void => this.updateProductSku(index, sku);

  updateProductSkuList(): void {
    const lists = [...this.selectedSpecs.values()].map((values) =>
      values.map((value) => Object.assign(new ProductSpecAttr(), { name_id: value.name_id, name: value.name, value: value.value })),
    );
    this.productSkuList = MultiSpecUtil.buildSkuList(lists, this.productSkuList);
    this.notifyListeners();
  }

  /** Some SKU holding that value carries the merchant's data. */
  hasSpecEdited(value: ProductSpecAttr | null): boolean {
    return value !== null && skusHoldData(this.productSkuList, value);
  }

  /** True when every SKU may be saved; else toasts the first SKU's first fault. */
  isSkuValid(): boolean {
    for (const sku of this.productSkuList) {
      const fault = skuFault(sku, this.showUPC);
      if (fault !== null) {
        KWFToast.showToast((sku.spec ?? '') + fault).catch((error: unknown) => logger.error(textOf(error)));
        return false;
      }
    }
    return true;
  }

  /** The values of every chosen key in order, without those whose text is empty. */
  chosenValues(): ProductSpecAttr[] {
    return [...this.selectedSpecs.values()].flat();
  }

  /**
   * The values "保存" returns: the chosen ones, or, when the template never loaded, the ones the page
   * was given, so a failed query never erases the product's specs.
   */
  valuesToSave(): ProductSpecAttr[] {
    const values = this.templateFailed ? this.productAttrList : this.chosenValues();
    return values.filter((value) => value.value !== null && value.value !== '');
  }
}

/** The first fault of a SKU, as the text after its spec text; null when it may be saved. */
export function skuFault(sku: ProductSku, showUPC: boolean): string | null {
  if (sku.picture === null || sku.picture === '') return ' 预览图不能为空';
  if (sku.price === null) return '价格未填写';
  if (sku.price <= 0) return '价格不能为0元';
  if (sku.stock === null) return '库存未填写';
  if (showUPC && !isUpcLengthValid(sku.upc_code)) return ' UPC/EAN编码格式不正确';
  return null;
}

/** Some SKU has a value of that name and text and carries the merchant's data. */
export function skusHoldData(skus: readonly ProductSku[], value: ProductSpecAttr): boolean {
  return skus.some((sku) => sku.hasEdited && (sku.attrList ?? []).some((attr) => attr.name === value.name && attr.value === value.value));
}
