/*
 * Drives the service section through a real edit store and navigator, with the page host and the
 * toast replaced, and checks both what is drawn and what lands in the product record.
 * `renderSection` fills a fresh store before it renders, so the first draw already has its lists.
 * The freight tests open the sheet from the row and act inside it; those that close it wait until
 * it has gone before they read the row again.
 */
import { KWFToast } from '@packages/toast/index';
import { StoreProvider } from '@packages/toolkit/store';
import { ChildPage, Navigator } from '@packages/toolkit/navigator/index';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installPageHost } from '@test-support/page_host';
import { flushTasks, type FakeHost } from '@test-support/fake_host';
import { CLIPBOARD_SCENE_TOKEN } from '@src/base/clipboard/copy_clipboard';
import { MERCHANT_PC_BACKEND_URL } from '@src/platform/api/index';
import { UpdateDeliveryListAction, UpdateProductInfo, UpdatePromiseListAction, UpdatePromiseTimeListAction } from '@src/pages/product/edit/redux/edit_actions';
import { createEditStore, type EditStore } from '@src/pages/product/edit/redux/edit_store';
import { DeliveryMode } from '@src/pages/product/edit/services/model/delivery_mode';
import { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import { ProductPropertyValue } from '@src/pages/product/spec/model/product_property';
import { ProductServiceWidget } from './product_service_widget';

let host: FakeHost;
let toast: MockInstance<typeof KWFToast.showToast>;
beforeEach(() => {
  host = installPageHost();
  // The copy handler chains `.catch` on the toast's result, so the spy has to return a promise.
  toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Unselected unless asked for, so a list built with the defaults leaves the freight row on its
 * placeholder.
 */
const mode = (id: number, name: string, selected = false) => Object.assign(new DeliveryMode(), { id, name, merchantId: 52013, type: 1, selected });
const value = (id: number, text: string, isSelected = false) => Object.assign(new ProductPropertyValue(), { value_id: id, value: text, isSelected });

function renderSection(setup: { times?: ProductPropertyValue[]; promises?: ProductPropertyValue[]; modes?: DeliveryMode[]; product?: Partial<ProductInfo> } = {}): EditStore {
  const store = createEditStore();
  // `setup.product` is assigned last, so a test can override the category id as well as add
  // fields.
  store.dispatch(UpdateProductInfo(Object.assign(new ProductInfo(), { sp_tag_id: 2011 }, setup.product)));
  store.dispatch(UpdatePromiseTimeListAction(setup.times ?? []));
  store.dispatch(UpdatePromiseListAction(setup.promises ?? []));
  store.dispatch(UpdateDeliveryListAction(setup.modes ?? []));
  render(
    <StoreProvider store={store}>
      <Navigator pages={[new ChildPage({ key: 'editor', name: 'editor', child: <ProductServiceWidget /> })]} />
    </StoreProvider>,
  );
  // Returned so that a test can read the record after a tap or spy on the dispatch.
  return store;
}

/**
 * The accessible name is "运费模板" followed by the template's name or "请选择", so the pattern fixes
 * just the start and finds the row before and after a choice.
 */
const freightRow = () => screen.getByRole('button', { name: /^运费模板/ });
const sheet = () => screen.getByTestId('freight-sheet');
/**
 * Reads the state at the moment of the call, so an expectation after a tap sees the record as it
 * is then.
 */
const record = (store: EditStore) => store.getState().mProductInfo;

describe('ProductServiceWidget', () => {
  it('shows the fixed pre-sale line and no shipping-time row for a category without times', () => {
    renderSection();
    expect(screen.getByText('非预售')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup', { name: '承诺发货时间' })).toBeNull();
  });

  it('a new product with its one shipping time preset shows it chosen; a tap stores another', async () => {
    // The record's `deliveryTime` alone decides which radio is checked: 7001 matches the first
    // option, and the tap replaces it with 7002.
    const store = renderSection({ times: [value(7001, '24小时'), value(7002, '48小时')], product: { deliveryTime: 7001 } });
    expect(screen.getByRole('radio', { name: '24小时' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('radio', { name: '48小时' }));
    expect(record(store).deliveryTime).toBe(7002);
    expect(screen.getByRole('radio', { name: '48小时' })).toHaveAttribute('aria-checked', 'true');
  });

  it('"取消" after tapping a template changes nothing, also when the sheet opens again', async () => {
    const store = renderSection({ modes: [mode(5001, '全国包邮'), mode(5002, '偏远地区不包邮')] });
    expect(freightRow()).toHaveTextContent('请选择');
    await userEvent.click(freightRow());
    await userEvent.click(within(sheet()).getByRole('button', { name: /全国包邮/ }));
    // The pick shows inside the sheet at once, although neither the list's marks nor the record
    // have changed yet.
    expect(within(sheet()).getByRole('button', { name: /全国包邮/ })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(sheet()).getByRole('button', { name: '取消' }));
    // The sheet may still be mounted right after the tap, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('freight-sheet')).toBeNull());
    expect(freightRow()).toHaveTextContent('请选择');
    expect(record(store).deliveryTemplateId).toBeNull();
    await userEvent.click(freightRow());
    // Opening the sheet reloads the shared template from the list; no template is marked there, so
    // the abandoned pick of 5001 is gone.
    expect(within(sheet()).getByRole('button', { name: /全国包邮/ })).toHaveAttribute('aria-pressed', 'false');
  });

  it('B after A leaves only B selected and in the record', async () => {
    const modes = [mode(5001, '全国包邮'), mode(5002, '偏远地区不包邮')];
    const store = renderSection({ modes });
    // The second round is the telling one: if 5001 kept its mark, the next draw would find it
    // first in the list and the row would return to the earlier template.
    for (const name of ['全国包邮', '偏远地区不包邮']) {
      await userEvent.click(freightRow());
      await userEvent.click(within(sheet()).getByRole('button', { name: new RegExp(name) }));
      await userEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(screen.queryByTestId('freight-sheet')).toBeNull());
      expect(freightRow()).toHaveTextContent(name);
    }
    expect(record(store).deliveryTemplateId).toBe(5002);
    expect(modes.map((each) => each.selected)).toStrictEqual([false, true]);
  });

  it('a saved template shows on the row without writing the record again', () => {
    // The marked template and the record agree on 5001, so the row's effect stops at its id
    // comparison and has nothing to write.
    const store = renderSection({ modes: [mode(5001, '全国包邮', true)], product: { deliveryTemplateId: 5001 } });
    const dispatch = vi.spyOn(store, 'dispatch');
    expect(freightRow()).toHaveTextContent('全国包邮');
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Rows are 55 high: four need 220 and hit the cap of 166, two take 110, and an empty list leaves
  // the sheet at its extra 180.
  it.each([
    { count: 4, list: 166 },
    { count: 2, list: 110 },
    { count: 0, list: 0 },
  ])('with $count templates the list is $list high and the sheet 180 more', async ({ count, list }) => {
    renderSection({ modes: Array.from({ length: count }, (_, index) => mode(5001 + index, `模板${index}`)) });
    await userEvent.click(freightRow());
    expect(sheet()).toHaveStyle({ height: `${list + 180}px` });
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw and fail the case with no templates.
    expect(within(sheet()).queryAllByRole('button', { name: /模板/ })).toHaveLength(count);
    expect(sheet()).toHaveTextContent('如需要增加新的运费模版，请到电脑端进行添加。');
  });

  it('"复制" puts the console address on the clipboard and says so', async () => {
    renderSection({ modes: [mode(5001, '全国包邮')] });
    await userEvent.click(freightRow());
    expect(sheet()).toHaveTextContent(`链接：${MERCHANT_PC_BACKEND_URL}`);
    await userEvent.click(within(sheet()).getByRole('button', { name: '复制链接' }));
    // The clipboard write is not awaited by the button's handler, so pending tasks are run before
    // the host's calls are read.
    await flushTasks();
    // The write reaches the host as an `invoke` call whose arguments are a map with the method's
    // name and its parameters as JSON text. Filtering by method keeps other calls on the same
    // channel out of the comparison.
    const writes = host
      .callsTo('kw_vantik_pvl', 'invoke')
      .map((call) => call.args as Map<string, unknown>)
      .filter((args) => args.get('method') === 'setClipboard')
      .map((args) => JSON.parse(String(args.get('params'))) as unknown);
    expect(writes).toStrictEqual([{ content: MERCHANT_PC_BACKEND_URL, sceneToken: CLIPBOARD_SCENE_TOKEN }]);
    expect(toast).toHaveBeenCalledWith('链接复制成功');
  });

  // The switch's mark and the saved ids are set independently, so they may disagree at the start.
  // Switching on with 7101 already saved must not add it twice. Switching off when just 7102 is
  // saved must leave it alone: `indexOf` gives -1 there, and an unguarded `splice(-1, 1)` would
  // remove the last id, 7102.
  it.each([
    { name: 'switched on', saved: [], selected: false, after: [7101] },
    { name: 'switched on while its id is already saved', saved: [7101], selected: false, after: [7101] },
    { name: 'switched off', saved: [7101, 7102], selected: true, after: [7102] },
    { name: 'switched off while never saved', saved: [7102], selected: true, after: [7102] },
  ])('a promise $name keeps its id at most once', async ({ saved, selected, after }) => {
    // `saved` is copied because the toggle pushes and splices the record's array in place, which
    // would otherwise change the case table.
    const store = renderSection({ promises: [value(7101, '7天无理由退货', selected), value(7102, '假一赔十')], product: { promise: [...saved] } });
    const toggle = screen.getByRole('switch', { name: '7天无理由退货' });
    expect(toggle).toHaveAttribute('aria-checked', String(selected));
    await act(() => userEvent.click(toggle));
    expect(record(store).promise).toStrictEqual(after);
    expect(screen.getByRole('switch', { name: '7天无理由退货' })).toHaveAttribute('aria-checked', String(!selected));
  });
});
