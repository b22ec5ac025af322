import { KWFToast } from '@packages/toast/index';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import type { Category } from '@src/pages/product/edit/services/model/category';
import type { DeliveryMode } from '@src/pages/product/edit/services/model/delivery_mode';
import { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import type { ProductPropertyValue } from '@src/pages/product/spec/model/product_property';
import type { VerifyId, VerifyModel } from './verify_model';

/** "0" creates a product, "1" edits one. */
export type EditPageType = string;

type Fields = {
  mProductInfo: ProductInfo;
  type: EditPageType;
  loadding: boolean;
  categoryList: Category[];
  deliverModeList: DeliveryMode[];
  promiseList: ProductPropertyValue[];
  promiseTimeList: ProductPropertyValue[];
  provider: ProductPropertyProvider;
  showUPC: boolean;
};

const logger = new Logger('[商品编辑]');

/**
 * The product editor's state: a value changed through `copyWith`. `mProductInfo` is changed in place by
 * the sections; every copy shares one `verifyList`, so a validator stays registered in later states.
 */
export class EditState implements Readonly<Fields> {
  readonly mProductInfo: ProductInfo;
  readonly type: EditPageType;
  /** The page shows its loading view while true. */
  readonly loadding: boolean;
  readonly categoryList: Category[];
  readonly deliverModeList: DeliveryMode[];
  readonly promiseList: ProductPropertyValue[];
  readonly promiseTimeList: ProductPropertyValue[];
  readonly provider: ProductPropertyProvider;
  /** The chosen category asks for UPC/EAN codes. */
  readonly showUPC: boolean;
  readonly verifyList: VerifyModel[];

  private constructor(fields: Fields, verifyList: VerifyModel[]) {
    this.mProductInfo = fields.mProductInfo;
    this.type = fields.type;
    this.loadding = fields.loadding;
    this.categoryList = fields.categoryList;
    this.deliverModeList = fields.deliverModeList;
    this.promiseList = fields.promiseList;
    this.promiseTimeList = fields.promiseTimeList;
    this.provider = fields.provider;
    this.showUPC = fields.showUPC;
    this.verifyList = verifyList;
  }

  static initialState(): EditState {
    return new EditState(
      {
        mProductInfo: new ProductInfo(),
        type: '0',
        loadding: false,
        categoryList: [],
        deliverModeList: [],
        promiseList: [],
        promiseTimeList: [],
        provider: new ProductPropertyProvider(),
        showUPC: false,
      },
      [],
    );
  }

  get pageTitle(): string {
    return this.type === '0' ? '创建新商品' : '编辑商品';
  }

  get btnTitle(): string {
    return this.type === '0' ? '发布商品' : '保存商品';
  }

  /** A new state; a field left out or given as null keeps its value. */
  copyWith(changes: { [K in keyof Fields]?: Fields[K] | null }): EditState {
    const pick = <K extends keyof Fields>(key: K): Fields[K] => changes[key] ?? this[key];
    return new EditState(
      {
        mProductInfo: pick('mProductInfo'),
        type: pick('type'),
        loadding: pick('loadding'),
        categoryList: pick('categoryList'),
        deliverModeList: pick('deliverModeList'),
        promiseList: pick('promiseList'),
        promiseTimeList: pick('promiseTimeList'),
        provider: pick('provider'),
        showUPC: pick('showUPC'),
      },
      this.verifyList,
    );
  }

  addVerify(model: VerifyModel): void {
    this.verifyList.push(model);
  }

  /** Removes the first validator tagged `id`, if any. */
  removeVerifyById(id: VerifyId): void {
    const index = this.verifyList.findIndex((model) => model.verifyId === id);
    if (index >= 0) this.verifyList.splice(index, 1);
  }

  /** Runs the validators by ascending id; the first failure toasts its message (when it has one) and answers false. */
  verifyProduct(): boolean {
    this.verifyList.sort((a, b) => a.id - b.id);
    for (const model of this.verifyList) {
      if (model.check()) continue;
      if (model.message) KWFToast.showToast(model.message).catch((error: unknown) => logger.error(textOf(error)));
      return false;
    }
    return true;
  }
}
