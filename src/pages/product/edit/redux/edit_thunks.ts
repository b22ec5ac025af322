import { KWFToast } from '@packages/toast/index';
import type { BuildContext } from '@packages/toolkit/view';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { getErrMsg } from '@src/platform/network_util';
import { PlatformPlugin } from '@src/platform/plugins/platform_plugin';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { EditProductApi } from '@src/pages/product/edit/services/edit_product_api';
import { ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import type { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import { sameId, type Int64 } from '@src/pages/product/list/services/model/product_json';
import type { ProductPropertyValue } from '@src/pages/product/spec/model/product_property';
import { ProductSpecApi, PropertyType } from '@src/pages/product/spec/services/product_spec_api';
import type { ThunkAction } from 'redux-thunk';
import {
  SaveError,
  SaveSuccess,
  UpdateCategoryListAction,
  UpdateDeliveryListAction,
  UpdateLoaddingAction,
  UpdateProductInfo,
  UpdateProductPropertyAction,
  UpdatePromiseListAction,
  UpdatePromiseTimeListAction,
  UpdateShowUPCAction,
  type EditAction,
} from './edit_actions';
import type { EditSession } from './edit_session';
import type { EditState } from './edit_state';

export const PRODUCT_EDIT_PAGE_KEY = 'kwf_page_product_edit';
export const NO_CATEGORY_TEXT = '商品网络请求异常, 请稍后重试';

/** The service property ids of the promised shipping time and of the promises, by network environment. */
export const SERVICE_PROPERTY_IDS = {
  test: { shippingTime: 1200000297, promise: 1200000268 },
  other: { shippingTime: 1200000229, promise: 1200000231 },
} as const;
/** `PlatformPlugin.getNetworkEnv`'s code of the test environment. */
const TEST_ENV = 2;

export type EditThunk<R = Promise<void>> = ThunkAction<R, EditState, EditSession, EditAction>;

const logger = new Logger('[商品编辑]');

function toast(text: string): void {
  KWFToast.showToast(text).catch((error: unknown) => logger.error(textOf(error)));
}

/** Loads an existing product, then its category's extra information (which ends the loading). */
export function fetchProductInfo(productId: Int64, auditStatus: number, tabId: number): EditThunk {
  return async (dispatch) => {
    dispatch(UpdateLoaddingAction(true));
    try {
      const product = await EditProductApi.fetchProductInfo(productId, auditStatus, tabId);
      dispatch(UpdateProductInfo(product));
      if (product === null) {
        dispatch(UpdateLoaddingAction(false));
        return;
      }
      await dispatch(fetchProductExtInfo(product.sp_tag_id, product, undefined, product.deliveryTemplateId, product.promise));
    } catch (error) {
      logger.error(`fetchProductInfo: ${textOf(error)}`);
      dispatch(UpdateLoaddingAction(false));
    } finally {
      PageLoadTimeReporter.sharedInstance.reportOnDataEnd(PRODUCT_EDIT_PAGE_KEY);
    }
  };
}

/** Loads the category tree for the picker; a failure keeps the list as it is. */
export function fetchProductCategory(): EditThunk {
  return async (dispatch) => {
    dispatch(UpdateLoaddingAction(true));
    try {
      dispatch(UpdateCategoryListAction(await EditProductApi.fetchProductCategory()));
    } finally {
      dispatch(UpdateLoaddingAction(false));
      PageLoadTimeReporter.sharedInstance.reportOnDataEnd(PRODUCT_EDIT_PAGE_KEY);
    }
  };
}

function applyServices(
  services: ProductPropertyProvider,
  env: number | null,
  productInfo: ProductInfo,
  promise: readonly (number | null)[] | null | undefined,
): { promises: ProductPropertyValue[] | null; times: ProductPropertyValue[] | null } {
  const ids = env === TEST_ENV ? SERVICE_PROPERTY_IDS.test : SERVICE_PROPERTY_IDS.other;
  let times: ProductPropertyValue[] | null = null;
  let promises: ProductPropertyValue[] | null = null;
  const chosen = (promise ?? []).filter((id): id is number => id !== null);
  for (const property of services.propertyList ?? []) {
    const id = property.templatePropertyKey?.property_id ?? null;
    const values = (property.templatePropertyValueList ?? []).filter((value): value is ProductPropertyValue => value !== null);
    if (sameId(id, ids.shippingTime)) times = values;
    // Only a new product gets a lone shipping time chosen for it.
    const only = times?.length === 1 ? times[0] : undefined;
    if (only !== undefined && sameId(productInfo.id ?? 0, 0) && typeof only.value_id === 'number') productInfo.deliveryTime = only.value_id;
    if (sameId(id, ids.promise)) {
      promises = values;
      for (const value of values) if (chosen.some((promiseId) => sameId(value.value_id, promiseId))) value.isSelected = true;
    }
  }
  return { promises, times };
}

/**
 * Loads what a category brings to the form: the UPC flag, the freight templates (the saved one marked),
 * the category attributes (filled with the product's values) and, once the host named its network
 * environment, the shipping times and promises. Runs are numbered: a run that a later one superseded
 * applies nothing and leaves the overlay to the later run; the latest run always ends the loading.
 */
export function fetchProductExtInfo(
  spTagId: Int64 | null | undefined,
  productInfo: ProductInfo,
  context?: BuildContext,
  deliveryTemplateId?: Int64 | null,
  promise?: readonly (number | null)[] | null,
): EditThunk {
  return async (dispatch, _getState, session) => {
    const run = ++session.extRun;
    const latest = () => run === session.extRun && !session.closed;
    const finish = () => {
      session.cancelPendingOverlay(run);
      if (run !== session.extRun) return;
      if (session.overlay !== null) ProductLoading.hide({ context: session.overlay });
      session.overlay = null;
      dispatch(UpdateLoaddingAction(false));
    };
    if (spTagId === null || spTagId === undefined) {
      toast(NO_CATEGORY_TEXT);
      finish();
      return;
    }
    if (context !== undefined) {
      session.cancelPendingOverlay();
      const timer = setTimeout(() => {
        session.pendingOverlay = null;
        session.overlay = context;
        ProductLoading.show(context);
      }, 0);
      session.pendingOverlay = { run, timer };
    }
    try {
      const [hasUpc, deliveryList, services, attributes] = await Promise.all([
        EditProductApi.getCategoryHasUpc(spTagId),
        EditProductApi.fetchDeliveryList(),
        ProductSpecApi.fetchSpecList(spTagId, PropertyType.service),
        ProductSpecApi.fetchSpecList(spTagId, PropertyType.attribute),
      ]);
      if (!latest()) return;
      dispatch(UpdateShowUPCAction(hasUpc));
      if (deliveryList !== null) for (const mode of deliveryList) if (sameId(mode.id, deliveryTemplateId ?? null)) mode.selected = true;
      dispatch(UpdateDeliveryListAction(deliveryList));
      if (services !== null) {
        PlatformPlugin.getNetworkEnv()
          .then((env) => {
            if (!latest()) return;
            const { promises, times } = applyServices(services, env, productInfo, promise);
            dispatch(UpdatePromiseListAction(promises));
            dispatch(UpdatePromiseTimeListAction(times));
          })
          .catch((error: unknown) => logger.error(`getNetworkEnv: ${textOf(error)}`));
      }
      if (attributes !== null) {
        const provider = new ProductPropertyProvider({ propertyList: attributes.propertyList, createTitle: attributes.createTitle });
        provider.initUserExtend(provider.propertyList, productInfo.spuExtendList);
        dispatch(UpdateProductPropertyAction(provider));
      }
    } catch (error) {
      logger.error(`fetchProductExtInfo: ${textOf(error)}`);
    } finally {
      finish();
    }
  };
}

/**
 * Sends the product; the overlay goes up at once, so a second tap meets it, and a save on its way (or
 * done) makes a repeat send nothing. Completion opens the success path, a failure the error dialog.
 */
export function saveProductInfo(productInfo: ProductInfo, context: BuildContext, isNew: boolean): EditThunk {
  return async (dispatch, _getState, session) => {
    if (session.saving) return;
    session.saving = true;
    ProductLoading.show(context);
    try {
      await EditProductApi.saveProductInfo(productInfo);
      ProductLoading.hide({ context });
      // Stays set: the editor is on its way out, a repeat tap must not save again.
      dispatch(SaveSuccess(context, isNew));
    } catch (error) {
      ProductLoading.hide({ context });
      session.saving = false;
      dispatch(SaveError(context, getErrMsg(error)));
    }
  };
}
