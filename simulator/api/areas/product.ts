/*
 * Serves the product paths of a simulated shop API from one in-memory ProductDb. Each handler
 * reads its parameters from the query or the body, looks products up through own or ownProduct so
 * that another merchant's items stay out of reach, and answers an ok or fail envelope. Changes are
 * made directly on the stored records, so a later list or tab count shows them. The route function
 * wraps the handlers here and the editor's alike, turning a BadParams thrown while reading
 * parameters into a 400 answer.
 */
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok, type ApiEnvelope } from '../envelope';
import { BadParams, bodyOf, integer, text } from './order_body';
import { own, ownProduct, queryInt, sameId, seedProductDb, type ProductDb } from './product_db';
import { productEditRoutes } from './product_edit';
import { onTab, productJson, SIM_CHAT_BUYER_IDS, SIM_PRODUCT_TABS } from './product_seed';

export const ProductPaths = {
  tabs: 'api/gyr/app/product/v1/query/list/tab',
  list: 'api/gyr/app/product/v1/query/list',
  sellStatus: 'api/gyr/app/product/v1/edit/sellStatus',
  withdraw: 'api/gyr/app/product/v1/withdraw',
  checkAddAuth: 'api/gyr/app/product/v1/checkAddAuth',
  sendCard: '/api/gyr/app/merchant/v1/im/toolbar/sendProductCardV2',
  /** Simulator only: the product cards sent so far, newest last. */
  simSentCards: '/api/gyr/app/merchant/v1/sim/product/sentCards',
} as const;

/**
 * notFound has the same number as ProductEditCode.notFound, so both sets of paths report a missing
 * product alike.
 */
export const ProductCode = { notFound: 20001, notInReview: 20002, noSession: 20003 } as const;


function tabs(_request: ApiRequest, db: ProductDb): ApiEnvelope {
  // Counts are worked out afresh from the current records on each request, and sent as text.
  return ok(SIM_PRODUCT_TABS.map((tab) => ({ tabId: tab.tabId, tabCount: String(own(db).filter((item) => onTab(item, tab.tabId)).length), tabName: tab.tabName })));
}

function list(request: ApiRequest, db: ProductDb): ApiEnvelope {
  // With required set, queryInt throws on a missing value instead of returning null, so these
  // fallbacks only satisfy the type checker.
  const pageSize = queryInt(request, 'pageSize', true) ?? 20;
  const pageNo = queryInt(request, 'pageNo', true) ?? 1;
  const status = queryInt(request, 'status', true) ?? 0;
  const productId = request.query.productId;
  const name = request.query.name ?? '';
  // queryInt lets zero and negative numbers through, and either would give a meaningless slice
  // below.
  if (pageSize <= 0 || pageNo <= 0) return fail(400, '分页参数错误');
  // An empty name matches every product. The id stays as text and goes to sameId, which compares
  // without rounding long ids.
  const found = own(db).filter((item) => onTab(item, status) && item.name.includes(name) && (productId === undefined || sameId(item.id, productId)));
  // Pages count from 1. With 45 matches, pageSize 20 and pageNo 3, start is 40, the slice holds
  // the last 5, and hasMore is false because 60 is not below 45.
  const start = (pageNo - 1) * pageSize;
  return ok({ hasMore: start + pageSize < found.length, productList: found.slice(start, start + pageSize).map(productJson) });
}

function sellStatus(request: ApiRequest, db: ProductDb): ApiEnvelope {
  const body = bodyOf(request.body);
  const status = integer(body, 'status');
  if (status !== 0 && status !== 1) return fail(400, '参数错误：status');
  const item = ownProduct(db, body.id);
  if (item === null) return fail(ProductCode.notFound, '商品不存在或不属于本店');
  // ownProduct returns the stored record itself, so this assignment is the whole save.
  item.status = status;
  return ok(null);
}

function withdraw(request: ApiRequest, db: ProductDb): ApiEnvelope {
  const item = ownProduct(db, bodyOf(request.body).productId);
  if (item === null) return fail(ProductCode.notFound, '商品不存在或不属于本店');
  // Only auditStatus 1 can be withdrawn. The step below sets it to 0, so a second withdrawal of
  // the same product fails here.
  if (item.auditStatus !== 1) return fail(ProductCode.notInReview, '商品不在审核中');
  item.auditStatus = 0;
  return ok(null);
}

function sendCard(request: ApiRequest, db: ProductDb): ApiEnvelope {
  const body = bodyOf(request.body);
  const userHbId = text(body, 'userHbId');
  if (text(body, 'receiverType') !== 'USER') return fail(400, '参数错误：receiverType');
  const item = ownProduct(db, body.productId);
  if (item === null) return fail(ProductCode.notFound, '商品不存在或不属于本店');
  // Checked before the push, so a refused card is not recorded.
  if (!SIM_CHAT_BUYER_IDS.includes(userHbId)) return fail(ProductCode.noSession, '与该买家没有会话');
  db.sentCards.push({ productId: String(item.id), userHbId });
  // The length is read after the push, so the first card gets sim-card-1.
  return ok({ msgId: `sim-card-${db.sentCards.length}` });
}

type Handler = (request: ApiRequest, db: ProductDb) => ApiEnvelope;


function route(method: 'GET' | 'POST', path: string, handle: Handler) {
  return {
    method,
    path,
    handle: (request: ApiRequest, db: ProductDb): ApiEnvelope => {
      try {
        return handle(request, db);
      } catch (error) {
        // Other errors are rethrown, so a programming mistake does not pass for a bad request.
        if (error instanceof BadParams) return fail(400, error.message);
        throw error;
      }
    },
  };
}

/** The products area of the simulated API: the shop's catalogue by tab, sale status, withdrawal, product cards and the editor's paths. */
export const productArea = defineArea<ProductDb>({
  name: 'product',
  seed: seedProductDb,
  routes: [
    route('GET', ProductPaths.tabs, tabs),
    route('GET', ProductPaths.list, list),
    route('POST', ProductPaths.sellStatus, sellStatus),
    route('POST', ProductPaths.withdraw, withdraw),
    route('GET', ProductPaths.checkAddAuth, () => ok(true)),
    route('POST', ProductPaths.sendCard, sendCard),
    route('GET', ProductPaths.simSentCards, (_request, db) => ok(db.sentCards.map((card) => ({ ...card })))),
    ...productEditRoutes.map((spec) => route(spec.method, spec.path, spec.handle)),
  ],
});
