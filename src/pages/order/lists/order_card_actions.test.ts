/*
 * Checks what cardItemOnTap does for the kinds of card tap: which page or dialog opens, what is
 * sent along, what is written into the order and how the callback is called. Route opening and
 * toasts are spied on and recorded in shared variables that are renewed before each test, and the
 * two order requests are mocked, so nothing reaches a network. A test sets nextResult before it
 * taps, because the spied open answers with that value. For decisions, the dialog methods are
 * replaced as well, and the test runs the captured confirm callback itself.
 */
import { RouteResult, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { decodeJson } from '@src/base/json/strict_json';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ResponseData } from '@src/platform/api/response_data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterSaleAudit } from '../api/order_list_api';
import { fetchOrderList } from '../api/order_manage_api';
import { ManageListItem } from '../model/order_manage_list_model';
import { OrderListItemVO } from '../model/submodels/order_list_item';
import { cardItemOnTap, type CardCallbackOptions } from './order_card_actions';
import { OrderDialogManager } from '../order_dialog_manager';
import { CardItemClickType as T } from '../widgets/card_item_click_type';

// Vitest hoists these calls above the imports, so the card actions already receive the mocked
// functions when they are loaded.
vi.mock('../api/order_list_api', () => ({ afterSaleAudit: vi.fn() }));
vi.mock('../api/order_manage_api', () => ({ fetchOrderList: vi.fn() }));
/**
 * Changes the type alone: audit and list are the same functions the card actions call, so answers
 * set here take effect there.
 */
const audit = vi.mocked(afterSaleAudit);
const list = vi.mocked(fetchOrderList);

/**
 * An empty object will do as long as the tested paths just hand the context on; code that read a
 * member of it would find undefined.
 */
const context = {} as BuildContext;

/**
 * Goes through JSON text and fromJson, so the model is filled the way a decoded answer fills it.
 * The extra fields replace whole top-level keys without merging: a buttonInfo with just
 * orderRemark drops the other flags. Each call builds a new object, which matters because the
 * actions write into the card.
 */
function order(extra: Record<string, unknown> = {}): OrderListItemVO {
  return OrderListItemVO.fromJson(
    decodeJson(
      JSON.stringify({
        outNo: 'NO1',
        status: 1,
        note: '易碎',
        costOfDelivery: 8,
        moneyInfoVO: { predictIncome: 92.5 },
        addressInfo: { recipientName: '张三', recipientPhone: '13800000000', recipientAddress: '北京市朝阳区' },
        addressInfoModify: { recipientNameModify: '李四', recipientPhoneModify: '13900000000', recipientAddressModify: '上海市' },
        buttonInfo: { orderRemark: true, modifyExpressFee: true, agreeReturn: true, rejectReturn: true, auditAddress: true, updateAddress: false },
        afterSaleInfo: { afterSaleId: 77, refundTotal: 25, type: 2, countDownInfo: { countDownTime: 100 } },
        detailInfos: [{ spu_id: 5, spu_name: '苹果' }],
        ...extra,
      }),
    ),
  );
}

type Call = [string | null, CardCallbackOptions | undefined];
/**
 * Keeps the calls in order, so a comparison with the full list checks how often the callback ran
 * as well as what it got.
 */
function recorder(): { calls: Call[]; callback: (note: string | null, options?: CardCallbackOptions) => void } {
  const calls: Call[] = [];
  return { calls, callback: (note, options) => calls.push([note, options]) };
}

/**
 * The spies read these variables when they are called, which is why replacing the arrays and
 * setting nextResult later both work.
 */
let opened: { route: string; params: Record<string, string>; data: unknown }[] = [];
let nextResult: RouteResult = RouteResult.none;
let toasts: string[] = [];

