/*
 * Answers the order endpoints of the simulated API from an in-memory database. A request reaches
 * the wrapper built by route, which works out the server time in seconds, seeds the database on
 * first use, runs the handler and turns a BadParams into a 400 envelope. Handlers validate the
 * body, then read or change the database, so a write shows in later lists, counts and details. The
 * switches endpoint is registered without that wrapper: it only touches the area's state and never
 * triggers the seeding.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok, type ApiEnvelope } from '../envelope';
import { BadParams, bodyOf, filterSelections, optionalSmallInteger, optionalText, smallInteger, text } from './order_body';
import { isKnownListCode, matchingOrders, sortOrders } from './order_query';
import { type OrderDb, seedOrderDb, SIM_ORDER_TABS, type SimTab } from './order_seed';
import { modifyDeliveryAddress, regionList } from './order_delivery';
import { type OrderGrowth, orderGrowth } from './order_growth';
import { detailJson, expressRecord, listItemJson, receiverJson, tabJson } from './order_views';
import { BIG_SHOP_TAB_COUNTS } from './order_card_variants';
import { auditAfterSale, findOrder, modifyFee, OrderCode, saveExpress, saveRemark } from './order_writes';

const MERCHANT = '/api/gyr/app/merchant';
export const OrderPaths = {
  tagList: `${MERCHANT}/v1/order/tag/list`,
  list: `${MERCHANT}/v2/order/list`,
  count: `${MERCHANT}/v2/order/count`,
  detail: `${MERCHANT}/order/orderDetail`,
  receiver: `${MERCHANT}/order/receiver/query`,
  express: `${MERCHANT}/v1/order/express/query`,
  companies: `${MERCHANT}/v1/logistics/company/list`,
  feeModify: `${MERCHANT}/v1/order/express/feeModify`,
  expressSave: `${MERCHANT}/v1/order/express/save`,
  remarkSave: `${MERCHANT}/v1/order/remark/save`,
  afterSaleAudit: `${MERCHANT}/order/afterSaleAudit`,
  regionList: `${MERCHANT}/order/delivery/getRegionList`,
  modifyDeliveryAddr: `${MERCHANT}/order/delivery/modifyDeliveryAddr`,
  /** Simulator only: the developer panel's four-tab, clock-skew and big-shop count switches. */
  simSwitches: `${MERCHANT}/v1/sim/order/switches`,
} as const;

/** How far the simulated server's clock runs behind the device while the skew switch is on. */
export const SIM_CLOCK_SKEW_SECONDS = -300;

const PAGE_SIZE = 10;

/** The count answered for any selection holding "无留言". */
export const BIG_COUNT = 12345;
/**
 * Both numbers must match within one filter group; see count.
 */
const BIG_COUNT_CHOICE = { type: 2, value: 2 } as const;

interface OrderState {
  /** Seeded on the first request, so deadlines count from when the simulator is used. */
  db: OrderDb | null;
  /** Serve only the first four tabs. */
  fourTabs: boolean;
  /** Seconds added to the server's clock. */
  skew: number;
  /** The tab list answers fixed big-shop counts instead of counting the seeded orders. */
  bigShopCounts: boolean;
}

/**
 * The public form of the switches: what the switches endpoint answers, and, with every field
 * optional, what it accepts.
 */
export interface OrderSwitches {
  fourTabs: boolean;
  clockSkew: boolean;
  bigShopCounts: boolean;
}

/**
 * The state holds the skew as seconds, so the boolean is derived: -300 reads as on, 0 as off.
 */
function switchesOf(state: OrderState): OrderSwitches {
  return { fourTabs: state.fourTabs, clockSkew: state.skew !== 0, bigShopCounts: state.bigShopCounts };
}

/**
 * Must name every field setSwitches writes, because only the names listed here are type-checked
 * before the cast.
 */
const SWITCH_NAMES = ['fourTabs', 'clockSkew', 'bigShopCounts'] as const;

