/*
 * Runs the app's own channel wrappers against the simulator's host modules and checks both ends:
 * what the app gets back, and what the host logs or draws in its panel. A FakeHost carries the
 * calls, and one hand-made context records toasts and calls towards the app. The panel sections
 * are built once for the whole run, while the FakeHost and the channel handlers are renewed before
 * each test. State held inside the modules, such as the monitoring appId, therefore carries over
 * from test to test, and some cases depend on their order. Malformed calls bypass the wrappers
 * through raw.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Metrics, MetricsChannel } from '@packages/metrics/index';
import { NubInfo, SillowChannel, VantikNub } from '@packages/monitor/index';
import { DunmaroETrel, Trel } from '@packages/remote_config/index';
import { SkornExceptionHint } from '@packages/exception_hint/index';
import { KWFToast, Toast, ToastPosition } from '@packages/toast/index';
import { type CodecValue, MethodChannel } from '@packages/toolkit/channels';
import { VantikQe } from '@packages/analytics/index';
import { PVLCore } from '@packages/web_bridge/index';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { type HostChannelModule, type HostContext, installChannelModules } from '../channel_registry';
import { ChannelLog } from '../log/channel_log';
import { routeHost } from '../route/route_host';
import { NativePageStack } from '../pages/native_page_stack';
import { SimulatorState } from '../state/simulator_state';
import type { ToastOptions } from '../ui/overlays';
import { localFiles } from './kw_vantik_pvl/local_files';
import { TREL_DEFAULTS, trelStore } from './kwf_trel/trel_store';
import webBridge from './kw_vantik_pvl';
import trel from './kwf_trel';
import toast from './kwf_toast';
import metrics from './metrics';
import exceptionHint from './skorn_exception_hint';
import monitor from './vantik_nub';
import analytics from './vantik_qe';
import { FaultRules } from '../faults/fault_rules';

const modules: HostChannelModule[] = [toast, exceptionHint, trel, analytics, metrics, monitor, webBridge];

/**
 * The context's closures write to these arrays for the whole run, so they are emptied in place
 * between tests and never replaced.
 */
const toasts: Array<[string, ToastOptions | undefined]> = [];
const appCalls: Array<[string, string, CodecValue]> = [];
const log = new ChannelLog();
const state = new SimulatorState();
const panel = document.createElement('div');
const ctx: HostContext = {
  log,
  ui: {
    toast: (message, options) => toasts.push([message, options]),
    hud: { show: () => undefined, hide: () => undefined, visible: false },
    // Every call appends a new section to the detached panel element, which is how the tests later
    // find a module's controls without the real simulator page.
    panelSection: (id) => {
      const section = document.createElement('section');
      section.dataset.testid = `panel-${id}`;
      panel.append(section);
      return section;
    },
  },
  state,
  faults: new FaultRules(),
  pages: new NativePageStack(),
  app: {
    connected: true,
    // Stands in for the app's side: it records the call and answers null at once, so a test can
    // check what the host sent without any app handler.
    invoke: (channel, method, args = null) => {
      appCalls.push([channel, method, args]);
      return Promise.resolve(null);
    },
  },
  apiOrigin: 'http://127.0.0.1',
};

/**
 * Returns the first match in document order and throws when there is none, so a missing element
 * fails with its id. In a RecordList, which puts new rows on top, the first match is the newest
 * row. Elements outside the panel, such as the image picker, need document as the root.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(id: string, root: ParentNode = panel): T => {
  const found = root.querySelector<T>(`[data-testid="${id}"]`);
  if (!found) throw new Error(`missing ${id}`);
  return found;
};
/**
 * A host note keeps its text in the entry's method field, so this yields the note texts in log
 * order and leaves out the entries for channel calls.
 */
const notes = (): string[] => log.entries.filter((entry) => entry.direction === 'host').map((entry) => entry.method);
/** A call the app's wrappers would never make, to see the host refuse it. */
const raw = (channel: string, method: string, args: CodecValue): Promise<CodecValue> => new MethodChannel(channel).invokeMethod(method, args);

