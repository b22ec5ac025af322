/*
 * Draws one order as a card, in a normal or an after-sale layout chosen by `isAfterSaleTab`. Both
 * layouts derive their buttons from the order on each render and hand them to the same `Buttons`
 * row. The components keep no order state: the order and its position come in as props, and what
 * the user does leaves through `onTap`, while an ended deadline leaves through `onRemove`. One
 * header id is made at the top and passed down, so the control covering the card can take its
 * accessible name from whichever header is drawn.
 */
import { assetImage } from '@src/base/utils/asset_image';
import { type RefObject, useId, useLayoutEffect, useRef } from 'react';
import type { OrderListItemVO } from '../model/submodels/order_list_item';
import { AfterSaleHeader } from './after_sale_header';
import { afterSaleCardButtons, type CardButtonSpec, normalCardButtons } from './card_buttons';
import styles from './card_item.module.css';
import { CardItemClickType } from './card_item_click_type';
import { CardItemHeader } from './card_item_header';
import { CardSaleChild } from './card_sale_child';
import { OrderBtn } from './order_btn';
import { OrderGoodItem } from './order_good_item';
import { OrderMoneyInfo } from './order_money_info';

export { CardItemClickType, getItemName } from './card_item_click_type';

export interface CardItemProps {
  readonly isAfterSaleTab: boolean;
  /**
   * Read by the normal card alone; the after-sale card draws its own header and ignores it.
   */
  readonly showUser: boolean;
  /**
   * Null or undefined draws nothing at all, not an empty card.
   */
  readonly item?: OrderListItemVO | null;
  readonly qePageId?: string | null;
  /** Without it no button exposure is sent. */
  readonly qeCid?: string | null;
  /**
   * Not interpreted here: it is handed back in the callbacks so that the owner can find the row.
   */
  readonly index: number;
  /**
   * `type` tells the sources apart: `all` comes from the control covering the card, `message` from
   * the merchant's note row, and the action buttons send the type of their own spec.
   */
  readonly onTap: (order: OrderListItemVO, type: CardItemClickType, index: number) => void;
  /** A deadline of the card ended. */
  readonly onRemove?: ((order: OrderListItemVO, index: number) => void) | null;
}

/** Marks the row `data-wrapped` while its buttons take more than one line, so their hit areas keep apart. */
function useWrapMark(row: RefObject<HTMLDivElement | null>): void {
  // A layout effect runs before the browser paints, so the first frame already has the right mark.
  useLayoutEffect(() => {
    const element = row.current;
    // Where the platform has no ResizeObserver the row simply stays unmarked.
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const mark = (): void => {
      // Wrapping is read from the layout: if the first button's top is 100 and the last one's 140,
      // the last sits on a lower line and the row is marked. Differences up to 1 pixel count as
      // the same line, which absorbs fractional positions. A row without children gives undefined
      // and loses the mark.
      const first = element.firstElementChild?.getBoundingClientRect().top;
      const last = element.lastElementChild?.getBoundingClientRect().top;
      element.toggleAttribute('data-wrapped', first !== undefined && last !== undefined && last - first > 1);
    };
    // Measured once directly; the observer then repeats it whenever the row's size changes.
    mark();
    const observer = new ResizeObserver(mark);
    observer.observe(element);
    // Without this the observer would go on watching a row that was taken off the page.
    return () => observer.disconnect();
  }, [row]);
}

/**
 * The button text is also the React key, so two buttons of one card must not share a text. The
 * position and the order are bound here; the specs only carry the action type and the looks.
 */
function Buttons({ buttons, props, order }: { buttons: readonly CardButtonSpec[]; props: CardItemProps; order: OrderListItemVO }) {
  const row = useRef<HTMLDivElement>(null);
  useWrapMark(row);
  return (
    <div ref={row} className={`${styles.actions} ${styles.above}`}>
      {buttons.map((button) => (
        <OrderBtn
          key={button.text}
          text={button.text}
          onPressed={() => props.onTap(order, button.type, props.index)}
          isGradient={button.isGradient}
          isHightLight={button.active}
          toastMsg={button.toastMsg}
          margin={{ left: button.marginLeft }}
          qeCid={props.qeCid}
          qePageId={props.qePageId}
          type={button.type}
        />
      ))}
    </div>
  );
}

