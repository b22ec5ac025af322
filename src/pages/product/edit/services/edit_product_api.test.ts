/*
 * Runs `EditProductApi` against a fake host that answers the network channel with canned JSON
 * text, then checks the returned value, the request sent and the toasts shown. Each test sets the
 * answer before calling the API, because the host serves whatever was set last. The host also
 * records its channel calls, and `toasts` and `sent` read those records back. A fresh host for
 * each test keeps the counts from leaking between cases.
 */
import { mapGet } from '@packages/toolkit/channels';
import { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditProductApi } from './edit_product_api';

let host: FakeHost;
/**
 * Two layers: `status` is the HTTP result, while the envelope inside `data` carries the business
 * `code`, so a request can succeed over HTTP and still fail.
 */
const reply = (envelope: unknown) => JSON.stringify({ status: 200, data: envelope, headers: {} });
const toasts = () => host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'));
/**
 * A request without `params` shows its `data` instead, so one helper covers the queries and the
 * save.
 */
const sent = () => host.callsTo('kw_network', 'request').map((call) => [mapGet(call.args, 'method'), mapGet(call.args, 'url'), mapGet(call.args, 'params') ?? mapGet(call.args, 'data')]);

beforeEach(() => {
  host = new FakeHost().install().answer('kwf_toast', 'showToast', null);
});
afterEach(async () => {
  // Pending tasks run while the fake host is still installed, so a late channel call does not
  // outlive it.
  await flushTasks();
  host.uninstall();
});

/**
 * One failure per layer: a non-zero business code, a zero code whose data has the wrong shape, and
 * an HTTP error.
 */
const FAILURES = {
  business: reply({ code: 500, msg: '服务繁忙', data: null }),
  unreadable: reply({ code: 0, data: 'not a record' }),
  http: JSON.stringify({ status: 500, data: null }),
};

describe('EditProductApi turns each failure into its result', () => {
  it.each([
    ['fetchProductInfo', () => EditProductApi.fetchProductInfo(7, 3, 1), null, false],
    ['fetchProductCategory', () => EditProductApi.fetchProductCategory(), null, false],
    ['getCategoryHasUpc', () => EditProductApi.getCategoryHasUpc(3001), false, true],
    ['fetchDeliveryList', () => EditProductApi.fetchDeliveryList(), null, false],
    ['fetchBrandList', () => EditProductApi.fetchBrandList(201, null), null, true],
  ] as const)('%s', async (_name, request, result, toasted) => {
    for (const [kind, answer] of Object.entries(FAILURES)) {
      host.answer('kw_network', 'request', answer);
      expect(await request(), kind).toBe(result);
    }
    await flushTasks();
    // The count covers the whole loop on one host: three failures give three toasts, or none for a
    // call that fails silently.
    expect(toasts().length).toBe(toasted ? 3 : 0);
  });
});

describe('EditProductApi answers', () => {
  it.each([
    ['a product without data is a new record', () => EditProductApi.fetchProductInfo(7, 3, 1), (value: unknown) => (value as ProductInfo).id, 0],
    ['categories without data are none', () => EditProductApi.fetchProductCategory(), (value: unknown) => value, []],
    ['a UPC flag without data is no', () => EditProductApi.getCategoryHasUpc(3001), (value: unknown) => value, false],
    ['templates without data are none', () => EditProductApi.fetchDeliveryList(), (value: unknown) => value, []],
    ['brands without data are null', () => EditProductApi.fetchBrandList(201, null), (value: unknown) => value, null],
  ] as const)('%s', async (_name, request, pick, expected) => {
    // Code 0 with null data counts as success, hence the empty results and no toast.
    host.answer('kw_network', 'request', reply({ code: 0, data: null }));
    expect(pick(await request())).toEqual(expected);
    await flushTasks();
    expect(toasts()).toEqual([]);
  });

  it('sends the detail, UPC and brand parameters, a missing key word as ""', async () => {
    host.answer('kw_network', 'request', reply({ code: 0, data: null }));
    await EditProductApi.fetchProductInfo(7, 3, 1);
    await EditProductApi.getCategoryHasUpc(3001);
    await EditProductApi.fetchBrandList(201, undefined);
    expect(sent()).toEqual([
      ['GET', 'api/gyr/app/product/v1/query/detail/product', new Map<string, unknown>([['productId', 7], ['auditStatus', 3], ['status', 1]])],
      ['GET', '/api/gyr/app/product/v1/getCategoryHasUpc', new Map<string, unknown>([['categoryId', 3001], ['level', 4]])],
      ['GET', '/api/gyr/app/product/v1/query/brand', new Map<string, unknown>([['secondCategoryId', 201], ['keyWord', '']])],
    ]);
  });

  // Ids 0 and null both mean a new product. The bigint lies above 2^53, where a plain number would
  // round it to 9007199254740996.
  it.each([
    [0, 'api/gyr/app/product/v1/create/product'],
    [null, 'api/gyr/app/product/v1/create/product'],
    [1, 'api/gyr/app/product/v1/edit/product'],
    [9007199254740995n, 'api/gyr/app/product/v1/edit/product'],
  ])('saves a record of id %s to %s as JSON text, and passes a failure on', async (id, path) => {
    const product = new ProductInfo();
    product.id = id;
    product.name = '短袖';
    host.answer('kw_network', 'request', reply({ code: 0, data: true }));
    await EditProductApi.saveProductInfo(product);
    const [, url, data] = sent()[0] ?? [];
    expect(url).toBe(path);
    const json = mapGet(data, 'productJson');
    // The trailing comma pins the whole id: `"id":1,` does not match `"id":10,`.
    expect(json).toContain(`"id":${id === null ? 'null' : String(id)},`);
    host.answer('kw_network', 'request', reply({ code: 20010, msg: '商品标题含有违禁词', data: null }));
    // Unlike the queries above, a failed save rejects, which lets the caller show the server's
    // message.
    await expect(EditProductApi.saveProductInfo(product)).rejects.toMatchObject({ code: 20010, message: '商品标题含有违禁词' });
  });
});