let host: FakeHost;
beforeAll(() => {
  document.body.append(panel);
  // Runs once for all tests, because a second setup would append another section with the same
  // test id to the panel, and lookups would keep finding the first one.
  for (const module of modules) module.setup?.(ctx);
});
afterAll(() => {
  panel.remove();
});
beforeEach(() => {
  // A new FakeHost starts with no recorded calls, so callsTo sees the current test's calls only;
  // the modules have to be installed again on its dispatcher.
  host = new FakeHost().install();
  installChannelModules(modules, host.dispatcher, ctx);
  toasts.length = 0;
  appCalls.length = 0;
  log.clear();
});
afterEach(async () => {
  // Lets work still queued by the test finish while the fake host is installed, before it is taken
  // away.
  await flushTasks();
  host.uninstall();
});

describe('the host toast', () => {
  it('shows the message with its length and position', async () => {
    await KWFToast.showToast('已发货', { toastLength: Toast.length_long, toastPosition: ToastPosition.top });
    await KWFToast.showToast('x');
    // The second call names neither length nor position, so this also pins the defaults that reach
    // the host: short and default.
    expect(toasts).toEqual([
      ['已发货', { length: 'long', position: 'top' }],
      ['x', { length: 'short', position: 'default' }],
    ]);
  });

  it.each<[string, CodecValue]>([
    ['no map', 'x'],
    ['no msg', { length: 'short', position: 'default' }],
    ['an unknown length', { msg: 'x', length: 'medium', position: 'default' }],
    ['an unknown position', { msg: 'x', length: 'short', position: 'left' }],
  ])('refuses %s', async (_label, args) => {
    // Beyond the error code, the empty toast list proves that the arguments are checked before
    // anything is shown.
    await expect(raw('kwf_toast', 'showToast', args)).rejects.toMatchObject({ code: 'invalid_args' });
    expect(toasts).toEqual([]);
  });
});

describe('the exception hint', () => {
  it('shows the error text and its stack in the panel', async () => {
    // The text is split at its first line break: "TypeError: x is null" becomes the title, and the
    // remainder becomes the detail with its four leading spaces kept.
    await SkornExceptionHint.showException('TypeError: x is null\n    at render (main.tsx:3:1)');
    await flushTasks();
    const entry = byTestId('exception-hint-entry');
    expect(byTestId('record-title', entry).textContent).toBe('TypeError: x is null');
    expect(byTestId('record-detail', entry).textContent).toBe('    at render (main.tsx:3:1)');
  });
});