/** Changes the switches a body names; nothing changes when one of them is not a boolean. */
function setSwitches(request: ApiRequest, state: OrderState): ApiEnvelope {
  // A missing body counts as empty, which changes nothing and so simply reads the current
  // switches.
  const body = (request.body ?? {}) as Partial<Record<(typeof SWITCH_NAMES)[number], unknown>>;
  // All names are checked before the first write, so a body with one bad value leaves the others
  // unapplied too.
  if (SWITCH_NAMES.some((name) => body[name] !== undefined && typeof body[name] !== 'boolean')) {
    return fail(400, '参数错误：fourTabs、clockSkew、bigShopCounts 需为布尔');
  }
  const { fourTabs, clockSkew, bigShopCounts } = body as Partial<OrderSwitches>;
  if (fourTabs !== undefined) state.fourTabs = fourTabs;
  // Times already seeded stay as they are. Switched on after seeding, the skew moves only the
  // clock back, so a deadline 60 s ahead becomes 360 s ahead of the server.
  if (clockSkew !== undefined) state.skew = clockSkew ? SIM_CLOCK_SKEW_SECONDS : 0;
  if (bigShopCounts !== undefined) state.bigShopCounts = bigShopCounts;
  return ok(switchesOf(state));
}

/**
 * Here now is in whole seconds with the skew applied, unlike the millisecond clock passed to
 * createOrderArea.
 */
type Handler = (request: ApiRequest, db: OrderDb, now: number, state: OrderState, growth: OrderGrowth) => ApiEnvelope;

function tagList(_request: ApiRequest, db: OrderDb, _now: number, state: OrderState): ApiEnvelope {
  // Cutting from the front keeps each tab's index, which countOf uses to look up the fixed counts:
  // four tabs show 0, 99, 100 and 12345.
  const tabs = state.fourTabs ? SIM_ORDER_TABS.slice(0, 4) : SIM_ORDER_TABS;
  const countOf = (tab: SimTab, index: number): number =>
    state.bigShopCounts ? (BIG_SHOP_TAB_COUNTS[index] ?? 0) : matchingOrders(db.orders, { listCode: tab.sort, keyWord: '', userId: '', filters: [] }).length;
  return ok(tabs.map((tab, index) => tabJson(tab, countOf(tab, index))));
}

function list(request: ApiRequest, db: OrderDb, now: number, _state: OrderState, growth: OrderGrowth): ApiEnvelope {
  const body = bodyOf(request.body);
  // The list's status is a list code, the value tabs carry as sort; count takes the tab's status
  // instead.
  const listCode = smallInteger(body, 'status');
  if (!isKnownListCode(listCode)) return fail(400, '订单状态不存在');
  const found = sortOrders(
    matchingOrders(db.orders, {
      listCode,
      keyWord: optionalText(body, 'keyWord') ?? '',
      userId: optionalText(body, 'userId') ?? '',
      filters: filterSelections(body),
    }),
    optionalSmallInteger(body, 'sortType'),
  );
  // The size returned by growth is the one used for both the offset and the slice, so pages
  // neither overlap nor leave gaps.
  const size = growth.listPageSize(optionalSmallInteger(body, 'size') ?? PAGE_SIZE);
  const pageParam = optionalText(body, 'pageParam') ?? '';
  const pageNo = optionalSmallInteger(body, 'pageNo') ?? 1;
  // pageParam is an offset and wins over pageNo. With size 10, pageNo 3 starts at 20; the answer's
  // pageParam "30" sent back starts the next page at 30.
  const start = pageParam === '' ? (pageNo - 1) * size : Number(pageParam);
  // Catches a pageParam that is not a number (NaN) as well as pageNo 0, which would start at -10
  // and make slice count from the end.
  if (!Number.isInteger(start) || start < 0 || size <= 0) return fail(400, '分页参数错误');
  // For 25 matches and size 10, end 20 still reports a next page and end 30 does not. A start past
  // the last match gives empty content rather than an error.
  const end = start + size;
  return ok({
    pageParam: String(end),
    hasNext: end < found.length ? 1 : 0,
    currentTime: now,
    content: found.slice(start, end).map((order) => listItemJson(order, now)),
  });
}

function count(request: ApiRequest, db: OrderDb): ApiEnvelope {
  const body = bodyOf(request.body);
  const countCode = smallInteger(body, 'status');
  // Translates the status into the tab's list code, so the count uses the same matching as the
  // list without a keyword or user.
  const tab = SIM_ORDER_TABS.find((item) => item.status === countCode);
  if (!tab) return fail(400, '订单状态不存在');
  const filters = filterSelections(body);
  // One choice stands for a big shop, so the panel's "万+" labels can be seen.
  if (filters.some((group) => group.type === BIG_COUNT_CHOICE.type && group.values.includes(BIG_COUNT_CHOICE.value))) return ok(BIG_COUNT);
  return ok(matchingOrders(db.orders, { listCode: tab.sort, keyWord: '', userId: '', filters }).length);
}

