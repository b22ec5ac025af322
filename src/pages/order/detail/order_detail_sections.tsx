/*
 * Draws the cards of an order page and derives the small values they need, such as the status
 * icon, the pending address line and the buyer's chat ids. The components hold no state: what is
 * expanded, revealed or counting down comes in as props, and a tap goes back through a callback,
 * so the owner changes its state and renders again. Order status and the flags in buttonInfo
 * decide which buttons appear, while the permission result from CheckAuth is handed to a button
 * instead of hiding it. Absent order data becomes an empty text, "--" or a block that is left out.
 */
import { formatDate } from '@packages/toolkit/date_format';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import type { OrderDetail } from '../model/order_detail';
import type { ReceiverDetailInfo } from '../model/receiver_detail_info';
import type { GoodInfoVO } from '../model/submodels/good_info_v_o';
import styles from '../order_detail_page.module.css';
import { AddressInfoItem } from '../widgets/address_info_item';
import { ExpressInfoItem } from '../widgets/express_info_item';
import { doubleText } from '../widgets/number_text';
import { OrderBtn } from '../widgets/order_btn';
import { OrderExtraItem } from '../widgets/order_extra_item';
import { OrderGoodItem } from '../widgets/order_good_item';
import { imageOrDefault, showDefaultImage } from '../widgets/order_images';
import { OrderMoneyInfo } from '../widgets/order_money_info';
import { UserDelItem } from '../widgets/user_del_iterm';

/** The status icon of an order status. */
export function statusIconOf(status: number | null): string {
  // Codes 0, 1 and 10 share one icon. Null and any code without a case, such as 3, end in the
  // default, so a newly added status shows sign.png until it gets a case of its own.
  switch (status) {
    case 0:
    case 1:
    case 10:
      return 'images/order/unpaid.png';
    case 2:
      return 'images/order/deliver.png';
    case 4:
      return 'images/order/cancel.png';
    default:
      return 'images/order/sign.png';
  }
}

/**
 * The text arrives ready to show; the line neither formats nor ticks. The isCountingDown value
 * matters for status 1 and is ignored for status 0.
 */
export interface CountDownLineProps {
  readonly status: number | null;
  readonly show: boolean;
  readonly text: string;
  readonly isCountingDown: boolean;
}

/** The deadline line of the status card. */
export function CountDownLine({ status, show, text, isCountingDown }: CountDownLineProps) {
  // Status 2 with show set and a filled text still draws nothing. The empty-text check keeps a
  // label from standing there without its time.
  if ((status !== 0 && status !== 1) || !show || text === '') return null;
  let spans: ReactNode;
  // From here on the status is 0 or 1, so the two later branches both belong to status 1.
  if (status === 0) {
    spans = (
      <>
        <span className={styles.grey}>支付时间剩余：</span>
        <span className={styles.red}>{text}</span>
      </>
    );
  } else if (isCountingDown) {
    // The time comes before its label here and after it in the overdue branch: a text of "2小时"
    // reads "2小时后逾期" while counting down and "已逾期2小时" afterwards.
    spans = (
      <>
        <span className={styles.red}>{text}</span>
        <span className={styles.grey}>后逾期</span>
      </>
    );
  } else {
    spans = (
      <>
        <span className={styles.grey}>已逾期</span>
        <span className={styles.red}>{text}</span>
      </>
    );
  }
  return (
    <div className={styles.countLine} data-testid="count-down-line">
      {spans}
    </div>
  );
}

/**
 * countDown is a finished node, so the card can be redrawn without knowing anything about timers;
 * passing null leaves the place empty.
 */
export interface StatusCardProps {
  readonly order: OrderDetail;
  readonly countDown: ReactNode;
  readonly onModifyFee: () => void;
  readonly onDeliver: () => void;
}

/**
 * The fee button needs modifyExpressFee to be exactly true, so an order without buttonInfo has
 * none. The delivery button depends on status 1 alone: without the permission it is still drawn,
 * but not highlighted, and it carries the message from CheckAuth.
 */
export function StatusCard({ order, countDown, onModifyFee, onDeliver }: StatusCardProps) {
  return (
    <section className={styles.card} aria-label="订单状态">
      <div className={styles.statusRow}>
        <img className={styles.statusIcon} src={assetImage(statusIconOf(order.orderStatus))} alt="" />
        <span className={styles.statusText}>{order.orderShowStatus ?? ''}</span>
        <div className={styles.statusButtons}>
          {order.buttonInfo?.modifyExpressFee === true && <OrderBtn text="改运费" onPressed={onModifyFee} />}
          {order.orderStatus === 1 && (
            <OrderBtn text="发货" isGradient isHightLight={CheckAuth.hasAuth('fahuo')} toastMsg={CheckAuth.getAuthMessage()} onPressed={onDeliver} />
          )}
        </div>
      </div>
      {countDown}
    </section>
  );
}

