/*
 * Runs the order API functions against a simulated order area behind a fake host. The tests check
 * the exact requests sent, what the logs reveal, how failures surface, and how a write shows up in
 * later reads. Each test gets a newly installed host and a newly created area, so the order of
 * calls matters within a test but not between tests. Toasts and logs may be sent without being
 * awaited, which is why tasks are flushed before they are inspected.
 */
import { type CodecValue, mapGet, PlatformException } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { HTTP_ERROR_TEXT, NETWORK_ERROR_TEXT, NetWorkError } from '@src/platform/api/net_work_error';
import { createOrderArea } from '@simulator/api/areas/order';
import { BIG_AFTER_SALE_ID, SIM_ORDER_NO } from '@simulator/api/areas/order_seed';
import { sentRequests, serveApiAreas } from '@test-support/api_area_host';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchOrderList } from './order_manage_api';
import { MODIFY_DELIVERY_ADDR_PATH, modifyRegionInfo } from './region_api';
import { ChangeAddressInfo } from '../model/address_info_model';
import {
  AFTER_SALE_AUDIT_PATH,
  afterSaleAudit,
  EXPRESS_QUERY_PATH,
  EXPRESS_SAVE_PATH,
  FEE_MODIFY_PATH,
  feeModify,
  getLogisticList,
  getOrderDetail,
  getOrderExpress,
  getReceiverDetailInfo,
  LOGISTIC_LIST_PATH,
  OperateState,
  ORDER_DETAIL_PATH,
  RECEIVER_QUERY_PATH,
  REMARK_SAVE_PATH,
  saveOrderExpress,
  saveOrderRemark,
} from './order_list_api';

/**
 * The explicit offset makes this the same instant, 02:00 UTC, in whatever time zone the tests run.
 */
const NOW = new Date('2026-12-26T10:00:00+08:00').getTime();
let host: FakeHost;

function toasts(): CodecValue[] {
  // The host records calls in order, so the list also shows which toast came first.
  return host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg') ?? null);
}

/** What a write settled with: the envelope's code, or the error's code and message. */
async function outcome(promise: Promise<{ code: number | null }>): Promise<unknown> {
  try {
    return (await promise).code;
  } catch (error) {
    // An array of code and message can be compared strictly, for example [7029, '…']. Another kind
    // of error becomes a string, so it cannot pass for a business refusal.
    return error instanceof NetWorkError ? [error.code, error.message] : String(error);
  }
}

beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  host = new FakeHost().install();
  // Fixed answers let calls on these two channels succeed, while the host still records them for
  // the toast and log checks.
  host.answer('kw_vantik_pvl', 'invoke', {}).answer('kwf_toast', 'showToast', null);
  // The area reads the fixed NOW as its clock, so its times do not depend on when the tests run.
  serveApiAreas(host, [createOrderArea(() => NOW)]);
});

afterEach(async () => {
  // Toasts that were not awaited may still be pending; they must reach this host before it is
  // removed.
  await flushTasks();
  host.uninstall();
});

describe('request bodies', () => {
  const order = SIM_ORDER_NO.toShip;
  // Bodies are compared as text, so key order and explicit nulls count: an omitted after-sale id
  // is sent as null, an empty one as "". The 64-bit id must keep all its digits. As a double,
  // 9223372036854770001 would be rounded and print as 9223372036854770000.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['the detail', () => getOrderDetail(order), `POST ${ORDER_DETAIL_PATH}`, `{"orderNo":"${order}"}`],
    ['the receiver', () => getReceiverDetailInfo(order, 1), `POST ${RECEIVER_QUERY_PATH}`, `{"orderNo":"${order}","queryType":1}`],
    ['the express record without an after-sale id', () => getOrderExpress(order), `POST ${EXPRESS_QUERY_PATH}`, `{"orderNo":"${order}","afterSaleId":null}`],
    ['the express record with an empty after-sale id', () => getOrderExpress(order, { afterSaleId: '' }), `POST ${EXPRESS_QUERY_PATH}`, `{"orderNo":"${order}","afterSaleId":""}`],
    ['the company list', () => getLogisticList(), `GET ${LOGISTIC_LIST_PATH}`, 'null'],
    ['a fee change', () => feeModify(order, 0), `POST ${FEE_MODIFY_PATH}`, `{"orderNo":"${order}","expressFee":0}`],
    [
      'a shipment',
      () => saveOrderExpress(order, '顺丰速运', 'SF', 'SF123'),
      `POST ${EXPRESS_SAVE_PATH}`,
      `{"orderNo":"${order}","expressName":"顺丰速运","expressCode":"SF","expressNo":"SF123"}`,
    ],
    ['a remark', () => saveOrderRemark(order, '加急'), `POST ${REMARK_SAVE_PATH}`, `{"orderNo":"${order}","orderRemark":"加急"}`],
    [
      'an audit with a 64-bit after-sale id',
      () => afterSaleAudit(order, BIG_AFTER_SALE_ID, OperateState.rejectRefund, '商品已发出'),
      `POST ${AFTER_SALE_AUDIT_PATH}`,
      `{"orderNo":"${order}","afterSaleId":9223372036854770001,"operateState":4,"reason":"商品已发出"}`,
    ],
  ])('%s', async (_name, call, request, body) => {
    // Only the request matters here, so a refusal by the simulated API is ignored. The strict
    // comparison below also requires that exactly one request was sent.
    await call().catch(() => undefined);
    expect(sentRequests(host)).toStrictEqual([{ request, body }]);
  });
});

