/*
 * Renders the SKU section inside a navigator, a route scope and a real edit store, and checks the
 * inline editor, the registered checks and the specs' summary. `RouteUtils.open` is spied on, so a
 * test can answer in place of the spec page. The store is created before each test and shared by
 * repeated `show` calls within it, which lets one test mount the section twice against the same
 * list of checks.
 */
import { RoutePageData, RouteResult, RouteScopeStatus, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { ChildPage, Navigator } from '@packages/toolkit/navigator/index';
import { StoreProvider } from '@packages/toolkit/store';
import { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import { ProductSku, ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import { flushTasks, type FakeHost } from '@test-support/fake_host';
import { installPageHost } from '@test-support/page_host';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UpdateProductInfo, UpdateShowUPCAction } from '../../redux/edit_actions';
import { createEditStore, type EditStore } from '../../redux/edit_store';
import { ProductSKUWidget } from './product_sku_widget';

let host: FakeHost;
let open: MockInstance<typeof RouteUtils.open>;
let store: EditStore;

beforeEach(() => {
  host = installPageHost();
  vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
  open = vi.spyOn(RouteUtils, 'open');
  store = createEditStore();
});

// The order matters: the section is unmounted first, and its leftover tasks run while the host is
// still installed.
afterEach(async () => {
  cleanup();
  await flushTasks();
  host.uninstall();
  vi.restoreAllMocks();
});

const attr = (value: string) => Object.assign(new ProductSpecAttr(), { name_id: 9001, name: '颜色', value });
const sku = (spec: string, price: number, stock: number) => Object.assign(new ProductSku(), { spec, price, stock, attrList: [attr(spec)] });

/**
 * Dispatches the given product and returns the same object, so a test can watch the section's
 * in-place changes on it.
 */
async function show(product: ProductInfo, showUPC = false): Promise<ProductInfo> {
  product.sp_tag_id = 2001;
  store.dispatch(UpdateProductInfo(product));
  store.dispatch(UpdateShowUPCAction(showUPC));
  render(
    <Navigator
      pages={[
        new ChildPage({
          key: 'page',
          name: 'page',
          child: (
            <RouteScopeStatus pageData={new RoutePageData('page-1', 'page')}>
              <StoreProvider store={store}>
                <main>
                  <ProductSKUWidget />
                </main>
              </StoreProvider>
            </RouteScopeStatus>
          ),
        }),
      ]}
    />,
  );
  await act(async () => {
    // Several rounds are run because a finished task can start another, such as work put off until
    // after the first frame.
    for (let i = 0; i < 4; i++) await flushTasks();
  });
  return product;
}

describe('the SKU section', () => {
  it('edits one SKU of a new product, which joins the record at its first change', async () => {
    const product = await show(new ProductInfo(), true);
    expect(screen.getByText('请填写(无规格可不填写)')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'UPC/EAN编码' })).toBeInTheDocument();
    // Showing the editor alone must not add a SKU; the draft is still outside the record here.
    expect(product.qtProductSkus).toBeNull();
    // The third decimal is refused, so the field keeps "12.34". Typing reports several changes,
    // yet the record ends with one SKU because the same object is not added twice.
    await userEvent.type(screen.getByRole('textbox', { name: '价格' }), '12.345');
    expect(screen.getByRole('textbox', { name: '价格' })).toHaveValue('12.34');
    expect(product.qtProductSkus?.map((item) => item.price)).toStrictEqual([12.34]);
  });

  it('registers its four checks once, after its first frame', async () => {
    await show(new ProductInfo());
    await waitFor(() => expect(store.getState().verifyList.map((model) => model.id)).toStrictEqual([3001, 3002, 3004, 3005]));
    // Unmounts the first section but keeps the store, so the second one meets the four checks
    // already registered and must add none.
    cleanup();
    await show(new ProductInfo());
    await act(async () => {
      await flushTasks();
    });
    expect(store.getState().verifyList.map((model) => model.id)).toStrictEqual([3001, 3002, 3004, 3005]);
  });

  it('treats spec values without SKUs as no specs', async () => {
    const product = new ProductInfo();
    product.attrList = [attr('红')];
    // An empty SKU list outweighs the spec value above, so the section offers the inline editor's
    // header.
    product.qtProductSkus = [];
    await show(product);
    expect(screen.getByText('请填写(无规格可不填写)')).toBeInTheDocument();
  });

  it('summarises the specs and takes the SKU spec page answer in place; another code changes nothing', async () => {
    const product = new ProductInfo();
    product.attrList = [attr('红'), attr('蓝')];
    // Prices are out of order to show that the range is sorted, from 8 to 12.5. A plain sum of the
    // stocks would be 5 - 10 = -5; the expected total of -1 shows that the negative stock is not
    // simply added.
    product.qtProductSkus = [sku('红', 12.5, 5), sku('蓝', 8, -10)];
    await show(product);
    expect(screen.getByText('价格：¥8.0元 - ¥12.5元')).toBeInTheDocument();
    expect(screen.getByText('总库存：-1')).toBeInTheDocument();

    // Code 0 is not the one the section accepts, so both SKUs stay.
    open.mockResolvedValueOnce(new RouteResult(0, null));
    await userEvent.click(screen.getByRole('button', { name: /商品规格/ }));
    await act(async () => {});
    expect(product.qtProductSkus).toHaveLength(2);
    // The second argument of the first `open` call carries the data sent to the spec page, with
    // both lists already turned into plain records.
    const [, options] = open.mock.calls[0] ?? [];
    expect(options?.data).toMatchObject({ sp_tag_id: 2001, showUPC: false, attrList: [{ value: '红' }, { value: '蓝' }], qtProductSkus: [{ spec: '红' }, { spec: '蓝' }] });

    // Code -1 marks an answer to be taken. Its lists hold plain records, which the section has to
    // turn into its own models before the summary can show 9.0 and 4.
    open.mockResolvedValueOnce(new RouteResult(-1, new Map<string, unknown>([['attrList', [{ name_id: 9001, name: '颜色', value: '白' }]], ['qtProductSkus', [{ spec: '白', price: 9, stock: 4 }]]])));
    await userEvent.click(screen.getByRole('button', { name: /商品规格/ }));
    await act(async () => {});
    expect(store.getState().mProductInfo.qtProductSkus?.map((item) => item.spec)).toStrictEqual(['白']);
    expect(screen.getByText('价格：¥9.0元')).toBeInTheDocument();
    expect(screen.getByText('总库存：4')).toBeInTheDocument();
  });
});
