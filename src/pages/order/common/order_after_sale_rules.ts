/*
 * Holds the decisions of the after-sale page as functions without side effects. One group maps
 * flags and status numbers to buttons, icons and the operate state; a button carries its
 * CardItemClickType, which operateStateOf later turns into the number to send. The other group
 * finds data: parseGoodInfo reads the page's goods line, matchingGoodsLine finds its counterpart
 * in a fetched order, and firstRecordOf takes the after-sale record from a line.
 */
import { decodeJson } from '@src/base/json/strict_json';
import type { OrderDetail } from '../model/order_detail';
import type { GoodInfoVO } from '../model/submodels/good_info_v_o';
import { GoodInfoVO as GoodInfoModel } from '../model/submodels/good_info_v_o';
import type { AfterSaleInfo } from '../model/submodels/order_after_sale';
import type { OrderButtonInfo } from '../model/submodels/order_button_info';
import { CardItemClickType } from '../widgets/card_item_click_type';

/** The operate state a decision sends; 0 for anything that is not a decision. */
export function operateStateOf(type: CardItemClickType): number {
  switch (type) {
    case CardItemClickType.agreeReturn:
      return 1;
    case CardItemClickType.rejectReturn:
      return 2;
    case CardItemClickType.agreeRefund:
      return 3;
    case CardItemClickType.rejectRefund:
      return 4;
    default:
      return 0;
  }
}

/** The texts around the running time of a deadline template with one "{0}". */
export function splitCountDownTemplate(template: string): { prefix: string; suffix: string } {
  // Without a placeholder there is no place for the running time, so the whole text becomes the
  // suffix.
  if (template === '' || !template.includes('{0}')) return { prefix: '', suffix: template };
  const parts = template.split('{0}');
  // Two parts mean exactly one placeholder: "还剩{0}" gives the prefix "还剩" and an empty suffix. Two
  // placeholders give three parts and reach the last return, which keeps the template whole.
  if (parts.length === 2) return { prefix: parts[0] ?? '', suffix: parts[1] ?? '' };
  if (parts.length === 1) return { prefix: '', suffix: parts[0] ?? '' };
  return { prefix: '', suffix: template };
}

/**
 * The first group containing the status wins, so a number should stand in one group only.
 */
const ICONS: ReadonlyArray<[readonly number[], string]> = [
  [[1], 'images/order/return.png'],
  [[10, 16, 17, 20, 26], 'images/order/pending.png'],
  [[11, 18, 22, 28, 30, 40], 'images/order/revoke.png'],
  [[21, 27, 50], 'images/order/success.png'],
];

export function afterSaleIconOf(status: number | null | undefined): string {
  if (status === null || status === undefined) return 'images/order/order_empty.png';
  // A status in no group, such as 2, gets the same icon as an absent one, so a new server status
  // does not leave the image path undefined.
  return ICONS.find(([statuses]) => statuses.includes(status))?.[1] ?? 'images/order/order_empty.png';
}

export interface AfterSaleButton {
  readonly text: string;
  readonly type: CardItemClickType;
  readonly gradient: boolean;
  /** Null: always enabled. */
  readonly permission: string | null;
}

/** The decision row, in its order; empty when nothing applies. */
export function afterSaleButtons(record: AfterSaleInfo | null, flags: OrderButtonInfo | null): AfterSaleButton[] {
  // The order of the pushes is the order on screen. With a shipment and all four flags set the row
  // has five buttons, each refusal standing before its approval.
  const buttons: AfterSaleButton[] = [];
  if (record?.expressInfoVo) buttons.push({ text: '查看退货物流', type: CardItemClickType.returnExpress, gradient: false, permission: null });
  // The comparison with true treats a null record of flags and an unset flag alike: no button. The
  // approvals below have the gradient and the refusals do not.
  if (flags?.rejectRefund === true) buttons.push({ text: '拒绝退款', type: CardItemClickType.rejectRefund, gradient: false, permission: 'jujuetuikuan' });
  if (flags?.agreeRefund === true) buttons.push({ text: '同意退款', type: CardItemClickType.agreeRefund, gradient: true, permission: 'tongyituikuan' });
  if (flags?.rejectReturn === true) buttons.push({ text: '拒绝退货', type: CardItemClickType.rejectReturn, gradient: false, permission: 'jujuetuihuo' });
  if (flags?.agreeReturn === true) buttons.push({ text: '同意退货', type: CardItemClickType.agreeReturn, gradient: true, permission: 'tongyituihuo' });
  return buttons;
}

function sameId(a: number | bigint | null, b: number | bigint | null): boolean {
  // Two absent ids count as equal, while an absent id never matches a present one. The check must
  // come first because BigInt(null) throws.
  if (a === null || b === null) return a === b;
  // Ids may arrive as number or bigint, and 2 === 2n is false, so both are converted before
  // comparing. BigInt throws on a fractional number, so ids have to be integers.
  return BigInt(a) === BigInt(b);
}

/** The line of a fetched order with the page's SKU (the last one when several match), or null. */
export function matchingGoodsLine(detail: OrderDetail, current: GoodInfoVO): GoodInfoVO | null {
  let found: GoodInfoVO | null = null;
  // The loop does not stop at the first match, which is what lets a later line with the same SKU
  // win.
  for (const line of detail.goodsDetailInfos ?? []) if (sameId(line.skuId, current.skuId)) found = line;
  return found;
}

export function firstRecordOf(line: GoodInfoVO): AfterSaleInfo | null {
  // Null covers both a missing list and an empty one.
  return line.afterSaleInfoList?.[0] ?? null;
}

/** The goods line of the "goodInfo" parameter; null when it is missing or not a goods line. */
export function parseGoodInfo(text: unknown): GoodInfoVO | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    // Broken JSON and a wrong field type both throw here, and the catch turns either into null.
    return GoodInfoModel.fromJson(decodeJson(text));
  } catch {
    return null;
  }
}
