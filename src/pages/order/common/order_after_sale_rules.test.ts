/*
 * Pins the pure rules behind the after-sale page with tables of inputs and results. They cover the
 * number a decision sends, the split of deadline templates, the icon of a status, the row of
 * buttons, the search for a goods line and the reading of the goods parameter. No host or shared
 * state is involved, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail } from '../model/order_detail';
import { GoodInfoVO } from '../model/submodels/good_info_v_o';
import { AfterSaleInfo } from '../model/submodels/order_after_sale';
import { OrderButtonInfo } from '../model/submodels/order_button_info';
import { ExpressInfoObject } from '../model/order_detail';
import { afterSaleButtons, afterSaleIconOf, matchingGoodsLine, operateStateOf, parseGoodInfo, splitCountDownTemplate } from './order_after_sale_rules';
import { CardItemClickType } from '../widgets/card_item_click_type';

describe('after-sale rules', () => {
  // returnExpress is a button type as well, but it opens no decision, so it has to fall to 0.
  it.each([
    [CardItemClickType.agreeReturn, 1],
    [CardItemClickType.rejectReturn, 2],
    [CardItemClickType.agreeRefund, 3],
    [CardItemClickType.rejectRefund, 4],
    [CardItemClickType.returnExpress, 0],
  ])('decision %s sends operate state %i', (type, state) => {
    expect(operateStateOf(type)).toBe(state);
  });

  // Only a template with exactly one placeholder is split. With two of them the whole text lands
  // in the suffix, placeholders included.
  it.each([
    ['A{0}B', { prefix: 'A', suffix: 'B' }],
    ['{0}后自动同意', { prefix: '', suffix: '后自动同意' }],
    ['还剩{0}', { prefix: '还剩', suffix: '' }],
    ['A{0}B{0}C', { prefix: '', suffix: 'A{0}B{0}C' }],
    ['没有占位', { prefix: '', suffix: '没有占位' }],
    ['', { prefix: '', suffix: '' }],
  ])('template %j splits into %j', (template, parts) => {
    expect(splitCountDownTemplate(template)).toStrictEqual(parts);
  });

  // Status 2 stands for a number found in no icon group; it gets the same fallback icon as null.
  it.each([
    [1, 'return'],
    [10, 'pending'],
    [26, 'pending'],
    [11, 'revoke'],
    [40, 'revoke'],
    [21, 'success'],
    [50, 'success'],
    [2, 'order_empty'],
    [null, 'order_empty'],
  ])('status %s shows the %s icon', (status, icon) => {
    expect(afterSaleIconOf(status)).toBe(`images/order/${icon}.png`);
  });

  it.each<[string, boolean, Partial<OrderButtonInfo>, string[]]>([
    ['nothing allowed', false, {}, []],
    ['a return shipment only', true, {}, ['查看退货物流']],
    ['everything, in its order', true, { agreeReturn: true, rejectReturn: true, agreeRefund: true, rejectRefund: true }, ['查看退货物流', '拒绝退款', '同意退款', '拒绝退货', '同意退货']],
    ['a refund decision', false, { agreeRefund: true, rejectRefund: true }, ['拒绝退款', '同意退款']],
  ])('buttons with %s', (_name, hasReturn, flags, texts) => {
    const record = new AfterSaleInfo();
    // Without this assignment the fresh record has no shipment, and the button for the return
    // shipment must stay away.
    if (hasReturn) record.expressInfoVo = new ExpressInfoObject();
    // Comparing the texts as a list checks the order of the buttons along with their presence.
    expect(afterSaleButtons(record, Object.assign(new OrderButtonInfo(), flags)).map((button) => button.text)).toStrictEqual(texts);
  });

  function line(skuId: number | bigint | null, name: string): GoodInfoVO {
    return Object.assign(new GoodInfoVO(), { skuId, spuName: name });
  }

  it.each<[string, number | bigint | null, (number | bigint | null)[], string | null]>([
    ['the line with the same SKU', 2, [1, 2, 3], 'line 1'],
    ['the last of two matching lines', 2, [2, 2], 'line 1'],
    ['a 64-bit id read as bigint', 9007199254740993n, [9007199254740993n], 'line 0'],
    ['two absent ids', null, [5, null], 'line 1'],
    ['no line with the SKU', 7, [1, 2], null],
  ])('matching finds %s', (_name, current, ids, found) => {
    const detail = Object.assign(new OrderDetail(), { goodsDetailInfos: ids.map((id, index) => line(id, `line ${index}`)) });
    expect(matchingGoodsLine(detail, line(current, 'page'))?.spuName ?? null).toBe(found);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{goods'],
    ['a JSON list', '[1]'],
    ['a line with a wrong type', '{"sku_id":"x"}'],
  ])('a goods line that is %s reads as none', (_name, text) => {
    // The missing and empty texts return before decoding. The other three fail while being decoded
    // or read as a goods line, and the error must end as null instead of reaching the page.
    expect(parseGoodInfo(text)).toBeNull();
  });
});