beforeEach(() => {
  opened = [];
  toasts = [];
  nextResult = RouteResult.none;
  // The route travels in the query as kwf_page, so it is split off and the remaining pairs become
  // params. These are texts, hence the expected "true" for hasValue. Data handed over outside the
  // address is recorded separately, with null when there is none.
  vi.spyOn(RouteUtils, 'open').mockImplementation((url, options) => {
    const query = new URL(url).searchParams;
    const params = Object.fromEntries([...query].filter(([key]) => key !== 'kwf_page'));
    opened.push({ route: query.get('kwf_page') ?? '', params, data: options?.data ?? null });
    return Promise.resolve(nextResult);
  });
  vi.spyOn(KWFToast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  // Drops recorded calls and queued answers; a leftover call could otherwise satisfy a later check
  // that the request was made.
  audit.mockReset();
  list.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Placed here so that it also runs when the fake-timer test fails midway. With fake timers left
  // on, the zero-delay wait used by the decision tests would never end.
  vi.useRealTimers();
});

/**
 * The options expected when the card must be redrawn and its order loaded again.
 */
const REFRESH = { updateItem: true, shouldRefresh: true };

describe('pages opened by card actions', () => {
  // Change and delivery open the same page; hasValue is the sole difference. The address review
  // sends both addresses as JSON text, the current one first and the proposed one second.
  it.each([
    ['change', T.change, false, 'order_express_detail_page', { hasValue: 'true', orderNo: 'NO1' }],
    ['delivery', T.delivery, false, 'order_express_detail_page', { orderNo: 'NO1' }],
    ['express', T.express, false, 'order_express_progress_page', { orderNo: 'NO1' }],
    ['address change', T.updateAddress, false, 'address_change_page', { name: '张三', phone: '13800000000', address: '北京市朝阳区', orderNo: 'NO1' }],
    [
      'address review',
      T.auditAddress,
      false,
      'address_review_page',
      {
        addressOri: '{"name":"张三","phone":"13800000000","address":"北京市朝阳区"}',
        addressModify: '{"name":"李四","phone":"13900000000","address":"上海市"}',
        orderNo: 'NO1',
      },
    ],
    ['card body', T.all, false, 'order_detail_page', { orderNo: 'NO1' }],
  ] as const)('%s', async (_name, type, afterSale, route, params) => {
    await cardItemOnTap(context, afterSale, order(), type, () => undefined);
    // Comparing the whole list also proves that a single page was opened, and null data shows that
    // everything travelled in the params.
    expect(opened).toEqual([{ route, params, data: null }]);
  });

  it('the fee page gets the order as JSON text, defaults for absent amounts', async () => {
    await cardItemOnTap(context, false, order(), T.modifyExpressFee, () => undefined);
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(opened[0]?.params.orderInfo ?? '')).toEqual({
      orderNo: 'NO1',
      costOfDelivery: 8,
      predictIncome: 92.5,
      note: '易碎',
      goodInfoList: [expect.objectContaining({ spu_id: 5, spu_name: '苹果' })],
    });
    // Null amounts are sent as 0, while a null goods list leaves its key out altogether. This is
    // the second tap of the test, so its page is at index 1.
    await cardItemOnTap(context, false, order({ costOfDelivery: null, moneyInfoVO: null, detailInfos: null }), T.modifyExpressFee, () => undefined);
    expect(JSON.parse(opened[1]?.params.orderInfo ?? '')).toEqual({ orderNo: 'NO1', costOfDelivery: 0, predictIncome: 0, note: '易碎' });
  });

  it('the after-sale tab opens the after-sale page with the first goods line; without lines only a toast', async () => {
    await cardItemOnTap(context, true, order(), T.all, () => undefined);
    expect(opened[0]?.route).toBe('order_after_sale_page');
    expect(JSON.parse(opened[0]?.params.goodInfo ?? '')).toEqual(expect.objectContaining({ spu_id: 5 }));
    // The order has an empty goods list, so the number of opened pages stays at 1 from the tap
    // before and the toast explains why.
    await cardItemOnTap(context, true, order({ detailInfos: [] }), T.all, () => undefined);
    expect(opened).toHaveLength(1);
    expect(toasts).toEqual(['商品数据为空']);
  });

  it('returnExpress does nothing', async () => {
    const { calls, callback } = recorder();
    await cardItemOnTap(context, false, order(), T.returnExpress, callback);
    // One comparison over pages, callbacks and toasts shows that the tap has no visible effect of
    // any of these kinds.
    expect([opened, calls, toasts]).toEqual([[], [], []]);
  });
});