/**
 * ReceiverCard spreads this whole set into AddressButtons, so a prop added here reaches both.
 */
export interface ReceiverCardProps {
  readonly order: OrderDetail;
  readonly showReceiverDetail: boolean;
  readonly receiverDetailInfo: ReceiverDetailInfo | null;
  readonly onToggleReceiver: () => void;
  readonly onAuditAddress: () => void;
  readonly onModifyAddress: () => void;
  readonly onCopyReceiver: () => void;
  readonly onChangeExpress: () => void;
}

/** The pending receiver change as one line. */
export function pendingChangeText(order: OrderDetail): string {
  // Missing parts become empty texts while the slashes stay. ReceiverCard calls this after
  // checking that a change exists; the optional chaining covers callers that did not.
  const change = order.addressInfoModify;
  return `地址变更为：${change?.recipientNameModify ?? ''} / ${change?.recipientPhoneModify ?? ''}  / ${change?.recipientAddressModify ?? ''}`;
}

function AddressButtons({ order, onAuditAddress, onModifyAddress, onChangeExpress }: ReceiverCardProps) {
  const status = order.orderStatus;
  const flags = order.buttonInfo;
  // Both buttons, one or neither may appear, because the two flags are tested separately.
  // Comparing with true makes an absent flag count as no.
  if (status === 0 || status === 1) {
    return (
      <>
        {flags?.updateAddress === true && (
          <OrderBtn text="修改地址" isHightLight={CheckAuth.hasAuth('xiugaidizhi')} toastMsg={CheckAuth.getAuthMessage()} onPressed={onModifyAddress} />
        )}
        {flags?.auditAddress === true && (
          <OrderBtn text="审核地址" isHightLight={CheckAuth.hasAuth('shenhedizhi')} toastMsg={CheckAuth.getAuthMessage()} onPressed={onAuditAddress} />
        )}
      </>
    );
  }
  // The flag changes the colour and nothing else: a grey button still calls onChangeExpress, so
  // the handler has to decide what such a tap does.
  if (status === 2) {
    return (
      <button type="button" className={styles.smallButton} style={{ color: flags?.updateExpress === true ? '#222222' : '#E6E6E6' }} onClick={onChangeExpress}>
        修改发货信息
      </button>
    );
  }
  return null;
}

/**
 * With userDel at 1 the address, the pending strip and the buttons all give way to one notice,
 * while the latest express trace stays above it.
 */