describe('the request log of an address change', () => {
  it('masks the new receiver\'s name, phone and street address; the path and the other fields stay', async () => {
    // Capturing has to start before the request, or its log line would be missed.
    const log = captureLogLines();
    const info = new ChangeAddressInfo();
    info.recipientName = '王小明';
    info.recipientPhone = '13912345678';
    Object.assign(info.structureAddress, { province: '浙江省', city: '杭州市', county: '西湖区', userfillInAddress: '文三路90号' });
    await modifyRegionInfo(info, SIM_ORDER_NO.toShip).catch(() => undefined);
    await flushTasks();
    // Falls back to an empty text, so a missing POST line fails in the comparison below with a
    // readable difference.
    const line = log.lines('[请求链路]').find((text) => text.startsWith('POST')) ?? '';
    expect(line).toBe(
      `POST ${MODIFY_DELIVERY_ADDR_PATH} {orderNo: ${SIM_ORDER_NO.toShip}, recipientName: ***, recipientPhone: ***, recipientDetailAddress: ***, structureAddress: ***, type: 1}`,
    );
    // The host channel is a second way out for log data, so it is checked as well as the captured
    // lines.
    const hostLog = JSON.stringify(host.callsTo('kw_vantik_pvl', 'invoke').map((call) => mapGet(call.args, 'params') ?? null));
    // Proves that the request was logged through the host at all; without this, the negative check
    // below would also pass on an empty log.
    expect(hostLog).toContain(MODIFY_DELIVERY_ADDR_PATH);
    expect(hostLog).not.toMatch(/王小明|13912345678|文三路90号/);
  });
});

describe('failures of the three reads', () => {
  // These three functions share the helper that toasts a failure and returns null, so one table of
  // situations covers them.
  const reads: [string, () => Promise<unknown>][] = [
    ['getOrderDetail', () => getOrderDetail(SIM_ORDER_NO.toShip)],
    ['getReceiverDetailInfo', () => getReceiverDetailInfo(SIM_ORDER_NO.toShip, 1)],
    ['getOrderExpress', () => getOrderExpress(SIM_ORDER_NO.shipped)],
  ];
  // Builds two layers: the HTTP status outside and the business envelope in data. Code 20001 with
  // status 200 is therefore a business error, not an HTTP one.
  const reply = (envelope: object, status = 200) => JSON.stringify({ status, data: envelope });

  describe.each(reads)('%s', (_name, read) => {
    // A list gives the exact toasts in order; a pattern stands for a single toast whose text
    // depends on the read. The malformed data carries one bad field for each model: 1.5 is no
    // integer, 1 is no text and {} is no list. A missing right toasts twice, once from the request
    // layer and once from the read's own handler.
    it.each<[string, string | null | PlatformException, string[] | RegExp]>([
      ['a failing network channel', new PlatformException('net', 'offline'), [NETWORK_ERROR_TEXT]],
      ['no answer', null, [NETWORK_ERROR_TEXT]],
      ['HTTP status 500', reply({ code: 500, msg: '服务器内部错误' }, 500), [HTTP_ERROR_TEXT]],
      ['a business error', reply({ code: 20001, msg: '订单不存在', data: null }), ['订单不存在']],
      ['a missing right: the front door first', reply({ code: 40001, msg: '暂无权限', data: null }), ['暂无权限', '暂无权限']],
      ['a data of null', reply({ code: 0, msg: null, data: null }), ['data: expected an object, got null']],
      ['a malformed data', reply({ code: 0, msg: null, data: { orderStatus: 1.5, receiver: 1, traceList: {} } }), /^(orderStatus|receiver|traceList): expected (an integer|a text|a list), got/],
    ])('%s: a toast and null', async (_situation, answer, texts) => {
      // Takes over the network channel from the simulated area for this test. An exception must be
      // thrown to act as a failing channel; returned, it would be an answer.
      host.handle('kw_network', 'request', () => {
        if (answer instanceof PlatformException) throw answer;
        return answer;
      });
      // The read resolves to null instead of rejecting, so a caller has to check for null and need
      // not toast again.
      expect(await read()).toBeNull();
      await flushTasks();
      if (texts instanceof RegExp) {
        expect(toasts()).toHaveLength(1);
        expect(toasts()[0]).toMatch(texts);
      } else {
        expect(toasts()).toStrictEqual(texts);
      }
    });
  });

  it('the writes and the company list leave every failure to the caller, without a toast', async () => {
    host.answer('kw_network', 'request', reply({ code: 30001, msg: '系统繁忙', data: null }));
    expect(await outcome(saveOrderRemark('1', 'x'))).toStrictEqual([30001, '系统繁忙']);
    // The company list resolves to parsed data without an envelope, so a success is mapped to code
    // 0 to fit outcome.
    expect(await outcome(getLogisticList().then(() => ({ code: 0 })))).toStrictEqual([30001, '系统繁忙']);
    // Without the flush, the empty list below could merely mean that a toast had not been sent
    // yet.
    await flushTasks();
    expect(toasts()).toStrictEqual([]);
  });
});