describe('the remark', () => {
  // A saved empty remark opens the page like any other, yet the callback is not run.
  it.each([
    ['a closed order: toast only', { buttonInfo: { orderRemark: false } }, '新备注', [], ['交易关闭不可修改备注信息']],
    ['remark saved', {}, '新备注', [['新备注', undefined]], []],
    ['remark saved empty', {}, '', [], []],
  ] as const)('%s', async (_name, extra, remark, expected, expectedToasts) => {
    nextResult = new RouteResult(-1, new Map([['remark', remark]]));
    const { calls, callback } = recorder();
    await cardItemOnTap(context, false, order(extra), T.note, callback);
    expect(calls).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
    // The order number and the old note travel as data and not in the address, so params stay
    // empty. The closed order is left out because its row expects a toast instead.
    if (expectedToasts.length === 0) expect(opened).toEqual([{ route: 'order_remark_page', params: {}, data: { orderNo: 'NO1', message: '易碎' } }]);
  });

  it('an empty note is not passed to the remark page', async () => {
    await cardItemOnTap(context, false, order({ note: '' }), T.message, () => undefined);
    // toEqual ignores keys whose value is undefined, so this holds whether message is missing or
    // undefined.
    expect(opened[0]?.data).toEqual({ orderNo: 'NO1' });
  });
});

