/*
 * Exercises the status provider against a fake host: host reports that store and notify, and the
 * switch request that goes to the server, updates the stored status and is then told to the host.
 * The provider singleton and the fake host are renewed before every test, so each one starts
 * offline without separate messaging. Requests and saved statuses are read back from the calls the
 * fake host recorded.
 */
import { mapGet } from '@packages/toolkit/channels/index';
import { NETWORK_ERROR_TEXT } from '@src/platform/api/index';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMBridge } from './im_bridge';
import { ImStatusProvider } from './im_status_provider';

let host: FakeHost;

beforeEach(() => {
  ImStatusProvider.resetForTests();
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
});

// Calls nobody awaited are let through first, so they still meet this test's host and not an
// uninstalled one.
afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

describe('ImStatusProvider', () => {
  it('starts offline without separate messaging', () => {
    const provider = ImStatusProvider.instance;
    expect([provider.imOnLine, provider.isOpenSparate]).toStrictEqual([false, false]);
    expect(ImStatusProvider.instance).toBe(provider);
  });

  // The first report equals the initial false/false and stays silent. The next two each change one
  // value, and the repeat changes none, hence two notifications for four reports.
  it('stores a host report and notifies only when a value changed', () => {
    const provider = ImStatusProvider.instance;
    const listener = vi.fn();
    provider.addListener(listener);
    provider.onStatusChanged(false, false);
    expect(listener).not.toHaveBeenCalled();
    provider.onStatusChanged(false, true);
    provider.onStatusChanged(true, true);
    provider.onStatusChanged(true, true);
    expect(listener).toHaveBeenCalledTimes(2);
    expect([provider.imOnLine, provider.isOpenSparate]).toStrictEqual([true, true]);
  });
});

describe('ImStatusProvider.changeOnLineStatus', () => {
  const reply = (envelope: unknown) => JSON.stringify({ status: 200, data: envelope });
  const sent = () => host.callsTo('kw_network', 'request').map((call) => [mapGet(call.args, 'url'), mapGet(call.args, 'data')]);
  const saved = () => host.callsTo('com.quelmor.obx/im', 'saveImStatus').map((call) => mapGet(call.args, 'im_on_line'));

  // The bridge registers its channel handler in its constructor, so it is dropped here and the
  // next access builds one against the host just installed.
  beforeEach(() => {
    IMBridge.resetForTests();
    host.answer('kwf_toast', 'showToast', null).answer('com.quelmor.obx/im', 'saveImStatus', null);
  });

  // The request carries 2 when the merchant is online and 0 when offline, that is, the wanted
  // status. The answer decides what is stored: 0 means online, any other number offline, so 7
  // while offline changes nothing and the host hears nothing.
  it.each<[string, boolean, string, boolean, (boolean | undefined)[]]>([
    ['offline, the server answers 0: online, told to the host', false, '0', true, [true]],
    ['online, the server answers 2: offline', true, '2', false, [false]],
    ['offline, the server answers the stored status: nothing stored or told', false, '2', false, []],
    ['offline, the server answers another number: offline', false, '7', false, []],
  ])('%s', async (_name, online, answer, after, told) => {
    ImStatusProvider.instance.onStatusChanged(online, true);
    host.answer('kw_network', 'request', `{"status":200,"data":{"code":0,"msg":null,"data":${answer}}}`);
    const result = await ImStatusProvider.instance.changeOnLineStatus();
    // The provider does not wait for its saveImStatus call, so pending tasks run before the calls
    // are counted.
    await flushTasks();
    expect(result).not.toBeNull();
    expect(ImStatusProvider.instance.imOnLine).toBe(after);
    expect(saved()).toStrictEqual(told);
    expect(sent()).toStrictEqual([['api/gyr/app/merchant/v1/im/separate/account/statusChange', new Map([['status', online ? 2 : 0]])]]);
  });

  // The rows hold functions because the table is built before beforeEach has assigned the host.
  it.each<[string, () => void, string | null]>([
    ['a null answer', () => host.answer('kw_network', 'request', reply({ code: 0, msg: null, data: null })), null],
    ['a business error', () => host.answer('kw_network', 'request', reply({ code: 30001, msg: '切换太频繁', data: null })), '切换太频繁'],
    ['a transport failure', () => host.fail('kw_network', 'request', 'net', 'offline'), NETWORK_ERROR_TEXT],
  ])('%s changes nothing', async (_name, arrange, toast) => {
    arrange();
    expect(await ImStatusProvider.instance.changeOnLineStatus()).toBeNull();
    await flushTasks();
    expect([ImStatusProvider.instance.imOnLine, saved()]).toStrictEqual([false, []]);
    expect(host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'))).toStrictEqual(toast === null ? [] : [toast]);
  });

  it('the host\'s "changeOnLineStatus" while online asks for offline', async () => {
    ImStatusProvider.instance.onStatusChanged(true, true);
    host.answer('kw_network', 'request', reply({ code: 0, msg: null, data: 2 }));
    // Touching the instance builds the bridge, which registers the handler that receives the
    // host's call.
    void IMBridge.instance;
    // The handler answers null at once without waiting for the server, so the flush below is what
    // lets the switch finish.
    await host.callApp('com.quelmor.obx/im', 'changeOnLineStatus');
    await flushTasks();
    expect(sent()).toStrictEqual([['api/gyr/app/merchant/v1/im/separate/account/statusChange', new Map([['status', 2]])]]);
    expect(ImStatusProvider.instance.imOnLine).toBe(false);
  });
});