export function ReceiverCard(props: ReceiverCardProps) {
  const { order, showReceiverDetail, receiverDetailInfo, onToggleReceiver, onAuditAddress, onCopyReceiver } = props;
  // Turns the undefined of a missing expressInfo into null. Otherwise it would pass the check
  // against null below, and reading trace.content would throw.
  const trace = order.expressInfo?.lastTrace ?? null;
  // A change counts as pending until isAuditFinished is exactly true, so an absent flag still
  // shows the strip.
  const pending = order.addressInfoModify !== null && order.addressInfoModify.isAuditFinished !== true;
  return (
    <section className={styles.card} aria-label="物流与收件信息">
      {trace !== null && (
        <>
          <ExpressInfoItem orderNo={order.orderNo ?? ''} content={trace.content} time={trace.time} />
          <div className={styles.divider} />
        </>
      )}
      {order.userDel === 1 ? (
        <UserDelItem />
      ) : (
        <>
          <AddressInfoItem
            showFull={showReceiverDetail}
            addressInfo={order.addressInfo}
            fullName={receiverDetailInfo?.receiver ?? ''}
            fullPhone={receiverDetailInfo?.receiverPhone ?? ''}
            fullAddress={receiverDetailInfo?.receiverAddress ?? ''}
            onToggle={onToggleReceiver}
          />
          {pending && (
            <button type="button" className={styles.strip} onClick={onAuditAddress}>
              <span className={styles.stripText}>{pendingChangeText(order)}</span>
              <img className={styles.more} src={assetImage('images/mine/more.png')} alt="" />
            </button>
          )}
          <div className={styles.buttonRow}>
            <OrderBtn text="复制" onPressed={onCopyReceiver} />
            <AddressButtons {...props} />
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Zero is a real amount and goes through doubleText; "--" stands for an unknown one. Undefined has
 * to be accepted because money?.serviceFee yields it when the order has no money info.
 */
function amountText(value: number | null | undefined): string {
  return value === null || value === undefined ? '--' : doubleText(value);
}

export interface GoodsCardProps {
  readonly order: OrderDetail;
  readonly moneyDetailExpanded: boolean;
  readonly onToggleMoney: () => void;
  readonly onAfterSale: (line: GoodInfoVO) => void;
}

/**
 * The summary button stays visible in both states and toggles the three rows above it. The
 * after-sale button appears on a line with at least one record and passes that very line to
 * onAfterSale.
 */
export function GoodsCard({ order, moneyDetailExpanded, onToggleMoney, onAfterSale }: GoodsCardProps) {
  // A null list is treated like an empty one, and both leave out the goods block.
  const lines = order.goodsDetailInfos ?? [];
  const money = order.moneyInfoVO;
  return (
    <section className={styles.card} aria-label="商品信息">
      <div className={styles.buyer}>
        <img className={styles.avatar} src={imageOrDefault(order.userInfo?.avatarUrl)} alt="" onError={(event) => showDefaultImage(event.currentTarget)} />
        <span>{order.userInfo?.userName ?? ''}</span>
      </div>
      {lines.length > 0 && (
        <div className={styles.goods}>
          {lines.map((line, index) => (
            <div key={index}>
              <OrderGoodItem
                imageUrl={line.skuImgUrl}
                spuName={line.spuName}
                skuName={line.skuName}
                unitPrice={line.unitPrice}
                count={line.count}
                skuMaxLines={2}
              />
              {(line.afterSaleInfoList?.length ?? 0) > 0 && (
                <div className={styles.lineActions}>
                  <OrderBtn text="售后详情" onPressed={() => onAfterSale(line)} />
                </div>
              )}
            </div>
          ))}
        </div>
      )}
      {moneyDetailExpanded && (
        <div className={styles.moneyRows}>
          <div className={styles.moneyRow}>
            <span>商品总价</span>
            <span>
              ¥<span className={styles.amount}>{amountText(money?.originalPrice)}</span>
            </span>
          </div>
          <div className={styles.moneyRow}>
            <span>技术服务费</span>
            <span>
              -¥<span className={styles.amount}>{amountText(money?.serviceFee)}</span>
            </span>
          </div>
          <div className={styles.moneyRow}>
            <span>商家补贴</span>
            <span>
              -¥<span className={styles.amount}>{amountText(money?.activitySpending)}</span>
            </span>
          </div>
        </div>
      )}
      <button type="button" className={styles.moneySummary} aria-expanded={moneyDetailExpanded} onClick={onToggleMoney}>
        <span className={styles.visuallyHidden}>金额明细</span>
        <OrderMoneyInfo
          predictIncome={money?.predictIncome}
          costOfDelivery={order.costOfDelivery}
          deliveryType={order.deliveryType}
          showArrow
          arrowUp={moneyDetailExpanded}
        />
      </button>
    </section>
  );
}

/** The chat ids of the buyer when both are usable. */
export function chatIdsOf(order: OrderDetail): { chatId: string; peerHbId: string } | null {
  const chat = order.userIMChatVO;
  if (chat === null || chat.pubChatId === null || chat.userHbUid === null) return null;
  // Ids start at 1 here. With pubChatId 12 and userHbUid 0 the result is null; with 12 and 34 it
  // is the pair "12" and "34".
  if (chat.pubChatId < 1 || chat.userHbUid < 1) return null;
  return { chatId: String(chat.pubChatId), peerHbId: String(chat.userHbUid) };
}

/**
 * Takes no order, so whether the buyer can be reached, see chatIdsOf, is for the owner of onTap to
 * check.
 */
export function ContactCard({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.contact} onClick={onTap}>
      <img className={styles.statusIcon} src={assetImage('images/order/contact.png')} alt="" />
      联系买家
    </button>
  );
}

/**
 * Trace times are in seconds, while Date takes milliseconds, hence the factor: 1700000000 becomes
 * 1700000000000. A null time is caught first, since null times 1000 is 0 and would print a date in
 * 1970.
 */
export function InfoCard({ order }: { readonly order: OrderDetail }) {
  const remark = order.buyerRemark;
  return (
    <section className={styles.card} aria-label="订单信息">
      <OrderExtraItem label="订单编号" value={order.orderNo} copyable crossAxisAlignment="center" />
      {order.orderTraceList?.map((node, index) => (
        <OrderExtraItem
          key={index}
          label={node.nodeDesc}
          value={node.time === null ? '' : formatDate(new Date(node.time * 1000), 'yyyy-MM-dd HH:mm')}
        />
      ))}
      {remark !== null && remark !== '' && (
        <div className={styles.buyerRemark}>
          <span className={styles.grey}>买家备注</span>
          <span className={styles.buyerRemarkText}>{remark}</span>
        </div>
      )}
    </section>
  );
}