describe('after-sale decisions', () => {
  // Replaces the methods on the prototype, so it catches whichever manager instance the actions
  // use. It must run before the tap. No dialog appears; the arguments are kept so that a test can
  // confirm by calling the function among them.
  function captureDialogs() {
    const shown: { kind: string; args: unknown[] }[] = [];
    vi.spyOn(OrderDialogManager.prototype, 'showConfimNomalDialog').mockImplementation((...args) => void shown.push({ kind: 'plain', args }));
    vi.spyOn(OrderDialogManager.prototype, 'showAgreeRefundDialog').mockImplementation((...args) => void shown.push({ kind: 'agree', args }));
    vi.spyOn(OrderDialogManager.prototype, 'showRejectRefundDialog').mockImplementation((...args) => void shown.push({ kind: 'reject', args }));
    return shown;
  }
  // A zero-delay timer fires after the pending promise steps, so the request started by a confirm
  // callback has been answered and handled by then. It needs real timers.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The number in each row is the operateState sent to the server; agreeing to a return, which
  // sends 1, has its own test below. The padded reason shows that spaces are passed on untrimmed.
  it.each([
    ['agree refund', T.agreeRefund, 3, ''],
    ['reject refund', T.rejectRefund, 4, ' 已发货 '],
    ['reject return', T.rejectReturn, 2, ''],
  ] as const)('%s sends its operateState with the reason and reports once', async (_name, type, state, reason) => {
    const shown = captureDialogs();
    audit.mockResolvedValue(new ResponseData(0, 'ok', null));
    const { calls, callback } = recorder();
    await cardItemOnTap(context, true, order(), type, callback);
    const dialog = shown[0];
    if (!dialog) throw new Error('no dialog');
    // The refund dialogs take the confirm function as a direct argument, while the plain dialog
    // keeps it in the options object at index 3, so the search falls back to that.
    const confirm = dialog.args.find((arg) => typeof arg === 'function') ?? (dialog.args[3] as { confirmCallback: () => void }).confirmCallback;
    (confirm as (reason?: string) => void)(reason);
    await flush();
    expect(audit).toHaveBeenCalledWith('NO1', 77, state, reason);
    expect(calls).toEqual([[null, undefined]]);
  });

  // Each tap gets a newly built order, so whatever blocks the second decision is not stored on the
  // card object.
  it.each([
    ['a success', () => audit.mockResolvedValueOnce(new ResponseData(0, 'ok', null))],
    ['a failure', () => audit.mockRejectedValueOnce(new NetWorkError(50001, '售后单已关闭'))],
  ])('while one decision runs, a second decision tap opens nothing; after %s the buttons work again', async (_name, outcome) => {
    const shown = captureDialogs();
    let answer: (reply: ResponseData) => void = () => undefined;
    // Keeps the request unanswered by storing its resolve function; the first decision stays
    // running until answer is called.
    audit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await cardItemOnTap(context, true, order(), T.agreeRefund, () => undefined);
    (shown[0]?.args[2] as () => void)();
    // All four decision types are tried during the wait, and the count of dialogs stays at 1.
    for (const type of [T.agreeRefund, T.rejectRefund, T.agreeReturn, T.rejectReturn]) await cardItemOnTap(context, true, order(), type, () => undefined);
    expect(shown).toHaveLength(1);
    answer(new ResponseData(0, 'ok', null));
    await flush();
    // Queues the answer for the second request, a success or a failure, once the first has been
    // dealt with.
    outcome();
    await cardItemOnTap(context, true, order(), T.agreeRefund, () => undefined);
    (shown[1]?.args[2] as () => void)();
    await flush();
    await cardItemOnTap(context, true, order(), T.rejectRefund, () => undefined);
    // Three dialogs but two requests: the last tap proves that the buttons work again after the
    // second decision, and its dialog is never confirmed.
    expect([shown.length, audit.mock.calls.length]).toEqual([3, 2]);
  });

  it('the dialogs get their texts and the refund amount and type', async () => {
    const shown = captureDialogs();
    await cardItemOnTap(context, true, order(), T.agreeReturn, () => undefined);
    await cardItemOnTap(context, true, order(), T.rejectReturn, () => undefined);
    await cardItemOnTap(context, true, order(), T.agreeRefund, () => undefined);
    await cardItemOnTap(context, true, order({ afterSaleInfo: null }), T.agreeRefund, () => undefined);
    // Functions and objects are filtered out, which leaves the texts and numbers. Null goes too,
    // as its typeof is "object"; that is why the order without after-sale info leaves just the
    // default amount 0.
    expect(shown.map(({ kind, args }) => [kind, ...args.filter((arg) => typeof arg !== 'function' && typeof arg !== 'object')])).toEqual([
      ['plain', '同意退货', '确定同意买家退货吗？', '同意退货'],
      ['plain', '拒绝退货', '确定拒绝买家退货吗？', '拒绝退货'],
      ['agree', 25, 2],
      ['agree', 0],
    ]);
  });

  it('an agreed return clears the return buttons and count-down at once, re-reads the order and copies it in', async () => {
    const shown = captureDialogs();
    audit.mockResolvedValue(new ResponseData(0, 'ok', null));
    // The null entry before the order makes sure that the search through the re-read list copes
    // with gaps.
    list.mockResolvedValue(ManageListItem.fromJson(decodeJson(JSON.stringify({ currentTime: null, content: [null, { outNo: 'NO1', statusShow: '待退货' }] }))));
    const card = order();
    const seen: string[] = [];
    // Stores a text snapshot on each callback. Keeping the card itself would show its final state
    // twice, because the same object is changed between the two calls.
    await cardItemOnTap(context, true, card, T.agreeReturn, (note) => seen.push(`${note} ${card.buttonInfo?.agreeReturn} ${card.afterSaleInfo?.countDownInfo ? 'count-down' : 'null'} ${card.statusShow}`));
    (shown[0]?.args[3] as { confirmCallback: () => void }).confirmCallback();
    await flush();
    expect(audit).toHaveBeenCalledWith('NO1', 77, 1, '');
    expect(list).toHaveBeenCalledWith(1, 4, { keyWord: 'NO1' });
    // The first call comes with the button off and the count-down gone, before the new status is
    // known. The second follows the re-read: the status is filled in, and agreeReturn is undefined
    // because the fetched order brought no buttonInfo.
    expect(seen).toEqual(['null false null null', 'null undefined null 待退货']);
  });

  // Neither error runs the callback. The message of a NetWorkError is toasted, whereas that of a
  // plain Error is not.
  it.each([
    ['a business error', new NetWorkError(50001, '售后单已关闭'), ['售后单已关闭']],
    ['another error', new Error('boom'), []],
  ])('%s: shown, the card keeps its buttons', async (_name, error, expected) => {
    const shown = captureDialogs();
    audit.mockRejectedValue(error);
    const { calls, callback } = recorder();
    await cardItemOnTap(context, true, order(), T.agreeRefund, callback);
    (shown[0]?.args[2] as () => void)();
    await flush();
    expect([calls, toasts]).toEqual([[], expected]);
  });

  it('shipping an order in after-sale: the warning without cancel, then the detail page 300 ms later, whose results answer as the detail page', async () => {
    // Switched on before the tap so that the delay before the detail page runs on the fake clock.
    vi.useFakeTimers();
    const shown = captureDialogs();
    nextResult = new RouteResult(-1, new Map<string, unknown>([['remark', '轻放']]));
    const { calls, callback } = recorder();
    await cardItemOnTap(context, false, order({ inAfterSale: true }), T.delivery, callback);
    const dialog = shown[0];
    expect(dialog?.args.slice(0, 3)).toEqual(['退货/售后申请待处理', '该订单处于退款/售后流程中，请先处理售后再进行发货', '处理售后']);
    const options = dialog?.args[3] as { cancelText: null; confirmCallback: () => void };
    expect(options.cancelText).toBeNull();
    options.confirmCallback();
    // Stops one millisecond short of 300 to pin the delay, then takes the last step. The async
    // variant also lets promises settle, so the page's result has been handled when the calls are
    // compared.
    await vi.advanceTimersByTimeAsync(299);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened.map(({ route }) => route)).toEqual(['order_detail_page']);
    // The tap was a delivery, but answeredAs tells the callback to treat the remark as coming from
    // a tap on the card body.
    expect(calls).toEqual([['轻放', { answeredAs: T.all }]]);
  });
});

