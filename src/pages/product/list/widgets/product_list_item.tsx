/*
 * Draws one product card: picture and figures on top, an optional review line, then a row of
 * action buttons. The row is settled in two steps: cardButtons picks the buttons from mode, tab
 * and review status, and buttonLook then sets visibility and greying from the account's rights.
 * Taps go to the functions in product_list_item_actions, which check the right again and talk to
 * the store. The card keeps no state of its own, so what it shows follows from its props and the
 * rights read at drawing time.
 */
import { EdgeInsets, VelDialog } from '@packages/design';
import { AdvancedNetworkImage, NetworkImageView } from '@packages/network_image';
import { BorderRadius, showDialog } from '@packages/toolkit/navigator/index';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { assetImage } from '@src/base/utils/asset_image';
import { useMemo, type ReactNode } from 'react';
import { productStoreOf } from '../redux/product_store';
import type { ProductInfo } from '../services/model/product_info';
import type { Int64 } from '../services/model/product_json';
import { putOnSale, SALE_RIGHT, sendProduct, takeOffSale, withdraw, WITHDRAW_RIGHT } from './product_list_item_actions';
import styles from './product_list_item.module.css';
import { ThemeButton } from './theme_button';

const logger = new Logger('[商品卡片]');

export type CardButton = '发送' | '下架' | '上架' | '撤回' | '编辑';

/** The buttons of a card, left to right, by the page's mode, the current tab and the product's review. */
export function cardButtons(isImRecommend: boolean, tabId: Int64 | null, auditStatus: number | null): CardButton[] {
  // The mode is decided before the tab, so a recommendation card offers "发送" whatever tabId and
  // auditStatus are.
  if (isImRecommend) return ['发送'];
  // Status 1 means in review: such a product can be withdrawn but not edited. This choice counts
  // on tabs 0, 1 and 2 alone.
  const first: CardButton = auditStatus === 1 ? '撤回' : '编辑';
  // Number() is needed because a bigint 0n would not match case 0. Null is kept apart, since
  // Number(null) is 0 and would show the buttons of the on-sale tab when no tab is set.
  switch (tabId === null ? null : Number(tabId)) {
    case 0:
      return [first, '下架'];
    case 1:
      return [first, '上架'];
    case 2:
      return [first];
    // The review status is not looked at here: tab 4 gives "撤回", and tabs 3 and 5 give "编辑" even
    // with auditStatus 1.
    case 4:
      return ['撤回'];
    case 3:
    case 5:
      return ['编辑'];
    default:
      return [];
  }
}

/** Visible and enabled, by button: the sale and withdrawal buttons grey without their right. */
export function buttonLook(button: CardButton): { isVisible: boolean; isEnabled: boolean } {
  // There is no default branch, so a button added to CardButton needs its own case here.
  switch (button) {
    case '下架':
    case '上架':
      // This affects the look alone. The tap asks CheckAuth.checkAuth with the same code, so both
      // places must keep using the same constant.
      return { isVisible: true, isEnabled: CheckAuth.hasAuth(SALE_RIGHT) };
    case '撤回':
      return { isVisible: true, isEnabled: CheckAuth.hasAuth(WITHDRAW_RIGHT) };
    case '编辑':
      // The button stays in the list and is still handed to ThemeButton, merely marked invisible,
      // so it keeps its place in the row.
      return { isVisible: false, isEnabled: false };
    case '发送':
      return { isVisible: true, isEnabled: true };
  }
}

interface ProductAuditTipInfo {
  icon: string;
  text: string;
  className: string | undefined;
}

/**
 * Just statuses 1 and 3 have a line; for others, such as 0, 2 or null, the result is null and the
 * card leaves the line out.
 */
function auditTip(auditStatus: number | null): ProductAuditTipInfo | null {
  if (auditStatus === 1) return { icon: 'images/product/audit.png', text: '商品已送审', className: styles.auditing };
  if (auditStatus === 3) return { icon: 'images/product/reject.png', text: '审核未通过', className: styles.rejected };
  return null;
}

function showTips(context: BuildContext, title: string, tips: string): void {
  // A tap outside does not close the dialog. Callers do not wait for it, so a failure to open is
  // caught and logged here.
  showDialog({
    context,
    barrierDismissible: false,
    settings: { name: 'product-tips' },
    builder: () => (
      <VelDialog
        titleView={<div className={styles.dialogTitle}>{title}</div>}
        titlePadding={EdgeInsets.only({ top: 21 })}
        contentView={<div className={styles.tips}>{tips}</div>}
        contentPadding={EdgeInsets.only({ left: 21, right: 21, top: 10, bottom: 21 })}
        shape={{ borderRadius: BorderRadius.circular(15) }}
        elevation={0}
        confirmText="知道了"
      />
    ),
  }).catch((error: unknown) => logger.error(textOf(error)));
}