describe('the remote configuration store', () => {
  afterEach(() => {
    // The store outlives a test, so each type goes back to its default here; otherwise a value
    // saved through the panel would leak into later cases.
    for (const [type, result] of Object.entries(TREL_DEFAULTS)) trelStore.set(type, { enable: true, result });
  });

  it.each(Object.keys(TREL_DEFAULTS))('starts with a JSON object for %s', async (type) => {
    const value = await Trel.getValue(type);
    // A missing result falls back to an empty text, which JSON.parse rejects, so a type without a
    // default value fails here instead of passing unnoticed.
    expect(JSON.parse(value.result ?? '')).toBeTypeOf('object');
  });

  it('answers what the panel saved, and no "result" when the value is cleared', async () => {
    const editor = byTestId<HTMLTextAreaElement>('trel-value-gyrb_trel_config');
    editor.value = '{"mailCategoryUpdateTime":30}';
    // Switching the type off does not hold back its value: the host answers enable false together
    // with the saved text, and getTrelValue still returns that text.
    byTestId<HTMLInputElement>('trel-enable-gyrb_trel_config').checked = false;
    byTestId('trel-save-gyrb_trel_config').click();
    expect(await DunmaroETrel.getTrelValue()).toBe('{"mailCategoryUpdateTime":30}');
    // The last recorded call is the one just made; comparing the raw answer shows the enable flag,
    // which the wrapper's plain text result does not carry.
    expect(host.callsTo('kwf_trel', 'getValue').at(-1)?.result).toEqual(
      new Map<string, CodecValue>([['enable', false], ['result', '{"mailCategoryUpdateTime":30}']]),
    );
    editor.value = '';
    byTestId('trel-save-gyrb_trel_config').click();
    expect(await DunmaroETrel.getTrelValue()).toBe('');
  });

  it('answers an unknown type as switched off, without a value', async () => {
    // The host's answer has no result key at all, and the wrapper turns that into an undefined
    // result instead of an error.
    await expect(Trel.getValue('no_such_type')).resolves.toEqual({ result: undefined });
    expect(host.callsTo('kwf_trel', 'getValue')[0]?.result).toEqual(new Map([['enable', false]]));
  });

  it('refuses a request whose "params" key is missing', async () => {
    // Sent raw with only the type key: the host insists that params is present.
    await expect(raw('kwf_trel', 'getValue', { type: 'gyrb_trel_config' })).rejects.toMatchObject({ code: 'invalid_args' });
  });

  it('announces a change as the route event, only while the app listens to it', async () => {
    // This half needs an action nobody has subscribed to yet. The change itself is still noted,
    // followed by a second note that the event was not sent, and nothing reaches the app.
    byTestId('trel-announce-vantik_cdn_config').click();
    await flushTasks();
    expect(appCalls).toEqual([]);
    expect(notes()).toEqual(['配置已变更：vantik_cdn_config', '应用未订阅 dunmaro_e_trel/registerTrelTypeChanged，事件未发送']);

    // Subscribes directly on the shared routeHost, so the next announcement has a listener and
    // goes out as onEvent on the route channel, with the changed type as its data.
    routeHost.subscribe({ action: 'dunmaro_e_trel/registerTrelTypeChanged' });
    byTestId('trel-announce-gyrb_trel_config').click();
    await flushTasks();
    expect(appCalls).toEqual([
      ['com.quelmor.kwvantik/route_call', 'onEvent', { action: 'dunmaro_e_trel/registerTrelTypeChanged', data: 'gyrb_trel_config' }],
    ]);
    expect(byTestId('trel-hint-gyrb_trel_config').textContent).toBe('已保存并通知应用');
    routeHost.appConnected();
  });
});

describe('the analytics recorder', () => {
  beforeEach(() => {
    // These defaults are merged into each event's val, which is why poi_id appears below although
    // the test's own call passes only status.
    VantikQe.setupDefaultConfig(() => ({ poi_id: 0 }));
  });

  it('shows each event with its ids and every key in order', async () => {
    await VantikQe.moudleClick('order_list', 'c_vendamire_b_order', 'b_vendamire_b_ship_mc', { status: '1' });
    const row = byTestId('qe-event');
    expect(row.dataset).toMatchObject({ method: 'clickEvent', cid: 'c_vendamire_b_order', bid: 'b_vendamire_b_ship_mc' });
    // The exact text pins the key order as well: the event's own status comes first and the
    // default poi_id after it, and the channel is present without being passed in this call.
    expect(byTestId('record-detail', row).textContent).toBe(
      'pageInfoKey="order_list"  cid="c_vendamire_b_order"  bid="b_vendamire_b_ship_mc"  channel="vendamire_b"  val={"status": "1", "poi_id": 0}',
    );
  });

  // Key order is part of the contract: the second case has every key a click event needs but puts
  // cid before pageInfoKey, and is refused just like a surplus bid or a val sent as text.
  it.each<[string, string, CodecValue]>([
    ['a page event with a "bid"', 'pageTrack', { pageInfoKey: 'k', cid: 'c', bid: 'b', channel: null, val: {} }],
    ['keys out of order', 'clickEvent', { cid: 'c', pageInfoKey: 'k', bid: 'b', channel: null, val: {} }],
    ['a "val" that is no map', 'viewTrack', { pageInfoKey: 'k', cid: 'c', bid: 'b', channel: null, val: '{}' }],
  ])('refuses %s', async (_label, method, args) => {
    await expect(raw('com.brantow.plugins/vantik_qe', method, args)).rejects.toMatchObject({ code: 'invalid_args' });
  });
});

