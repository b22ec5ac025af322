import { seedOrderDb, SIM_FILTER_GROUPS, SIM_ORDER_NO, SIM_ORDER_TABS, SIM_SORT_TYPES } from './order_seed';
import { listItemJson } from './order_views';

type ListItemJson = ReturnType<typeof listItemJson> & Record<string, unknown>;

export interface CardVariant {
  readonly caption: string;
  readonly afterSale: boolean;
  readonly json: Record<string, unknown>;
}

/**
 * The seeded orders as the list answers them, one per look of the card, with deadlines counted from
 * `nowSeconds` (the fake API's clock): payment ending in a minute, shipping overdue by 90 s, after-sale
 * sentences with and without the time placeholder.
 */
export function orderCardVariants(nowSeconds: number): CardVariant[] {
  const db = seedOrderDb(nowSeconds);
  const byNo = (outNo: string): ListItemJson => {
    const found = db.orders.find((order) => order.outNo === outNo);
    if (!found) throw new Error(`no seeded order ${outNo}`);
    return listItemJson(found, nowSeconds);
  };
  const afterSaleOf = (json: ListItemJson, text: string, deadline: number) => ({
    ...json,
    afterSaleInfo: { ...(json.afterSaleInfo ?? {}), typeDesc: '仅退款', refundReason: '商品与描述不符', countDownInfo: { countDown: deadline, text } },
    buttonInfo: { ...(json.buttonInfo ?? {}), agreeRefund: true, rejectRefund: true },
  });
  const refund = byNo(SIM_ORDER_NO.refundOpenedMeanwhile);
  return [
    { caption: '待付款：一分钟后取消', afterSale: false, json: { ...byNo(SIM_ORDER_NO.unpaid), payCloseTime: nowSeconds + 60 } },
    { caption: '待发货：已逾期 90 秒', afterSale: false, json: { ...byNo(SIM_ORDER_NO.toShip), deliverTime: nowSeconds - 90 } },
    { caption: '待发货：同城配送', afterSale: false, json: byNo(SIM_ORDER_NO.sameCity) },
    { caption: '待发货：审核地址', afterSale: false, json: byNo(SIM_ORDER_NO.addressChange) },
    { caption: '已发货：商家备注', afterSale: false, json: { ...byNo(SIM_ORDER_NO.shipped), note: '周五前已与买家确认' } },
    { caption: '售后：倒计时', afterSale: true, json: afterSaleOf(refund, '还剩{0}自动同意退款', nowSeconds + 3700) },
    { caption: '售后：无占位的说明', afterSale: true, json: afterSaleOf(refund, '请尽快处理买家的退款申请', 0) },
  ];
}

/**
 * Tab counts of every badge kind (none, a plain number, "99+" from 100 on), in tab order: the gallery's
 * tab bar and the server's big-shop switch both show them.
 */
export const BIG_SHOP_TAB_COUNTS: readonly number[] = [0, 99, 100, 12345, 3, 0];

/** Six tabs with counts of every badge kind, and a four-tab variant. */
export function galleryTabs(fourOnly: boolean): { name: string; count: number }[] {
  const tabs = SIM_ORDER_TABS.map((tab, index) => ({ name: tab.name, count: BIG_SHOP_TAB_COUNTS[index] ?? 0 }));
  return fourOnly ? tabs.slice(0, 4) : tabs;
}

export const GALLERY_SORT_TYPES = SIM_SORT_TYPES;
/** The served filter groups, the first with two more choices so that its chips wrap into a second row. */
export const GALLERY_FILTER_GROUPS = SIM_FILTER_GROUPS.map((group, index) =>
  index === 0 ? { ...group, filterItemValueList: [...group.filterItemValueList, { name: '到店自提', value: 3 }, { name: '门店配送', value: 4 }] } : group,
);
