import { KWFToast, Toast } from '@packages/toast/index';
import { asJsonObject, listValue } from '@src/base/json/json_read';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { getFromApi, postToApi, type ApiParams } from '@src/platform/api/api';
import { ApiManager } from '@src/platform/api_cache/api_manager';
import { getErrMsg } from '@src/platform/network_util';
import { ProductInfoData } from './model/product_info_data';
import { TabInfoData } from './model/tab_info_data';

/** Paths exactly as the server expects them: the card path has its leading slash, the others none. */
export const ProductListPaths = {
  tab: 'api/gyr/app/product/v1/query/list/tab',
  list: 'api/gyr/app/product/v1/query/list',
  sellStatus: 'api/gyr/app/product/v1/edit/sellStatus',
  withdraw: 'api/gyr/app/product/v1/withdraw',
  checkAddAuth: 'api/gyr/app/product/v1/checkAddAuth',
  sendProductCard: '/api/gyr/app/merchant/v1/im/toolbar/sendProductCardV2',
} as const;

const logger = new Logger('[商品列表]');

function toast(error: unknown, long = false): void {
  KWFToast.showToast(getErrMsg(error), long ? { toastLength: Toast.length_long } : {}).catch((toastError: unknown) => logger.error(textOf(toastError)));
}

/**
 * The requests of the product list and of the chat recommendation. None of them fails towards its
 * caller: a failure (of the request or of reading its answer) yields null, after a toast where the
 * request shows one.
 */
export const ProductListApi = {
  /** The status tabs; an answer without data is no tabs. */
  async fetchProductTab(): Promise<TabInfoData[] | null> {
    try {
      const envelope = await ApiManager.sharedInstance.get(ProductListPaths.tab, { useCacheHitStrategy: true });
      const list = listValue(envelope.data, 'data') ?? [];
      return list.map((item, index) => TabInfoData.fromJson(asJsonObject(item, `data[${index}]`)));
    } catch (error) {
      toast(error);
      return null;
    }
  },

  /** One page of products; an answer without data is an empty page. */
  async fetchProductList(params: ApiParams): Promise<ProductInfoData | null> {
    try {
      const envelope = await getFromApi(ProductListPaths.list, { params });
      return envelope.data === null ? new ProductInfoData() : ProductInfoData.fromJson(asJsonObject(envelope.data, 'data'));
    } catch (error) {
      toast(error, true);
      return null;
    }
  },

  /** Puts a product on sale (status 0) or takes it off (1). */
  async fetchSellStatus(params: ApiParams): Promise<boolean | null> {
    try {
      return (await postToApi(ProductListPaths.sellStatus, { params })).code === 0;
    } catch (error) {
      toast(error);
      return null;
    }
  },

  /** Withdraws a product from review. */
  async revertProduct(params: ApiParams): Promise<boolean | null> {
    try {
      return (await postToApi(ProductListPaths.withdraw, { params })).code === 0;
    } catch (error) {
      toast(error);
      return null;
    }
  },

  /** Whether the merchant may create products; silent, the caller decides. */
  async fetchCreateProductPermission(): Promise<boolean | null> {
    try {
      return (await getFromApi(ProductListPaths.checkAddAuth)).code === 0;
    } catch (error) {
      logger.info(`checkAddAuth: ${textOf(error)}`);
      return null;
    }
  },

  /** Sends a product card into a buyer's chat; silent, the caller shows its own message. */
  async sendProductToUser(params: ApiParams): Promise<boolean | null> {
    try {
      const envelope = await postToApi(ProductListPaths.sendProductCard, { params });
      return envelope.code === 0 && envelope.data !== null;
    } catch (error) {
      logger.info(`sendProductCardV2: ${textOf(error)}`);
      return null;
    }
  },
};