export interface ProductListItemProps {
  productInfo: ProductInfo;
  isImRecommend: boolean;
  /**
   * Null means no tab is set; outside recommendation mode the card then has no buttons.
   */
  tabId: Int64 | null;
}

/** The picture, name and figures of a card. */
export function ProductListItemTop({ productInfo }: { productInfo: ProductInfo }) {
  const picture = productInfo.qtProductPics?.[0]?.pic_large_url ?? null;
  // Kept apart from the address: a first picture without an address leaves the frame blank, while
  // the placeholder is for a product with no pictures at all.
  const hasPictures = (productInfo.qtProductPics?.length ?? 0) > 0;
  // The image object is rebuilt only when the address changes, so redrawing the card hands
  // NetworkImageView the same object.
  const image = useMemo(() => (picture === null ? null : new AdvancedNetworkImage(picture)), [picture]);
  return (
    <div className={styles.top}>
      <div className={styles.picture}>
        {hasPictures ? (
          image !== null && <NetworkImageView image={image} width={80} height={80} />
        ) : (
          <img src={assetImage('images/product/ic_image_empty.png')} alt="" width={80} height={80} />
        )}
        {hasPictures && productInfo.status === 1 && <span className={styles.offBand}>已下架</span>}
      </div>
      <div className={styles.facts}>
        <h2 className={styles.name}>{productInfo.name ?? ''}</h2>
        <p className={styles.figures}>
          <span>库存{String(productInfo.spuTotalStock ?? '')}</span>
          <span>近30天销量{String(productInfo.saled ?? '')}</span>
        </p>
        <p className={styles.price}>￥{productInfo.rangePrice ?? ''}</p>
      </div>
    </div>
  );
}

/** The review line; with tips it opens them. */
export function ProductListItemTopMiddle({ productInfo }: { productInfo: ProductInfo }) {
  // Hooks must run in the same order on each render, so this stays above the early return for a
  // missing tip.
  const context = useBuildContext();
  const tip = auditTip(productInfo.auditStatus);
  if (tip === null) return null;
  const tips = productInfo.tips;
  const content: ReactNode = (
    <>
      <img className={styles.auditIcon} src={assetImage(tip.icon)} alt="" />
      <span className={styles.auditText}>{tip.text}</span>
      {tips !== null && <img className={styles.question} src={assetImage('images/product/product_question_mark.png')} alt="" />}
    </>
  );
  // Without tips there is nothing to open, so the line is a plain block rather than a button.
  if (tips === null) return <div className={`${styles.audit} ${tip.className}`}>{content}</div>;
  // The label names the action as well as the state, for example "审核未通过，查看说明".
  return (
    <button type="button" className={`${styles.audit} ${styles.auditButton} ${tip.className}`} aria-label={`${tip.text}，查看说明`} onClick={() => showTips(context, tip.text, tips)}>
      {content}
    </button>
  );
}

/** The action buttons of a card. */
export function ProductListItemBottom({ productInfo, isImRecommend, tabId }: ProductListItemProps) {
  // Read before the early return below, as hooks may not be skipped between renders.
  const context = useBuildContext();
  const buttons = cardButtons(isImRecommend, tabId, productInfo.auditStatus);
  if (buttons.length === 0) return null;
  const tap = (button: CardButton): void => {
    // The store is looked up at tap time through the context captured while drawing.
    const store = productStoreOf(context);
    // "编辑" has no branch, so tapping it would do nothing. "发送" is the one action dispatched here
    // as a thunk; the others dispatch for themselves once the right is granted.
    if (button === '下架') takeOffSale(context, store, productInfo);
    else if (button === '上架') putOnSale(store, productInfo);
    else if (button === '撤回') withdraw(store, productInfo);
    else if (button === '发送') store.dispatch(sendProduct(context, productInfo)).catch((error: unknown) => logger.error(textOf(error)));
  };
  return (
    <div className={styles.bottom}>
      {buttons.map((button) => (
        <ThemeButton key={button} title={button} {...buttonLook(button)} onTap={() => tap(button)} />
      ))}
    </div>
  );
}

/** One product of the list or of the chat recommendation. */
export function ProductListItem(props: ProductListItemProps) {
  const { productInfo } = props;
  return (
    <article className={styles.card} aria-label={productInfo.name ?? ''} data-testid="product-card" data-product-id={String(productInfo.id)}>
      <ProductListItemTop productInfo={productInfo} />
      <ProductListItemTopMiddle productInfo={productInfo} />
      <ProductListItemBottom {...props} />
    </article>
  );
}
