import { KWFToast } from '@packages/toast/index';
import { asJsonObject, readInt, readInt64, readList } from '@src/base/json/json_read';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { getFromApi } from '@src/platform/api/api';
import { getErrMsg } from '@src/platform/network_util';
import { ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import { sameId, type Int64 } from '@src/pages/product/list/services/model/product_json';
import { ProductProperty } from '../model/product_property';

export const PRODUCT_PROPERTY_PATH = '/api/gyr/app/product/v1/query/property';

/** What a category's property query asks for. */
export const PropertyType = { attribute: 1, spec: 2, service: 3 } as const;

const logger = new Logger('[商品属性]');

export const ProductSpecApi = {
  /**
   * The property template of a category. A failed request, or an answer that cannot be read, is toasted
   * and gives null; an answer for another category or without a property list is null without a toast.
   */
  async fetchSpecList(categoryId: Int64, propertyType: number = PropertyType.spec): Promise<ProductPropertyProvider | null> {
    try {
      const envelope = await getFromApi(PRODUCT_PROPERTY_PATH, { params: { categoryId, propertyType } });
      if (envelope.data === null) return null;
      const data = asJsonObject(envelope.data, 'data');
      const answeredId = readInt64(data, 'categoryId');
      const createTitle = readInt(data, 'createTitle');
      const list = readList(data, 'templatePropertiesVoList');
      if (!sameId(answeredId, categoryId) || list === null) return null;
      const propertyList = list.map((item, index) => ProductProperty.fromJson(asJsonObject(item, `templatePropertiesVoList[${index}]`)));
      return new ProductPropertyProvider({ propertyList, createTitle });
    } catch (error) {
      KWFToast.showToast(getErrMsg(error)).catch((toastError: unknown) => logger.error(textOf(toastError)));
      return null;
    }
  },
};