describe('the simulated API after each write', () => {
  // A failed read gives null, and the assertion does not check it; the test then fails at the
  // first property access.
  const detail = async (orderNo: string) => (await getOrderDetail(orderNo))!;
  // True when the order appears in the list for status 5 and the list for the given status has
  // exactly one match for its number.
  const listed = async (status: number, orderNo: string) =>
    ((await fetchOrderList(1, 5, { keyWord: orderNo })).page.content ?? []).find((order) => order?.outNo === orderNo) !== undefined &&
    ((await fetchOrderList(1, status, { keyWord: orderNo })).page.content ?? []).length === 1;

  it('shipping moves an order to shipped with its express record', async () => {
    const orderNo = SIM_ORDER_NO.toShip;
    expect(await outcome(saveOrderExpress(orderNo, '顺丰速运', 'SF', 'SF123456'))).toBe(0);
    const shipped = await detail(orderNo);
    // The detail and the list number their states differently: the shipped order has orderStatus 2
    // here but is found under list status 3 below.
    expect([shipped.orderStatus, shipped.orderShowStatus, shipped.expressInfo?.expressName, shipped.buttonInfo?.updateExpress]).toStrictEqual([2, '待收货', '顺丰速运', true]);
    const express = await getOrderExpress(orderNo);
    expect([express?.expressCode, express?.expressNo, express?.traceList?.length]).toStrictEqual(['SF', 'SF123456', 1]);
    expect([await listed(2, orderNo), await listed(3, orderNo)]).toStrictEqual([false, true]);
  });

  it('refuses to ship an order whose refund was opened after the list was loaded, with 7029, until the refund is decided', async () => {
    const orderNo = SIM_ORDER_NO.refundOpenedMeanwhile;
    const inList = (await fetchOrderList(1, 5, { keyWord: orderNo })).page.content?.[0];
    // The list entry says there is no after-sale while the detail says there is one, so a caller
    // relying on the list can still be refused when it ships.
    expect([inList?.inAfterSale, (await detail(orderNo)).inAfterSale]).toStrictEqual([false, true]);
    const refused = await outcome(saveOrderExpress(orderNo, '中通快递', 'ZTO', 'ZT1'));
    expect(refused).toStrictEqual([7029, '该订单存在未处理的售后申请，暂不能发货']);
    await flushTasks();
    // The refusal reaches the caller with its code and is not toasted, which leaves the caller to
    // decide how to show it.
    expect(toasts()).toStrictEqual([]);

    const afterSaleId = (await detail(orderNo)).afterSaleInfo?.afterSaleId ?? null;
    expect(await outcome(afterSaleAudit(orderNo, afterSaleId, OperateState.agreeRefund, ''))).toBe(0);
    const refunded = await detail(orderNo);
    expect([refunded.inAfterSale, refunded.afterSaleInfo?.statusDesc, refunded.buttonInfo?.agreeRefund]).toStrictEqual([false, '退款成功', false]);
    // Repeats the refused shipment with the same arguments; deciding the refund is what makes it
    // succeed.
    expect(await outcome(saveOrderExpress(orderNo, '中通快递', 'ZTO', 'ZT1'))).toBe(0);
  });

  it('a fee change updates the fee and whether it may change again', async () => {
    const orderNo = SIM_ORDER_NO.unpaid;
    // The order of the three changes matters. A fee of 12.5 leaves the fee changeable, 0 switches
    // modifyExpressFee off, and the later change to 3 is refused with 20008.
    expect(await outcome(feeModify(orderNo, 12.5))).toBe(0);
    expect([(await detail(orderNo)).costOfDelivery, (await detail(orderNo)).buttonInfo?.modifyExpressFee]).toStrictEqual([12.5, true]);
    expect(await outcome(feeModify(orderNo, 0))).toBe(0);
    expect([(await detail(orderNo)).costOfDelivery, (await detail(orderNo)).buttonInfo?.modifyExpressFee]).toStrictEqual([0, false]);
    expect(await outcome(feeModify(orderNo, 3))).toStrictEqual([20008, '当前订单不可修改运费']);
  });

  it('a remark is kept, and refused on a closed order', async () => {
    expect(await outcome(saveOrderRemark(SIM_ORDER_NO.toShip, '周末前发出'))).toBe(0);
    expect((await detail(SIM_ORDER_NO.toShip)).note).toBe('周末前发出');
    expect(await outcome(saveOrderRemark(SIM_ORDER_NO.cancelled, 'x'))).toStrictEqual([20009, '交易关闭不可修改备注信息']);
  });

  it('a return decision needs a reason to refuse and changes the record and its flags', async () => {
    const orderNo = SIM_ORDER_NO.returnRequested;
    const afterSaleId = (await detail(orderNo)).afterSaleInfo?.afterSaleId ?? null;
    // A single space counts as no reason. This refusal and the next must leave the request
    // undecided, because agreeing to the return afterwards still has to succeed.
    expect(await outcome(afterSaleAudit(orderNo, afterSaleId, OperateState.rejectReturn, ' '))).toStrictEqual([20011, '请填写拒绝原因']);
    expect(await outcome(afterSaleAudit(orderNo, afterSaleId, OperateState.agreeRefund, ''))).toStrictEqual([20010, '当前售后状态不支持该操作']);
    expect(await outcome(afterSaleAudit(orderNo, afterSaleId, OperateState.agreeReturn, ''))).toBe(0);
    const agreed = await detail(orderNo);
    // The order stays in after-sale, since the goods are yet to come back, but the agree button is
    // gone. The newest consultation record is last.
    expect([agreed.inAfterSale, agreed.afterSaleInfo?.statusDesc, agreed.buttonInfo?.agreeReturn, agreed.consultInfos?.at(-1)?.statusDesc]).toStrictEqual([
      true,
      '商家已同意退货，待买家寄回',
      false,
      '商家同意了退货申请',
    ]);
  });

  it('answers the return shipment by its after-sale id and the pending receiver only where a change waits', async () => {
    // The express query takes the after-sale id as text, while the audit takes it as an Int64,
    // hence the conversion.
    const returned = await getOrderExpress(SIM_ORDER_NO.returnShipped, { afterSaleId: String(BIG_AFTER_SALE_ID) });
    expect([returned?.expressName, returned?.traceList?.length]).toStrictEqual(['中通快递', 2]);
    const pending = await getReceiverDetailInfo(SIM_ORDER_NO.addressChange, 2);
    expect(pending?.receiverAddress).toContain('宁波市');
    expect(await getReceiverDetailInfo(SIM_ORDER_NO.toShip, 2)).toBeNull();
    await flushTasks();
    // One toast in total shows that the two successful reads were silent and that the order
    // without a pending change caused it.
    expect(toasts()).toStrictEqual(['该订单没有待审核的地址变更']);
  });

  it('lists twenty-odd express companies across the alphabet and one under "#"', async () => {
    const companies = (await getLogisticList()).expressList ?? [];
    const initials = new Set(companies.map((company) => (company.pinyin ?? '').charAt(0).toUpperCase()));
    expect(companies.length).toBeGreaterThan(20);
    // The company outside the letters has a pinyin that starts with the digit 1. A missing pinyin
    // would add an empty initial and fail this check.
    expect([...initials].filter((letter) => !/[A-Z]/.test(letter))).toStrictEqual(['1']);
  });

  it('never writes the full receiver into a log line', async () => {
    const log = captureLogLines();
    const receiver = await getReceiverDetailInfo(SIM_ORDER_NO.toShip, 1);
    // Checks first that the phone came back as a full 11-digit number; with a masked one, its
    // absence from the log would prove nothing.
    expect(receiver?.receiverPhone).toMatch(/^1\d{10}$/);
    expect(log.raw().join('\n')).not.toContain(receiver?.receiverPhone ?? '-');
  });
});
