/*
 * Tests the product editor's store from the inside out: state and reducer as plain values, then
 * page start, extra-information runs and saving through a real store. The outer beforeEach
 * replaces platform, network, toast, overlay and route calls with spies that have default answers,
 * which single tests override. Later groups are mostly about timing, so held promises and fake
 * timers decide which answer comes first. Stores and states are created per test, and the spies
 * are restored afterwards.
 */
import { CascadeItemData } from '@packages/merchant_controls/cascade/cascade_item_data';
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import type { BuildContext } from '@packages/toolkit/view';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { PlatformPlugin } from '@src/platform/plugins/platform_plugin';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { EditProductApi } from '@src/pages/product/edit/services/edit_product_api';
import { DeliveryMode } from '@src/pages/product/edit/services/model/delivery_mode';
import { ProductPropertyProvider } from '@src/pages/product/edit/services/model/edit_property_provider';
import { ProductExtend, ProductInfo, QtProductPics } from '@src/pages/product/list/services/model/product_info';
import { ProductProperty, ProductPropertyKey, ProductPropertyValue } from '@src/pages/product/spec/model/product_property';
import { ProductSpecApi } from '@src/pages/product/spec/services/product_spec_api';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EditProductPageModel } from '../edit_product_page_model';
import { SaveError, SaveSuccess, UpdateProductInfo, UpdateProductsCategoryAction } from './edit_actions';
import { editReducer } from './edit_reducer';
import { EditState } from './edit_state';
import { createEditStore, type EditStore } from './edit_store';
import { fetchProductExtInfo, saveProductInfo, SERVICE_PROPERTY_IDS } from './edit_thunks';
import { VerifyId, VerifyModel } from './verify_model';

/**
 * vi.mock is hoisted above the imports, so its factory could run before an ordinary const is
 * initialised; vi.hoisted creates the object early enough.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as unknown[] }));
// Keeps the module's other exports real and replaces showDialog alone, which records its options
// and resolves at once without a result.
vi.mock('@packages/toolkit/navigator/index', async (original) => ({
  ...(await original<object>()),
  showDialog: (options: unknown) => {
    dialogs.shown.push(options);
    return Promise.resolve(undefined);
  },
}));

/**
 * A stand-alone object with just `mounted`, the flag that decides below whether a delayed close
 * still happens.
 */
const context = { mounted: true } as unknown as BuildContext;

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before the function returns, which is why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. It hangs
 * under fake timers unless they are advanced, so tests using those do without it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The label is built from the id: 1 becomes '选项1', the value named in a saved ProductExtend below.
 */
function option(valueId: number): ProductPropertyValue {
  return Object.assign(new ProductPropertyValue(), { value_id: valueId, value: `选项${valueId}` });
}

function property(id: number, values: number[], required = false): ProductProperty {
  const item = new ProductProperty();
  item.templatePropertyKey = Object.assign(new ProductPropertyKey(), { property_id: id, property_name: `属性${id}`, is_required: required ? 1 : 0, input_type: 1 });
  item.templatePropertyValueList = values.map(option);
  return item;
}

/**
 * Builds the service answer with two properties: shipping times, whose number decides whether one
 * is preset, and promises, fixed at 71 and 72, hence the promise lists of length 2 below.
 */
function services(ids: { shippingTime: number; promise: number }, times: number[]): ProductPropertyProvider {
  return new ProductPropertyProvider({ propertyList: [property(ids.shippingTime, times), property(ids.promise, [71, 72])] });
}

function template(id: number): DeliveryMode {
  return Object.assign(new DeliveryMode(), { id, name: `模板${id}` });
}

let toast: MockInstance<typeof KWFToast.showToast>;
let show: MockInstance<typeof ProductLoading.show>;
let hide: MockInstance<typeof ProductLoading.hide>;
let spy: {
  env: MockInstance<typeof PlatformPlugin.getNetworkEnv>;
  upc: MockInstance<typeof EditProductApi.getCategoryHasUpc>;
  delivery: MockInstance<typeof EditProductApi.fetchDeliveryList>;
  category: MockInstance<typeof EditProductApi.fetchProductCategory>;
  spec: MockInstance<typeof ProductSpecApi.fetchSpecList>;
  open: MockInstance<typeof RouteUtils.open>;
  close: MockInstance<typeof RouteUtils.close>;
  publish: MockInstance<typeof RouteUtils.publish>;
};