describe('results of the opened pages', () => {
  // Returns the promise without awaiting it, so a test can expect either completion or a
  // rejection. The card is returned as well, because results are written into that object.
  function tap(type: T, data: unknown, afterSale = false, card = order()) {
    nextResult = new RouteResult(-1, data);
    const { calls, callback } = recorder();
    const done = cardItemOnTap(context, afterSale, card, type, callback);
    return { calls, card, done };
  }

  // The order starts with a fee of 8 and an income of 92.5. A fee of 0 turns the button flag off
  // and 3 keeps it on. Both keys are needed: with the income missing, even the fee that was sent
  // is ignored.
  it.each([
    ['fee to 0 hides the fee button', { costOfDelivery: 0, predictIncome: 84.5 }, [0, 84.5, false], [[null, REFRESH]]],
    ['fee to 3', { costOfDelivery: 3, predictIncome: 87.5 }, [3, 87.5, true], [[null, REFRESH]]],
    ['one key missing changes nothing', { costOfDelivery: 3 }, [8, 92.5, true], []],
  ] as const)('fee: %s', async (_name, data, [cost, income, button], expected) => {
    const { calls, card, done } = tap(T.modifyExpressFee, new Map(Object.entries(data)));
    await done;
    expect([card.costOfDelivery, card.moneyInfoVO?.predictIncome, card.buttonInfo?.modifyExpressFee]).toEqual([cost, income, button]);
    expect(calls).toEqual(expected);
  });

  it('a value of the wrong type stops the result step', async () => {
    // Both keys are present, so it is the text "3" in place of a number that causes the TypeError,
    // and the callback has not run by then.
    const { calls, done } = tap(T.modifyExpressFee, new Map<string, unknown>([['costOfDelivery', '3'], ['predictIncome', 1]]));
    await expect(done).rejects.toThrow(TypeError);
    expect(calls).toEqual([]);
  });

  // Province, city and the typed-in part are joined without separators. The missing phone becomes
  // an empty text instead of keeping the old number. Closing without a result leaves the address
  // alone but still asks for a reload.
  it.each([
    [
      'a new address',
      new Map<string, unknown>([['recipientName', '王五'], ['structureAddress', new Map([['province', '浙江省'], ['city', '杭州市'], ['userfillInAddress', '西湖路1号']])]]),
      ['王五', '', '浙江省杭州市西湖路1号'],
    ],
    ['closed without a result', null, ['张三', '13800000000', '北京市朝阳区']],
  ] as const)('address: %s, and always a redraw and reload', async (_name, data, expected) => {
    const { calls, card, done } = tap(T.updateAddress, data);
    await done;
    const address = card.addressInfo;
    expect([address?.recipientName, address?.recipientPhone, address?.recipientAddress]).toEqual(expected);
    expect(calls).toEqual([[null, REFRESH]]);
  });

  it('address review with a result marks the review done', async () => {
    const { calls, card, done } = tap(T.auditAddress, new Map([['auditAddressChanged', true]]));
    await done;
    // Both flags flip: the order starts with auditAddress true and updateAddress false.
    expect([card.buttonInfo?.auditAddress, card.buttonInfo?.updateAddress]).toEqual([false, true]);
    expect(calls).toEqual([[null, REFRESH]]);
  });

  // One result may carry several changes. A fee and a remark lead to two calls in that order,
  // while clear suppresses the address review, since a removed card needs no reload.
  it.each([
    ['express', { express: true }, [[null, undefined]]],
    ['remark', { remark: '加急' }, [['加急', undefined]]],
    ['empty remark', { remark: '' }, []],
    ['clear wins over the address review', { clear: true, auditAddressChanged: true }, [[null, { clear: true }]]],
    ['address review', { auditAddressChanged: true }, [[null, REFRESH]]],
    ['refresh', { refresh: true }, [[null, REFRESH]]],
    ['fee, then remark', { costOfDelivery: 1, predictIncome: 2, remark: '好' }, [[null, REFRESH], ['好', undefined]]],
    ['shipped as text is refused', { express: 'true' }, 'error'],
  ] as const)('detail page: %s', async (_name, data, expected) => {
    const { calls, done } = tap(T.all, new Map(Object.entries(data)));
    // The rejected promise has to be checked and left here; awaiting it again below would fail the
    // test.
    if (expected === 'error') {
      await expect(done).rejects.toThrow(TypeError);
      return;
    }
    await done;
    expect(calls).toEqual(expected);
  });

  // The goods line comes back as JSON text. Its ids, 9 and 78, differ from the card's 5 and 77, so
  // the checks can tell whether the line was taken over.
  const line = (operate: boolean) => JSON.stringify({ spu_id: 9, afterSaleInfoList: operate ? [{ afterSaleId: 78, refundTotal: 3 }] : [], buttonInfo: { agreeRefund: true } });
  // State 1 updates the card without running the callback; state 3 updates it and asks for its
  // removal. An empty record list stops both, even though the state is again 3.
  it.each([
    ['return agreed: the card stays with the new line', 1, true, []],
    ['any other decision removes the card', 3, true, [[null, { clear: true }]]],
    ['a line without records changes nothing', 3, false, []],
  ] as const)('after-sale page: %s', async (_name, operateState, records, expected) => {
    const { calls, card, done } = tap(T.all, new Map<string, unknown>([['goodInfo', line(records)], ['operateState', operateState]]), true);
    await done;
    expect(calls).toEqual(expected);
    expect(card.detailInfos?.[0]?.spuId).toBe(records ? 9 : 5);
    expect(card.afterSaleInfo?.afterSaleId).toBe(records ? 78 : 77);
    // Without records the flag is null, because the card's own buttonInfo never contained
    // agreeRefund; true can come from the returned line alone.
    expect(card.buttonInfo?.agreeRefund).toBe(records ? true : null);
  });
});
