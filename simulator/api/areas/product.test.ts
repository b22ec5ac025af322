// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { ProductCode, productArea, ProductPaths } from './product';
import { SIM_BIG_PRODUCT_ID, SIM_CHAT_BUYER_IDS, SIM_FOREIGN_PRODUCT_ID, SIM_PRODUCTS_TO_TAKE_OFF, SIM_PRODUCTS_TO_WITHDRAW } from './product_seed';

/**
 * Shared by the cases below. Moves between tabs and sent cards stay in its state until a reset,
 * which is why each case starts with one.
 */
const router = new ApiRouter([productArea]);

async function call(method: 'GET' | 'POST', path: string, { query = {}, body = null }: { query?: Record<string, string>; body?: unknown } = {}): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query, body, files: [] });
}

/**
 * An id may be a number or a bigint, and the checks compare with ===, under which 5 and 5n differ.
 */
type Page = { hasMore: boolean; productList: { id: number | bigint; name: string; status: number }[] };
/**
 * The caller's query is spread last, so pageNo '2' replaces the default '1'. The status has no
 * default and must be passed.
 */
const list = async (query: Record<string, string>) => (await call('GET', ProductPaths.list, { query: { pageSize: '20', pageNo: '1', ...query } })).data as Page;
/**
 * Joins name and count into one text, so a tab '已下架' with count '3' reads '已下架3' and one
 * comparison covers names, counts and order.
 */
const counts = async () => ((await call('GET', ProductPaths.tabs)).data as { tabCount: string; tabName: string }[]).map((tab) => `${tab.tabName}${tab.tabCount}`);

describe('the products area', () => {
  it('serves the shop\'s tabs with counts from its products, two pages on sale, and none of another shop', async () => {
    router.reset();
    expect(await counts()).toStrictEqual(['在售中40', '已下架3', '审核中18']);
    const first = await list({ status: '0' });
    const second = await list({ status: '0', pageNo: '2' });
    // The 40 products on sale fill two pages of 20 exactly. The second page is full too, yet must
    // say that nothing follows.
    expect([first.productList.length, first.hasMore, second.productList.length, second.hasMore]).toStrictEqual([20, true, 20, false]);
    expect(first.productList.some((item) => item.id === SIM_BIG_PRODUCT_ID)).toBe(true);
    // Both pages are searched, since together they hold the 40 products of the tab.
    expect([...first.productList, ...second.productList].some((item) => item.id === SIM_FOREIGN_PRODUCT_ID)).toBe(false);
  });

  it('filters by a part of the name and by the product id', async () => {
    router.reset();
    expect((await list({ status: '0', name: '下架样品A0' })).productList).toHaveLength(9);
    // Query values are texts, so the id is sent as a text and must come back as the original
    // value.
    expect((await list({ status: '0', productId: String(SIM_BIG_PRODUCT_ID) })).productList.map((item) => item.id)).toStrictEqual([SIM_BIG_PRODUCT_ID]);
  });

  it('moves a product between the tabs; refuses another shop\'s product and a product not in review', async () => {
    router.reset();
    const [name] = SIM_PRODUCTS_TO_TAKE_OFF;
    const item = (await list({ status: '0', name: name ?? '' })).productList[0];
    expect((await call('POST', ProductPaths.sellStatus, { body: { id: item?.id, status: 1 } })).code).toBe(0);
    expect((await list({ status: '1', name: name ?? '' })).productList).toHaveLength(1);
    expect((await call('POST', ProductPaths.sellStatus, { body: { id: SIM_FOREIGN_PRODUCT_ID, status: 1 } })).code).toBe(ProductCode.notFound);
    // The product was just taken off sale, so it is found but is not in review. That is why the
    // code differs from the one for another shop's product.
    expect((await call('POST', ProductPaths.withdraw, { body: { productId: item?.id } })).code).toBe(ProductCode.notInReview);
    const review = (await list({ status: '4', name: SIM_PRODUCTS_TO_WITHDRAW[0] ?? '' })).productList[0];
    expect((await call('POST', ProductPaths.withdraw, { body: { productId: review?.id } })).code).toBe(0);
    // The tab must no longer list the product, which shows that the withdrawal changed the state
    // and did not just answer 0.
    expect((await list({ status: '4', name: SIM_PRODUCTS_TO_WITHDRAW[0] ?? '' })).productList).toHaveLength(0);
    // An id that is not a number is answered like an unknown product, while the unsupported status
    // 2 below is a bad request.
    expect((await call('POST', ProductPaths.sellStatus, { body: { id: 'x', status: 1 } })).code).toBe(ProductCode.notFound);
    expect((await call('POST', ProductPaths.sellStatus, { body: { id: 1, status: 2 } })).code).toBe(400);
  });

  it.each([
    ['the shop\'s product to a buyer with a session', SIM_BIG_PRODUCT_ID, SIM_CHAT_BUYER_IDS[0], 0],
    ['to a buyer without a session', SIM_BIG_PRODUCT_ID, '123', ProductCode.noSession],
    ['another shop\'s product', SIM_FOREIGN_PRODUCT_ID, SIM_CHAT_BUYER_IDS[0], ProductCode.notFound],
    ['with an empty buyer', SIM_BIG_PRODUCT_ID, '', ProductCode.noSession],
  ])('sends a card: %s', async (_case, productId, userHbId, code) => {
    // The reset empties the list of sent cards, so the count below comes from this one call.
    router.reset();
    const answer = await call('POST', ProductPaths.sendCard, { body: { productId, userHbId, receiverType: 'USER' } });
    expect(answer.code).toBe(code);
    const sent = (await call('GET', ProductPaths.simSentCards)).data as unknown[];
    // A refused card must leave no record: one entry for code 0, none for the other codes.
    expect(sent).toHaveLength(code === 0 ? 1 : 0);
    if (code === 0) expect(answer.data).not.toBeNull();
  });
});
