/*
 * Decides which action buttons an order card offers, in what order and in what state. The order's
 * flags and status choose the buttons, while CheckAuth or a further flag decides whether a button
 * is active. A button that is shown but not allowed stays in the row as inactive and carries the
 * text that explains why. The results are plain data, so a change of rights or flags appears only
 * when the list is built again.
 */
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import type { OrderListItemVO } from '../model/submodels/order_list_item';
import { CardItemClickType } from './card_item_click_type';

export const EXPRESS_CHANGE_EXPIRED_TEXT = '超过24小时不可修改发货信息';

/** One action button of a card, as its rules decide it when the card is built. */
export interface CardButtonSpec {
  readonly text: string;
  readonly type: CardItemClickType;
  readonly isGradient: boolean;
  readonly active: boolean;
  /**
   * Null exactly when the button is active; otherwise the text to show on a tap.
   */
  readonly toastMsg: string | null;
  readonly marginLeft: number;
}

function spec(text: string, type: CardItemClickType, isGradient: boolean, active: boolean, toastMsg: string | null, marginLeft = 9): CardButtonSpec {
  return { text, type, isGradient, active, toastMsg, marginLeft };
}

/**
 * A missing right dims the button and does not remove it; whether it is listed at all is the
 * caller's decision.
 */
function byRight(code: string, text: string, type: CardItemClickType, isGradient: boolean): CardButtonSpec {
  const active = CheckAuth.hasAuth(code);
  return spec(text, type, isGradient, active, active ? null : CheckAuth.getAuthMessage());
}

/** The action row of the normal card, in display order. */
export function normalCardButtons(order: OrderListItemVO): CardButtonSpec[] {
  const flags = order.buttonInfo;
  const buttons: CardButtonSpec[] = [];
  const feeShown = flags?.modifyExpressFee === true;
  if (feeShown) buttons.push(spec('改运费', CardItemClickType.modifyExpressFee, false, true, null));
  // Only a null note leaves room for this button; even an empty string counts as an existing note.
  if (flags?.orderRemark === true && order.note === null) {
    const active = CheckAuth.hasAuth('beizhu');
    // The left margin is 9 behind the fee button and 0 when this button opens the row.
    buttons.push(spec('备注', CardItemClickType.note, false, active, active ? null : CheckAuth.getAuthMessage(), feeShown ? 9 : 0));
  }
  // Status 2 alone lists this button. The updateExpress flag only switches it between active and
  // dimmed, unlike the other flags here, which add or leave out a button.
  if (order.status === 2) {
    const active = flags?.updateExpress === true;
    buttons.push(spec('修改发货信息', CardItemClickType.change, false, active, active ? null : EXPRESS_CHANGE_EXPIRED_TEXT));
  }
  if (order.status === 2 && flags?.checkExpressInfo === true) buttons.push(spec('查看物流', CardItemClickType.express, false, true, null));
  if (flags?.updateAddress === true) buttons.push(byRight('xiugaidizhi', '修改地址', CardItemClickType.updateAddress, false));
  if (flags?.auditAddress === true) buttons.push(byRight('shenhedizhi', '审核地址', CardItemClickType.auditAddress, true));
  if (order.status === 1) buttons.push(byRight('fahuo', '发货', CardItemClickType.delivery, true));
  return buttons;
}

/** The decision row of the after-sale card, in display order. */
export function afterSaleCardButtons(order: OrderListItemVO): CardButtonSpec[] {
  const flags = order.buttonInfo;
  const buttons: CardButtonSpec[] = [];
  if (flags?.rejectRefund === true) buttons.push(byRight('jujuetuikuan', '拒绝退款', CardItemClickType.rejectRefund, false));
  if (flags?.agreeRefund === true) buttons.push(byRight('tongyituikuan', '同意退款', CardItemClickType.agreeRefund, true));
  if (flags?.rejectReturn === true) buttons.push(byRight('jujuetuihuo', '拒绝退货', CardItemClickType.rejectReturn, false));
  if (flags?.agreeReturn === true) buttons.push(byRight('tongyituihuo', '同意退货', CardItemClickType.agreeReturn, true));
  return buttons;
}