describe('the metrics recorder', () => {
  it('times the steps of a task and shows them with its report', async () => {
    await Metrics.createNewTask('kwf_page_home');
    await Metrics.recordStep('kwf_page_home', 'page_load_init');
    await Metrics.recordStep('kwf_page_home', 'page_load_data_end');
    await Metrics.reportTask('kwf_page_home');
    const row = byTestId('metrics-record');
    expect(row.dataset).toMatchObject({ method: 'reportTask', task: 'kwf_page_home' });
    // The elapsed times vary from run to run, so only their form is matched. The anchors make sure
    // the report holds exactly these two steps, in the order they were recorded.
    expect(byTestId('record-detail', row).textContent).toMatch(/^page_load_init \+\d+ ms {2}page_load_data_end \+\d+ ms$/);
  });

  it('ignores steps and reports of a task it never started, with a note', async () => {
    // Both calls resolve normally: an unknown task leaves a note in the log but gives the app no
    // error.
    await Metrics.recordStep('kwf_page_none', 'page_load_init');
    await Metrics.reportTask('kwf_page_none');
    expect(notes()).toEqual(['recordStep：未知任务 kwf_page_none，已忽略', 'reportTask：未知任务 kwf_page_none，已忽略']);
  });

  it('shows a frame-rate summary', async () => {
    await MetricsChannel.reportFps('kwf_page_home', 45, 30, { frameCount: 135 });
    expect(byTestId('record-detail', byTestId('metrics-record')).textContent).toBe('avgFps=45  minFps=30  details={"frameCount": 135}');
  });
});

describe('the monitoring recorder', () => {
  it('refuses records before "init", then shows them', async () => {
    // Has to run before any other test here calls init, because the monitor keeps its appId at
    // module level and nothing resets it. The empty list would be valid, so the refusal can come
    // only from the missing init.
    await expect(raw('vantik_nub', 'sendCustomValues', [])).rejects.toMatchObject({ code: 'not_initialized' });
    await SillowChannel.instance.init(363);
    expect(notes()).toContain('监控已初始化，appId 363');
    await VantikNub.reportCustomField({ pageName: 'HomePage' }, { KWZBPageInitState: [1] });
    // The wrapper takes the tags first and the values second, whereas the row prints values before
    // tags; mixing up the two maps would show here.
    expect(byTestId('record-detail', byTestId('nub-record')).textContent).toBe('values={"KWZBPageInitState": [1]}  tags={"pageName": "HomePage"}');
    await VantikNub.nubWithInfo(new NubInfo({ url: 'https://cdn.local/a.png', respTime: 12 }));
    // The sendCustomValues row is still in the list, but the newer record sits above it and is
    // found first.
    expect(byTestId('nub-record').dataset.method).toBe('nubWithInfo');
  });

  it.each<[string, CodecValue]>([
    ['values that are no number lists', [{ values: { a: ['x'] }, tags: {} }]],
    ['tags that are no texts', [{ values: {}, tags: { a: 1 } }]],
    ['a metric without tags', [{ values: {} }]],
  ])('refuses %s', async (_label, args) => {
    // Initialises again so that each case also works when run alone; without an appId the answer
    // would be not_initialized and the argument checks would never be reached.
    await SillowChannel.instance.init(363);
    await expect(raw('vantik_nub', 'sendCustomValues', args)).rejects.toMatchObject({ code: 'invalid_args' });
  });
});

