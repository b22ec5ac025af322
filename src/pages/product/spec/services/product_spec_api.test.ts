/*
 * Runs `ProductSpecApi.fetchSpecList` against a fake host that stands behind the platform
 * channels, so request, parsing and toasts are tested together. A test sets the network answer,
 * calls the method, then reads the recorded channel calls. The toast channel is answered in
 * `beforeEach`, because failures show a message through it.
 */
import { mapGet, PlatformException } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductSpecApi } from './product_spec_api';

let host: FakeHost;
/**
 * Two layers: the outer object is the HTTP response, and its `data` is the business envelope with
 * its own `code` and `data`.
 */
const reply = (envelope: unknown) => JSON.stringify({ status: 200, data: envelope, headers: {} });
/**
 * The null among the values is deliberate: parsing has to keep it in place, as index 1 checks
 * below.
 */
const property = { templatePropertyKey: { property_id: 8001, property_name: '材质' }, templatePropertyValueList: [{ value_id: 1, value: '棉' }, null], userExtend: null };
const toasts = () => host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'));

beforeEach(() => {
  host = new FakeHost().install().answer('kwf_toast', 'showToast', null);
});
afterEach(async () => {
  // A toast may still be under way when a test ends, so it is let through before the host goes.
  await flushTasks();
  host.uninstall();
});

describe('ProductSpecApi.fetchSpecList', () => {
  it('builds a provider from the asked category\'s list and title flag, sending propertyType 2 when left out', async () => {
    host.answer('kw_network', 'request', reply({ code: 0, data: { categoryId: 13, createTitle: 1, templatePropertiesVoList: [property] } }));
    const provider = await ProductSpecApi.fetchSpecList(13);
    expect(provider?.createTitle).toBe(1);
    expect(provider?.propertyList?.map((item) => item.templatePropertyKey?.property_name)).toEqual(['材质']);
    expect(provider?.propertyList?.[0]?.templatePropertyValueList?.[1]).toBeNull();
    const call = host.callsTo('kw_network', 'request')[0]?.args;
    expect(mapGet(call, 'url')).toBe('/api/gyr/app/product/v1/query/property');
    expect(mapGet(call, 'params')).toEqual(new Map<string, unknown>([['categoryId', 13], ['propertyType', 2]]));
  });

  // The last column holds the expected toasts. A business failure shows the server's own `msg`.
  // The texts for an unreadable answer and a channel failure differ only in the comma, full-width
  // in one, ASCII with a space in the other.
  it.each<[string, string | PlatformException, string[]]>([
    ['an answer for another category', reply({ code: 0, data: { categoryId: 12, createTitle: 0, templatePropertiesVoList: [property] } }), []],
    ['an answer without a property list', reply({ code: 0, data: { categoryId: 13, createTitle: 0 } }), []],
    ['an answer without data', reply({ code: 0, data: null }), []],
    ['an unreadable answer', reply({ code: 0, data: { categoryId: 13, templatePropertiesVoList: [{ templatePropertyKey: 'x' }] } }), ['网络请求异常，请稍后重试']],
    ['a business failure', reply({ code: 40010, msg: '类目不存在', data: null }), ['类目不存在']],
    ['a channel failure', new PlatformException('offline', '网络不可用'), ['网络请求异常, 请稍后重试']],
  ])('%s gives null', async (_case, answer, expectedToasts) => {
    if (answer instanceof PlatformException) host.fail('kw_network', 'request', answer.code, answer.message);
    else host.answer('kw_network', 'request', answer);
    expect(await ProductSpecApi.fetchSpecList(13, 1)).toBeNull();
    // `fetchSpecList` does not wait for its toast, so the call may reach the host only after the
    // result is back.
    await flushTasks();
    expect(toasts()).toEqual(expectedToasts);
  });
});
