import { KWFToast } from '@packages/toast/index';
import { asJsonObject, readInt, readList } from '@src/base/json/json_read';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { getFromApi } from '@src/platform/api/api';
import { getErrMsg } from '@src/platform/network_util';
import { ProductProperty } from './product_property';

const logger = new Logger('[商品规格]');
const PROPERTY_PATH = '/api/gyr/app/product/v1/query/property';

/** The spec properties (type 2) of a spec tag; null when the query failed or answered for another tag. */
export type SpecTemplateQuery = (categoryId: number) => Promise<readonly ProductProperty[] | null>;

/** Until the editor's property query lands the page asks the server itself, with the same rules. */
export const fetchSpecTemplate: SpecTemplateQuery = async (categoryId) => {
  try {
    const envelope = await getFromApi(PROPERTY_PATH, { params: { categoryId, propertyType: 2 } });
    if (envelope.data === null) return null;
    const data = asJsonObject(envelope.data, 'data');
    const list = readList(data, 'templatePropertiesVoList');
    if (readInt(data, 'categoryId') !== categoryId || list === null) return null;
    return list.map((item, index) => ProductProperty.fromJson(asJsonObject(item, `templatePropertiesVoList[${index}]`)));
  } catch (error) {
    KWFToast.showToast(getErrMsg(error)).catch((toastError: unknown) => logger.error(textOf(toastError)));
    return null;
  }
};