beforeEach(() => {
  // The mocked showDialog reads `dialogs.shown` at call time, so replacing the array here is
  // enough to start each test empty.
  dialogs.shown = [];
  toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
  show = vi.spyOn(ProductLoading, 'show').mockImplementation(() => undefined);
  hide = vi.spyOn(ProductLoading, 'hide').mockImplementation(() => undefined);
  vi.spyOn(PageLoadTimeReporter.sharedInstance, 'reportOnDataStart').mockImplementation(() => undefined);
  vi.spyOn(PageLoadTimeReporter.sharedInstance, 'reportOnDataEnd').mockImplementation(() => undefined);
  // The default answers describe a smooth run: environment 0, two delivery templates, one shipping
  // time and one required property. The promise from `open` never settles, like an editor that
  // stays open, so code awaiting it would hang the test.
  spy = {
    env: vi.spyOn(PlatformPlugin, 'getNetworkEnv').mockResolvedValue(0),
    upc: vi.spyOn(EditProductApi, 'getCategoryHasUpc').mockResolvedValue(false),
    delivery: vi.spyOn(EditProductApi, 'fetchDeliveryList').mockResolvedValue([template(5001), template(5002)]),
    category: vi.spyOn(EditProductApi, 'fetchProductCategory').mockResolvedValue([]),
    spec: vi
      .spyOn(ProductSpecApi, 'fetchSpecList')
      .mockImplementation((_id, type) =>
        Promise.resolve(type === 3 ? services(SERVICE_PROPERTY_IDS.other, [7001]) : new ProductPropertyProvider({ propertyList: [property(8001, [1], true)], createTitle: 1 })),
      ),
    open: vi.spyOn(RouteUtils, 'open').mockReturnValue(new Promise(() => undefined)),
    close: vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined),
    publish: vi.spyOn(RouteUtils, 'publish').mockResolvedValue(undefined),
  };
});

