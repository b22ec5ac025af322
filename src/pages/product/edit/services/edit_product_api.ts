import { KWFToast } from '@packages/toast/index';
import { asJsonObject, listValue, readBool } from '@src/base/json/json_read';
import { encodeJson, type JsonObject, type JsonValue } from '@src/base/json/strict_json';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { getFromApi, postToApi } from '@src/platform/api/api';
import { getErrMsg } from '@src/platform/network_util';
import { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import type { Int64 } from '@src/pages/product/list/services/model/product_json';
import { Category } from './model/category';
import { DeliveryMode } from './model/delivery_mode';
import { ProductBrandModel } from './model/product_brand_model';

/** Paths exactly as the server takes them, some with and some without the leading slash. */
export const EditProductPaths = {
  detail: 'api/gyr/app/product/v1/query/detail/product',
  category: 'api/gyr/app/product/v1/query/category',
  hasUpc: '/api/gyr/app/product/v1/getCategoryHasUpc',
  delivery: '/api/gyr/app/product/v1/query/list/delivery',
  brand: '/api/gyr/app/product/v1/query/brand',
  create: 'api/gyr/app/product/v1/create/product',
  edit: 'api/gyr/app/product/v1/edit/product',
  upload: '/api/gyr/app/product/v1/upload/picture',
} as const;

const logger = new Logger('[商品编辑]');

function toast(error: unknown): void {
  KWFToast.showToast(getErrMsg(error)).catch((toastError: unknown) => logger.error(textOf(toastError)));
}

function records<T>(data: JsonValue, fromJson: (json: JsonObject) => T): T[] {
  return (listValue(data, 'data') ?? []).map((item, index) => fromJson(asJsonObject(item, `data[${index}]`)));
}

/**
 * The product editor's requests. All but the save turn every failure, an unreadable answer included,
 * into their stated result, so a caller waiting on several of them always gets to the end.
 */
export const EditProductApi = {
  /** The product; a record with id 0 when the answer has no data; null when the request fails. */
  async fetchProductInfo(productId: Int64, auditStatus: number, status: number): Promise<ProductInfo | null> {
    try {
      const envelope = await getFromApi(EditProductPaths.detail, { params: { productId, auditStatus, status } });
      return envelope.data === null ? new ProductInfo() : ProductInfo.fromJson(asJsonObject(envelope.data, 'data'));
    } catch (error) {
      logger.info(`query/detail/product: ${textOf(error)}`);
      return null;
    }
  },

  /** Every category node, flat; null when the request fails. */
  async fetchProductCategory(): Promise<Category[] | null> {
    try {
      return records((await getFromApi(EditProductPaths.category)).data, Category.fromJson);
    } catch (error) {
      logger.info(`query/category: ${textOf(error)}`);
      return null;
    }
  },

  /** Whether the category asks for UPC/EAN codes; a failure is toasted and counts as no. */
  async getCategoryHasUpc(categoryId: Int64): Promise<boolean> {
    try {
      const envelope = await getFromApi(EditProductPaths.hasUpc, { params: { categoryId, level: 4 } });
      if (envelope.data === null) return false;
      return readBool(asJsonObject(envelope.data, 'data'), 'hasUpc') === true;
    } catch (error) {
      toast(error);
      return false;
    }
  },

  /** The shop's freight templates; null when the request fails. */
  async fetchDeliveryList(): Promise<DeliveryMode[] | null> {
    try {
      return records((await getFromApi(EditProductPaths.delivery)).data, DeliveryMode.fromJson);
    } catch (error) {
      logger.info(`query/list/delivery: ${textOf(error)}`);
      return null;
    }
  },

  /** The brands of a category matching a key word; null without data; a failure is toasted and gives null. */
  async fetchBrandList(secondCategoryId: Int64, keyWord: string | null | undefined): Promise<ProductBrandModel[] | null> {
    try {
      const envelope = await getFromApi(EditProductPaths.brand, { params: { secondCategoryId, keyWord: keyWord ?? '' } });
      if (envelope.data === null) return null;
      return records(envelope.data, ProductBrandModel.fromJson);
    } catch (error) {
      toast(error);
      return null;
    }
  },

  /** Creates the product (id below 1) or saves it; fails with the request's error. */
  async saveProductInfo(productInfo: ProductInfo): Promise<void> {
    const isNew = BigInt(productInfo.id ?? 0) < 1n;
    await postToApi(isNew ? EditProductPaths.create : EditProductPaths.edit, { params: { productJson: encodeJson(productInfo.toJson()) } });
  },
};