describe('the web-container bridge', () => {
  it('writes sendLog lines to the host log view with their level', async () => {
    // The level comes from type, while the text is kept whole, including the timestamp and the
    // bracketed tag it already contains.
    await PVLCore.sendLog({ text: '2024-05-01 10:00:00.000 [启动] runApp', type: 'info' });
    const line = byTestId('host-log-line');
    expect(line.dataset.level).toBe('info');
    expect(byTestId('record-detail', line).textContent).toBe('2024-05-01 10:00:00.000 [启动] runApp');
  });

  it('keeps the copied text on the host clipboard', async () => {
    // The app receives just an empty map, so the stored content is checked on the panel's
    // clipboard element instead.
    await expect(PVLCore.setClipboard({ content: 'SF1234567890', sceneToken: 'copy' })).resolves.toEqual(new Map());
    expect(byTestId('host-clipboard').dataset.content).toBe('SF1234567890');
  });

  it.each([
    ['ios', '17.5'],
    ['android', '14'],
  ] as const)('answers the device information of %s and the app information', async (platform, osVersion) => {
    // The context's state is shared and not reset, so the platform set by the last case stays in
    // force for the tests that follow.
    state.update({ platform });
    expect((await PVLCore.getDeviceInfo({ sceneToken: '' })).get('osVersion')).toBe(osVersion);
    expect((await PVLCore.getAppInfo()).get('version')).toBe('1.0.0');
  });

  it('refuses every other bridge method as not implemented', async () => {
    await expect(PVLCore.scanQRCode()).rejects.toMatchObject({ code: 'not_implemented' });
    // Every plain object inherits a toString, so a method lookup that also accepted inherited
    // names would find one here; it has to count as not implemented. The next case uses a method
    // that does exist, to show that unreadable params give invalid_args instead.
    await expect(raw('kw_vantik_pvl', 'invoke', { method: 'toString', params: '{}' })).rejects.toMatchObject({ code: 'not_implemented' });
    await expect(raw('kw_vantik_pvl', 'invoke', { method: 'sendLog', params: 'not json' })).rejects.toMatchObject({ code: 'invalid_args' });
  });

  describe('image picking', () => {
    // Searches the whole document, since the picker opens outside the panel; null means it is
    // closed.
    const picker = (): HTMLElement | null => document.querySelector('[data-testid="image-picker"]');
    /** Wrapped, so awaiting the opening does not wait for the pick itself. */
    const open = async (count: number): Promise<{ pick: Promise<Map<string, CodecValue>> }> => {
      const pick = PVLCore.chooseImage({ count, source: 'gallery' });
      await flushTasks();
      expect(picker()).not.toBeNull();
      return { pick };
    };

    it('answers the local ids of at most "count" chosen pictures', async () => {
      const { pick } = await open(1);
      byTestId('image-picker-sample', document).click();
      // With a count of 1 the limit is already reached, so this second click must leave the
      // display at 1/1 and the answer at one picture.
      byTestId('image-picker-sample', document).click();
      expect(byTestId('image-picker-chosen', document).textContent).toBe('已选 1/1');
      byTestId('image-picker-confirm', document).click();
      const photos = (await pick).get('photoInfos') as Map<string, CodecValue>[];
      expect(photos).toHaveLength(1);
      const localId = photos[0]?.get('localId');
      expect(localId).toMatch(/^simlocal:\/\/image\/\d+$/);
      expect(photos[0]?.get('width')).toBe(600);
      // The local id is the key into localFiles, so the picture the app was told about must be
      // stored there with the same byte size as reported.
      expect(localFiles.get(localId as string)?.blob.size).toBe(photos[0]?.get('size'));
      expect(picker()).toBeNull();
    });

    it('fails a cancelled pick, and a second pick while one is open', async () => {
      const { pick } = await open(3);
      // The refused second pick must leave the first one open: the cancel button is still there
      // afterwards, and it is the first promise that it rejects.
      await expect(PVLCore.chooseImage({ count: 1, source: 'gallery' })).rejects.toMatchObject({ code: 'busy' });
      byTestId('image-picker-cancel', document).click();
      await expect(pick).rejects.toMatchObject({ code: 'cancelled' });
      expect(picker()).toBeNull();
    });

    it('cancels an open pick when the app reloads', async () => {
      const { pick } = await open(2);
      // Calls the module's hook directly to play a reload. The pick has to be settled, with a
      // message that tells it apart from the user's own cancel.
      await webBridge.onAppConnected?.(ctx);
      await expect(pick).rejects.toMatchObject({ code: 'cancelled', message: '应用已重新加载' });
    });
  });
});