function detail(request: ApiRequest, db: OrderDb, now: number): ApiEnvelope {
  // A missing or non-string orderNo throws and becomes a 400, while a well-formed number without
  // an order gets the notFound code.
  const order = findOrder(db, text(bodyOf(request.body), 'orderNo'));
  return order ? ok(detailJson(order, now)) : fail(OrderCode.notFound, '订单不存在');
}

function receiver(request: ApiRequest, db: OrderDb): ApiEnvelope {
  const body = bodyOf(request.body);
  const order = findOrder(db, text(body, 'orderNo'));
  if (!order) return fail(OrderCode.notFound, '订单不存在');
  // Read after the order lookup, so an unknown order is reported first even when queryType is bad
  // too.
  const queryType = smallInteger(body, 'queryType');
  if (queryType === 1) return ok(receiverJson(order.receiver));
  // Type 2 shows the receiver the buyer asks for, which is not yet the order's own. Without a
  // pending change it falls through to the 400 below.
  if (queryType === 2 && order.addressChange) return ok(receiverJson(order.addressChange.receiver));
  return fail(400, queryType === 2 ? '该订单没有待审核的地址变更' : '查询类型不存在');
}

function express(request: ApiRequest, db: OrderDb): ApiEnvelope {
  const body = bodyOf(request.body);
  const order = findOrder(db, text(body, 'orderNo'));
  if (!order) return fail(OrderCode.notFound, '订单不存在');
  const afterSaleId = optionalText(body, 'afterSaleId') ?? '';
  // No after-sale id means the parcel sent to the buyer; with one, the answer is the buyer's
  // return parcel.
  if (afterSaleId === '') return ok(expressRecord(order.express));
  // The body carries the id as text, so the stored id is converted before comparing.
  if (order.afterSale === null || String(order.afterSale.afterSaleId) !== afterSaleId) return fail(OrderCode.noAfterSale, '售后单不存在');
  return ok(expressRecord(order.afterSale.returnExpress));
}

function companies(_request: ApiRequest, db: OrderDb): ApiEnvelope {
  // Copies keep a caller that edits the answer from changing the stored companies.
  return ok(db.companies.map((company) => ({ ...company })));
}

/** The order area of the simulated API; `now` is the server clock (ms), replaceable for tests, as is the growth switch. */
export function createOrderArea(now: () => number = () => Date.now(), growth: OrderGrowth = orderGrowth) {
  const route = (method: 'GET' | 'POST', path: string, handle: Handler) => ({
    method,
    path,
    // Handlers run synchronously, so the try block sees everything they throw.
    handle: (request: ApiRequest, state: OrderState): ApiEnvelope => {
      // Milliseconds are floored to seconds before the skew is added: 1000500 ms gives 1000, or
      // 700 with the skew on.
      const seconds = Math.floor(now() / 1000) + state.skew;
      // Seeds once per state; reseeding on later requests would discard the writes made so far.
      state.db ??= seedOrderDb(seconds);
      try {
        return handle(request, growth.dbFor(state.db), seconds, state, growth);
      } catch (error) {
        if (error instanceof BadParams) return fail(400, error.message);
        // Any other error is a programming mistake and must surface instead of passing for a
        // refused request.
        throw error;
      }
    },
  });
  return defineArea<OrderState>({
    name: 'order',
    // A function, so that every call yields a fresh state object.
    seed: () => ({ db: null, fourTabs: false, skew: 0, bigShopCounts: false }),
    routes: [
      route('GET', OrderPaths.tagList, tagList),
      route('POST', OrderPaths.list, list),
      route('POST', OrderPaths.count, count),
      route('POST', OrderPaths.detail, detail),
      route('POST', OrderPaths.receiver, receiver),
      route('POST', OrderPaths.express, express),
      route('GET', OrderPaths.companies, companies),
      route('POST', OrderPaths.feeModify, (request, db) => modifyFee(db, request.body)),
      route('POST', OrderPaths.expressSave, (request, db, seconds) => saveExpress(db, request.body, seconds)),
      route('POST', OrderPaths.remarkSave, (request, db) => saveRemark(db, request.body)),
      { method: 'POST' as const, path: OrderPaths.simSwitches, handle: setSwitches },
      route('POST', OrderPaths.afterSaleAudit, (request, db, seconds) => auditAfterSale(db, request.body, seconds)),
      route('POST', OrderPaths.regionList, (request) => regionList(request.body)),
      route('POST', OrderPaths.modifyDeliveryAddr, (request, db) => modifyDeliveryAddress(db, request.body)),
    ],
  });
}

export const orderArea = createOrderArea();