afterEach(() => {
  // The tests that switch to fake timers do not switch back themselves; left on, the fake clock
  // would stall tick in the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EditState', () => {
  it('copies keep the fields given as null and share one validator list', () => {
    const start = EditState.initialState();
    const next = start.copyWith({ type: '1', loadding: null, categoryList: null });
    next.addVerify(new VerifyModel(1002, () => true, '商品分类未填写'));
    expect([start.pageTitle, start.btnTitle, next.pageTitle, next.btnTitle]).toEqual(['创建新商品', '发布商品', '编辑商品', '保存商品']);
    expect([next.loadding, next.categoryList]).toEqual([false, []]);
    // toBe demands the same array, so the validator added through the copy is visible from the
    // earlier state too.
    expect(start.verifyList).toBe(next.verifyList);
    expect(start.verifyList).toHaveLength(1);
  });

  // Each row gives the validators, the expected result and the expected toasts. In the first,
  // sorting yields 1001, 1002, 4001: 1001 passes, 1002 fails with its toast, and 4001 is not
  // reached.
  it.each<[string, [number, boolean, string][], boolean, string[]]>([
    ['only the first failure by id is toasted', [[4001, false, '请选择运费模板'], [1002, false, '商品分类未填写'], [1001, true, '商品标题未填写']], false, ['商品分类未填写']],
    ['an empty message fails silently', [[2001, true, 'x'], [3001, false, '']], false, []],
    ['all passing', [[1003, true, '轮播图未上传']], true, []],
    ['no validators', [], true, []],
  ])('verifyProduct: %s', async (_case, models, passes, toasts) => {
    const state = EditState.initialState();
    for (const [id, ok, message] of models) state.addVerify(new VerifyModel(id, () => ok, message));
    expect(state.verifyProduct()).toBe(passes);
    await tick();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // Removal goes by the tag, not by the number 1001 that both name validators share. The first
  // call finds no productName tag and leaves both entries, while the second removes the title
  // validator.
  it('the name validator switches between the two name kinds', () => {
    const state = EditState.initialState();
    state.addVerify(new VerifyModel(1002, () => false, '商品分类未填写'));
    state.addVerify(new VerifyModel(1001, () => false, '商品标题未填写', VerifyId.productTitle));
    state.removeVerifyById(VerifyId.productName);
    expect(state.verifyList).toHaveLength(2);
    state.removeVerifyById(VerifyId.productTitle);
    state.addVerify(new VerifyModel(1001, () => false, '产品名称不能为空', VerifyId.productName));
    // Must come before verifyProduct, which sorts the list in place; until then the replacement
    // sits at the end, in order of registration.
    expect(state.verifyList.map((model) => [model.id, model.message])).toEqual([[1002, '商品分类未填写'], [1001, '产品名称不能为空']]);
    // After sorting, 1001 runs ahead of 1002, so its message is the one toasted although both
    // validators fail.
    expect(state.verifyProduct()).toBe(false);
    expect(toast).toHaveBeenCalledWith('产品名称不能为空');
  });
});

describe('editReducer', () => {
  it('a category change keeps the name and the pictures and drops the rest, the id included', () => {
    // The record mixes fields that survive a category change with fields bound to the old
    // category, so both a lost value and a leftover one would show.
    const product = Object.assign(new ProductInfo(), {
      id: 88,
      name: '短袖',
      customSpuName: '自定义',
      qtProductPics: [new QtProductPics('http://p1/a.jpg', 3)],
      whiteImage: ['http://p1/w.jpg'],
      qt_pic_content: '[]',
      deliveryTemplateId: 5001,
      deliveryTime: 7001,
      promise: [71],
      spuExtendList: [new ProductExtend('1', 'a', 'b', 2)],
    });
    const state = editReducer(EditState.initialState().copyWith({ mProductInfo: product }), UpdateProductsCategoryAction(new CascadeItemData('2011', '201', 3, true, '连衣裙'), '服饰,女装,连衣裙', '20,201,2011'));
    const next = state.mProductInfo;
    // A new object is required: changing the old record in place would leave the reference
    // unchanged.
    expect(next).not.toBe(product);
    expect([next.id, next.name, next.qtProductPics, next.whiteImage, next.qt_pic_content]).toEqual([0, '短袖', product.qtProductPics, ['http://p1/w.jpg'], '[]']);
    // The item's id is the text '2011' and arrives in the record as the number 2011.
    expect([next.sp_tag_id, next.sp_tag_name, next.categoryNamePath, next.categoryIdPath]).toEqual([2011, '连衣裙', '服饰,女装,连衣裙', '20,201,2011']);
    expect([next.customSpuName, next.deliveryTemplateId, next.deliveryTime, next.promise, next.spuExtendList]).toEqual([null, null, null, null, null]);
  });

  it('a null record keeps the current one; an unknown action changes nothing', () => {
    const state = EditState.initialState();
    expect(editReducer(state, UpdateProductInfo(null)).mProductInfo).toBe(state.mProductInfo);
    // toBe checks that the very same state object comes back, so a comparison by reference sees no
    // change.
    expect(editReducer(state, { type: 'Other' })).toBe(state);
  });
});

describe('EditProductPageModel.init', () => {
  let fetchInfo: MockInstance<typeof EditProductApi.fetchProductInfo>;
  beforeEach(() => {
    // A null detail is the default here, so the table below also covers an editor whose product
    // could not be loaded.
    fetchInfo = vi.spyOn(EditProductApi, 'fetchProductInfo').mockResolvedValue(null);
  });

  // The detail is requested just for type '1' with a numeric id other than 0. The parameters are
  // texts, so the expected call also proves the conversion to 310042, 3 and 1.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ type: '1', productId: '310042', auditStatus: '3', tabId: '1' }, '编辑商品', true],
    [{ type: '1', productId: '0' }, '编辑商品', false],
    [{ type: '1', productId: 'abc' }, '编辑商品', false],
    [{ type: '0', productId: '310042' }, '创建新商品', false],
    [{}, '创建新商品', false],
  ])('%j: "%s", detail asked %s', async (params, title, asksDetail) => {
    const store = createEditStore();
    new EditProductPageModel(new Map(Object.entries(params)), store).init();
    await tick();
    expect(store.getState().pageTitle).toBe(title);
    expect(fetchInfo).toHaveBeenCalledTimes(asksDetail ? 1 : 0);
    if (asksDetail) expect(fetchInfo).toHaveBeenCalledWith(310042, 3, 1);
    // The category list and the detail are alternatives: in each case one is requested once and
    // the other not at all.
    expect(spy.category).toHaveBeenCalledTimes(asksDetail ? 0 : 1);
    expect(store.getState().loadding).toBe(false);
  });

  it('an existing product is loaded with its category\'s information, the saved template and promises marked', async () => {
    // The template 5002 and the promise 72 are the second entries of the default answers, so
    // marking the wrong position would be noticed. The saved extend entry fills the one required
    // property, 8001.
    const product = Object.assign(new ProductInfo(), { id: 310042, sp_tag_id: 2001, deliveryTemplateId: 5002, promise: [72], spuExtendList: [new ProductExtend('8001', '属性8001', '选项1', 1)] });
    fetchInfo.mockResolvedValue(product);
    const store = createEditStore();
    new EditProductPageModel(new Map([['type', '1'], ['productId', '310042']]), store).init();
    // Checked without any await, so the loading flag has to be set synchronously inside init.
    expect(store.getState().loadding).toBe(true);
    // The test has no promise from init to await, so it polls until the promises, which arrive
    // through the extra-information run, are in the state.
    await vi.waitFor(() => expect(store.getState().promiseList).toHaveLength(2));
    const state = store.getState();
    expect(state.loadding).toBe(false);
    expect(state.mProductInfo).toBe(product);
    expect(state.deliverModeList.map((mode) => mode.selected)).toEqual([false, true]);
    // An unmarked promise keeps null, whereas an unmarked delivery template reads false.
    expect(state.promiseList.map((value) => value.isSelected)).toEqual([null, true]);
    expect(state.provider.statusText).toBe('已填写');
    // The default answer has exactly one shipping time, yet nothing is preset because the record's
    // id is not 0.
    expect(product.deliveryTime).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('fetchProductExtInfo', () => {
  // Id 0 makes the record a new one, the condition for presetting a shipping time.
  const newProduct = () => Object.assign(new ProductInfo(), { id: 0, sp_tag_id: 2001 });

  it.each([
    [2, SERVICE_PROPERTY_IDS.test],
    [1, SERVICE_PROPERTY_IDS.other],
    [0, SERVICE_PROPERTY_IDS.other],
  ])('environment %d reads its own service ids, and one shipping time is preset for a new product', async (env, ids) => {
    spy.env.mockResolvedValue(env);
    const wrong = ids === SERVICE_PROPERTY_IDS.test ? SERVICE_PROPERTY_IDS.other : SERVICE_PROPERTY_IDS.test;
    // The answer carries both sets of service ids. Reading the wrong set would give the times 1
    // and 2 instead of 7001, so the check cannot pass by accident.
    spy.spec.mockImplementation((_id, type) =>
      Promise.resolve(type === 3 ? new ProductPropertyProvider({ propertyList: [...services(wrong, [1, 2]).propertyList!, ...services(ids, [7001]).propertyList!] }) : null),
    );
    const store = createEditStore();
    const product = newProduct();
    await store.dispatch(fetchProductExtInfo(2001, product, context));
    // The dispatch can finish before the environment answer is processed, so the list has to be
    // waited for.
    await vi.waitFor(() => expect(store.getState().promiseTimeList.map((value) => value.value_id)).toEqual([7001]));
    expect(product.deliveryTime).toBe(7001);
  });

  it('presets no shipping time for an existing product, nor when there are two', async () => {
    const store = createEditStore();
    // Id 5 isolates the first condition, since the default answer offers a single shipping time;
    // the second half keeps id 0 and offers two times instead.
    const existing = Object.assign(new ProductInfo(), { id: 5, sp_tag_id: 2001 });
    await store.dispatch(fetchProductExtInfo(2001, existing));
    spy.spec.mockResolvedValue(services(SERVICE_PROPERTY_IDS.other, [7001, 7002]));
    const fresh = newProduct();
    await store.dispatch(fetchProductExtInfo(2001, fresh));
    await vi.waitFor(() => expect(store.getState().promiseTimeList).toHaveLength(2));
    expect([existing.deliveryTime, fresh.deliveryTime]).toEqual([null, null]);
  });

  it('an older category\'s answers change nothing, also after the environment answer, and leave the overlay to the newer run', async () => {
    // Three runs overlap: 2001 waits for its environment, 2002 waits for its UPC answer, and 3001
    // runs through. The older answers are then released late.
    const olderUpc = deferred<boolean>();
    const olderEnv = deferred<number | null>();
    spy.upc.mockImplementation((id) => (id === 2002 ? olderUpc.promise : Promise.resolve(false)));
    // The first caller, the run for 2001, gets the held promise; later callers get 0 at once.
    spy.env.mockReturnValueOnce(olderEnv.promise).mockResolvedValue(0);
    // Category 3001 is told apart by two shipping times and createTitle 0. The others bring one
    // time and createTitle 1, so a late answer that slipped through would change the list, the
    // provider or a record's deliveryTime.
    spy.spec.mockImplementation((id, type) =>
      Promise.resolve(type === 3 ? services(SERVICE_PROPERTY_IDS.other, id === 3001 ? [7001, 7002] : [1]) : new ProductPropertyProvider({ propertyList: [], createTitle: id === 3001 ? 0 : 1 })),
    );
    const store = createEditStore();
    const first = newProduct();
    // This await returns although the environment answer is still held, so the run does not wait
    // for it.
    await store.dispatch(fetchProductExtInfo(2001, first, context));
    const second = Object.assign(new ProductInfo(), { id: 0, sp_tag_id: 2002 });
    const run2 = store.dispatch(fetchProductExtInfo(2002, second, context));
    // Gives the overlay of the second run time to appear before the third starts; one show and one
    // hide are expected over the whole sequence.
    await tick();
    await store.dispatch(fetchProductExtInfo(3001, Object.assign(new ProductInfo(), { id: 0, sp_tag_id: 3001 }), context));
    await vi.waitFor(() => expect(store.getState().promiseTimeList).toHaveLength(2));
    // Remembered before the older answers are released, so the later check can compare against
    // this exact object.
    const provider = store.getState().provider;
    // An accepted answer would turn showUPC on, which the check below expects to stay false.
    olderUpc.resolve(true);
    await run2;
    olderEnv.resolve(0);
    await tick();
    const state = store.getState();
    expect([state.showUPC, state.promiseTimeList.length, state.provider, first.deliveryTime, second.deliveryTime]).toEqual([false, 2, provider, null, null]);
    expect(provider.createTitle).toBe(0);
    expect([show.mock.calls.length, hide.mock.calls.length, state.loadding]).toEqual([1, 1, false]);
  });

  it('a run that ends before its overlay was due never shows it', async () => {
    // The clock stands still while the run completes through promises alone. runAllTimers would
    // then fire an overlay that was still scheduled, so its absence proves the cancellation.
    vi.useFakeTimers();
    const store = createEditStore();
    await store.dispatch(fetchProductExtInfo(2001, newProduct(), context));
    vi.runAllTimers();
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  // The set-ups are functions because the table is built while tests are collected, before
  // beforeEach has assigned `spy`.
  it.each([
    ['every request failing', () => {
      // Answering a timer turn later keeps the run going until its overlay is due; an immediate
      // answer could end it before there was anything to hide.
      spy.delivery.mockImplementation(() => tick().then(() => null));
      spy.spec.mockResolvedValue(null);
    }],
    ['a request throwing', () => {
      // One rejection is enough here; the remaining requests keep their default answers.
      spy.delivery.mockImplementation(() => tick().then(() => Promise.reject(new Error('unexpected'))));
    }],
  ])('%s keeps the lists and leaves no overlay or loading behind', async (_case, arrange) => {
    arrange();
    const store = createEditStore();
    const lists = [store.getState().deliverModeList, store.getState().promiseTimeList];
    await store.dispatch(fetchProductExtInfo(2001, newProduct(), context));
    // Two turns let late steps finish, so a delayed change to the lists or a second overlay call
    // would still be caught.
    await tick();
    await tick();
    expect([store.getState().deliverModeList, store.getState().promiseTimeList]).toEqual(lists);
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(store.getState().loadding).toBe(false);
  });

  it('without a category toasts and ends the loading', async () => {
    const store = createEditStore();
    await store.dispatch(fetchProductExtInfo(null, newProduct()));
    expect(toast).toHaveBeenCalledWith('商品网络请求异常, 请稍后重试');
    expect(store.getState().loadding).toBe(false);
    // The run ends before its first request when there is no category id.
    expect(spy.upc).not.toHaveBeenCalled();
  });
});

describe('saveProductInfo and its outcomes', () => {
  let save: MockInstance<typeof EditProductApi.saveProductInfo>;
  let store: EditStore;
  beforeEach(() => {
    save = vi.spyOn(EditProductApi, 'saveProductInfo').mockResolvedValue(undefined);
    store = createEditStore();
  });

  it('a new product opens the success page without waiting for it, closes the editor and tells the list', async () => {
    // The promise of `open` never settles in this set-up, so the dispatch returning at all proves
    // that the success page is not awaited.
    await store.dispatch(saveProductInfo(new ProductInfo(), context, true));
    expect(spy.open).toHaveBeenCalledWith(expect.stringContaining('product_success'));
    expect(spy.close).toHaveBeenCalledWith(context);
    // The list is told with action 1 for a new product; the edited product below sends 2.
    expect(spy.publish).toHaveBeenCalledWith('PRODUCT_OPERATION', '{"action":1}');
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
  });

  it('an edited product toasts "提交成功" and closes 1500 ms later, only while the editor is open', () => {
    vi.useFakeTimers();
    // Two contexts share one store, and just one is unmounted before the delay ends, so the test
    // shows that the check is made per context when the timer fires.
    const open = { mounted: true } as unknown as BuildContext;
    const left = { mounted: true } as unknown as BuildContext;
    // SaveSuccess is dispatched directly, without a request, so the toast, the message to the list
    // and the delayed close are tested alone.
    store.dispatch(SaveSuccess(open, false));
    store.dispatch(SaveSuccess(left, false));
    expect(spy.publish).toHaveBeenCalledWith('PRODUCT_OPERATION', '{"action":2}');
    expect(toast).toHaveBeenCalledWith('提交成功');
    (left as { mounted: boolean }).mounted = false;
    // 1499 ms brings no close and one more millisecond does, which pins the delay at 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(spy.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spy.close.mock.calls).toEqual([[open]]);
  });

  it('a second tap while saving sends nothing more', async () => {
    const answer = deferred<void>();
    // Holding the answer keeps the first save under way while the second tap arrives.
    save.mockReturnValue(answer.promise);
    const first = store.dispatch(saveProductInfo(new ProductInfo(), context, true));
    const second = store.dispatch(saveProductInfo(new ProductInfo(), context, true));
    // Already true before any await: the first dispatch shows the overlay synchronously, and the
    // second adds none.
    expect(show).toHaveBeenCalledTimes(1);
    answer.resolve();
    // The ignored second dispatch has to settle as well, otherwise this line would wait forever.
    await Promise.all([first, second]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(spy.open).toHaveBeenCalledTimes(1);
  });

  it('a failure takes the overlay down and shows the message in the dialog; the next tap saves again', async () => {
    // The queued rejections are used in order: the first save fails with a plain Error, the second
    // with a NetWorkError. That a second request is made at all shows the first failure ended the
    // saving state.
    save.mockRejectedValueOnce(new Error('unexpected'));
    save.mockRejectedValueOnce(new NetWorkError(20010, '商品标题含有违禁词'));
    await store.dispatch(saveProductInfo(new ProductInfo(), context, true));
    await store.dispatch(saveProductInfo(new ProductInfo(), context, true));
    expect(hide).toHaveBeenCalledTimes(2);
    expect(dialogs.shown).toHaveLength(2);
    // A tap outside must not dismiss the dialog.
    expect(dialogs.shown[1]).toMatchObject({ barrierDismissible: false });
    expect(save).toHaveBeenCalledTimes(2);
    expect(spy.publish).not.toHaveBeenCalled();
    // Dispatched without a save, the action alone brings up the third dialog.
    store.dispatch(SaveError(context, 'm'));
    expect(dialogs.shown).toHaveLength(3);
  });
});
