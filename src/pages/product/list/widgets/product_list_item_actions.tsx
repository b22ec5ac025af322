import { EdgeInsets, VelDialog } from '@packages/design';
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { BorderRadius, Navigator, showDialog } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { AccountManager } from '@src/platform/plugins/account_manager';
import { QE } from '@src/platform/qe';
import type { ProductStore } from '../redux/product_store';
import { fetchSellStatus, isOperating, revertProduct, type ProductThunk } from '../redux/product_thunks';
import type { ProductInfo } from '../services/model/product_info';
import { ProductListApi } from '../services/product_list_api';
import { ProductListQE } from './product_list_qe';
import styles from './product_list_item.module.css';

export const SEND_FAILED_TEXT = '发送失败，请稍后重试';
export const OFF_SALE_QUESTION = '确定下架此商品？';
export const SALE_RIGHT = 'shangxiajia';
export const WITHDRAW_RIGHT = 'chehui';

const logger = new Logger('[商品卡片]');
const logged = (error: unknown): void => logger.error(textOf(error));

function cardClick(title: string): void {
  ProductListQE.click('b_vendamire_b_q6j7fts8_mc', { btn_name: title });
}

function showOffSaleDialog(context: BuildContext, onConfirm: () => void): void {
  showDialog({
    context,
    barrierDismissible: false,
    settings: { name: 'product-off-sale' },
    builder: () => (
      <VelDialog
        titleView={<div className={styles.dialogTitle}>{OFF_SALE_QUESTION}</div>}
        titlePadding={EdgeInsets.only({ top: 40, bottom: 30 })}
        shape={{ borderRadius: BorderRadius.circular(15) }}
        elevation={0}
        cancelText="取消"
        confirmText="下架"
        onConfirm={onConfirm}
      />
    ),
  }).catch(logged);
}

/** "下架": the right, then the question; "下架" there takes the product off sale. The click event goes whatever the check says. */
export function takeOffSale(context: BuildContext, store: ProductStore, product: ProductInfo): void {
  CheckAuth.checkAuth(SALE_RIGHT, () => {
    // While its request is on its way the card asks nothing more.
    if (store.dispatch(isOperating(product.id))) return;
    showOffSaleDialog(context, () => void store.dispatch(fetchSellStatus(product.id, 1)));
  }).catch(logged);
  cardClick('下架');
}

/** "上架": the right, then at once on sale. */
export function putOnSale(store: ProductStore, product: ProductInfo): void {
  CheckAuth.checkAuth(SALE_RIGHT, () => void store.dispatch(fetchSellStatus(product.id, 0))).catch(logged);
  cardClick('上架');
}

/** "撤回": the right, then the product leaves review. */
export function withdraw(store: ProductStore, product: ProductInfo): void {
  CheckAuth.checkAuth(WITHDRAW_RIGHT, () => void store.dispatch(revertProduct(product.id))).catch(logged);
}

function closePage(context: BuildContext): void {
  if (Navigator.canPop(context)) Navigator.pop(context);
  else RouteUtils.close(context).catch(logged);
}

/** "发送": the product card goes to the store's buyer; a good send closes the page, a refused one says so. */
export function sendProduct(context: BuildContext, product: ProductInfo): ProductThunk {
  return async (_dispatch, getState, session) => {
    // A second tap while the first is on its way sends nothing.
    if (!session.begin('send', product.id)) return;
    try {
      let accountId: number | bigint | null;
      try {
        accountId = (await AccountManager.getUserInfo()).id;
      } catch (error) {
        logged(error);
        return;
      }
      const params = { productId: product.id, userHbId: getState().userHbId, receiverType: 'USER' };
      QE.clickEvent('42279565', 'c_vendamire_b_td17lb48', 'b_vendamire_b_ahb5fblu_mc', {
        params: { btn_name: '发送', spu_id: String(product.id), poi_id: String(product.merchantId), merchant_subaccount: String(accountId) },
      });
      ProductLoading.show(context, { bgColor: 0x33ffffff, title: null });
      const sent = await ProductListApi.sendProductToUser(params);
      ProductLoading.hide({ context });
      if (sent === true) closePage(context);
      else KWFToast.showToast(SEND_FAILED_TEXT).catch(logged);
    } finally {
      session.end('send', product.id);
    }
  };
}