/**
 * The goods lines are keyed by position and may themselves be null, hence the optional access on
 * each. Of a line's after-sale records only the first is passed on, and an empty list becomes
 * null.
 */
function NormalCard({ props, order, headerId }: { props: CardItemProps; order: OrderListItemVO; headerId: string }) {
  const buttons = normalCardButtons(order);
  // Only null counts as no note, while the flag must be exactly true, so a missing `buttonInfo`
  // hides the row.
  const showNote = order.buttonInfo?.orderRemark === true && order.note !== null;
  return (
    <>
      <div id={headerId}>
        <CardItemHeader data={order} showUser={props.showUser} index={props.index} onTimeout={(timedOut, index) => props.onRemove?.(timedOut, index)} />
      </div>
      <div className={styles.goods}>
        {(order.detailInfos ?? []).map((line, position) => (
          <OrderGoodItem
            key={position}
            imageUrl={line?.skuImgUrl}
            spuName={line?.spuName}
            skuName={line?.skuName}
            unitPrice={line?.unitPrice}
            count={line?.count}
            skuMaxLines={1}
            afterSaleInfo={line?.afterSaleInfoList?.length ? line.afterSaleInfoList[0] : null}
          />
        ))}
      </div>
      <div className={styles.money}>
        <OrderMoneyInfo predictIncome={order.moneyInfoVO?.predictIncome} costOfDelivery={order.costOfDelivery} deliveryType={order.deliveryType} />
      </div>
      {showNote && (
        <button
          type="button"
          className={`${styles.remark} ${styles.above}`}
          onClick={() => props.onTap(order, CardItemClickType.message, props.index)}
        >
          <span className={styles.remarkTitle}>商家备注</span>
          <span className={styles.note}>{order.note}</span>
          <img className={styles.rowArrow} src={assetImage('images/order/order_right_row.png')} alt="" />
        </button>
      )}
      {order.buyerRemark !== null && order.buyerRemark !== '' && (
        <div className={styles.buyerRemark}>
          <span className={styles.remarkTitle}>买家备注</span>
          <span className={styles.buyerNote}>{order.buyerRemark}</span>
        </div>
      )}
      {buttons.length > 0 && <Buttons buttons={buttons} props={props} order={order} />}
    </>
  );
}

/**
 * Shows just the first goods line of the order. The header's timeout is reported with the order
 * and position this card was rendered with.
 */
function AfterSaleCard({ props, order, headerId }: { props: CardItemProps; order: OrderListItemVO; headerId: string }) {
  // Undefined when the list is absent or empty; then the goods box is left out, but the header and
  // buttons still appear.
  const first = order.detailInfos?.[0];
  const buttons = afterSaleCardButtons(order);
  return (
    <>
      <div id={headerId}>
        <AfterSaleHeader data={order} onTimeout={() => props.onRemove?.(order, props.index)} />
      </div>
      {first !== undefined && (
        <div className={styles.saleBox}>
          <CardSaleChild userInfo={order.userInfo} goodInfo={first} statusText={order.statusShow} isWholeOrder={false} />
        </div>
      )}
      {buttons.length > 0 && <Buttons buttons={buttons} props={props} order={order} />}
    </>
  );
}

/**
 * One order of a list; every tap goes to `onTap` with the order, the action and the card's position.
 * The card is a container: one control covering it opens the order (named by what the header shows:
 * buyer, status and deadline), and the action buttons lie above that control, not inside it.
 */
export function CardItem(props: CardItemProps) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render; below it, an item changing from null to an order would break that rule.
  const headerId = useId();
  const order = props.item;
  if (!order) return null;
  return (
    <article
      className={`${styles.card} ${props.isAfterSaleTab ? styles.afterSale : ''}`}
      aria-label={`订单 ${order.outNo ?? ''}`}
      data-testid="order-card"
    >
      <button
        type="button"
        className={styles.open}
        aria-labelledby={headerId}
        data-testid="order-card-open"
        onClick={() => props.onTap(order, CardItemClickType.all, props.index)}
      />
      {props.isAfterSaleTab ? <AfterSaleCard props={props} order={order} headerId={headerId} /> : <NormalCard props={props} order={order} headerId={headerId} />}
    </article>
  );
}
