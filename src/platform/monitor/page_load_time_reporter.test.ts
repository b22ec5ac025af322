/*
 * Checks when the shared reporter closes a page's timing task and where its white list comes from.
 * Each test starts with empty storage, a new fake host and a configuration that lists HOME, then
 * gets the reporter through a helper that waits for the list to load. A test that needs another
 * configuration or stored list must set it before that helper runs; a later change takes effect
 * only through the route event.
 */
import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { Preferences } from '@packages/toolkit/preferences';
import { asJsonObject } from '@src/base/json/json_read';
import { decodeJson } from '@src/base/json/strict_json';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { Trel } from '@src/platform/trel/trel';
import { TrelConfig } from '@src/platform/trel/trel_config';
import type { FakeHost } from '@test-support/fake_host';
import { flushTasks } from '@test-support/fake_host';
import { installMonitoringHost } from '@test-support/monitoring_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedMetrics } from './monitor_fields_for_tests';
import { PAGE_LOAD_WHITE_LIST_KEY, PageLoadKeys } from './page_load_keys';
import { PageLoadTimeReporter } from './page_load_time_reporter';

const HOME = PageLoadKeys.home;
const MINE = PageLoadKeys.mine;
const METRICS = 'com.brantow.plugins/metrics';

let host: FakeHost;
let log: ReturnType<typeof captureLogLines>;

/**
 * Goes through JSON text, so a test document is decoded as strictly as a real one. An absent key
 * stays distinct from an empty list: configOf({}) makes the reporter fall back to the stored text,
 * while an empty list is taken as it is.
 */
function configOf(document: object): TrelConfig {
  return TrelConfig.fromJson(asJsonObject(decodeJson(JSON.stringify(document))));
}

/**
 * Replaces the getter, overriding what the setup put there. The returned spy lets a test swap the
 * configuration after the reporter has loaded.
 */
function useConfig(config: TrelConfig | null) {
  return vi.spyOn(Trel.sharedInstance, 'config', 'get').mockReturnValue(config);
}

async function storedList(): Promise<string | null> {
  return (await Preferences.getInstance()).getString(PAGE_LOAD_WHITE_LIST_KEY);
}

async function storeList(text: string): Promise<void> {
  await (await Preferences.getInstance()).setString(PAGE_LOAD_WHITE_LIST_KEY, text);
}

/** The reporter, once its white list has been loaded. */
async function reporter(): Promise<PageLoadTimeReporter> {
  // After a reset, this first access starts loading the white list, so configuration and stored
  // text must be ready by now.
  const instance = PageLoadTimeReporter.sharedInstance;
  await flushTasks();
  return instance;
}

/**
 * Plays the host's side: delivers a route event to the app as if the platform had sent it.
 */
function sendEvent(action: string, data: CodecValue): Promise<CodecValue> {
  return host.callApp(ROUTE_CHANNEL_NAME, 'onEvent', { action, data });
}

beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstances();
  PageLoadTimeReporter.resetForTests();
  host = installMonitoringHost();
  useConfig(configOf({ pageLoadTimeIncludeRequestWhiteList: [HOME] }));
  log = captureLogLines();
});

afterEach(async () => {
  // The reset comes before the host is removed, so calls still pending can settle against it
  // during the flush.
  PageLoadTimeReporter.resetForTests();
  await flushTasks();
  host.uninstall();
});

describe('timing tasks', () => {
  it('a page outside the white list is reported at its first frame; a later data end finds no task', async () => {
    const r = await reporter();
    // Starts a new capture to leave out the lines from loading the white list, since the check
    // below compares the lines of all loggers.
    log = captureLogLines();
    r.reportOnInitState(MINE);
    r.reportOnDataStart(MINE);
    r.reportOnFirstFrame(MINE);
    r.reportOnDataEnd(MINE);
    await flushTasks();
    expect(recordedMetrics(host)).toStrictEqual([
      `createNewTask ${MINE}`,
      `recordStep ${MINE} page_load_init`,
      `recordStep ${MINE} page_load_data_start`,
      `recordStep ${MINE} page_load_first_frame`,
      `reportTask ${MINE}`,
    ]);
    // Each call logs in the reporter first and then in the page's task. The data end has only the
    // reporter's line, because the first frame already closed the task.
    expect(log.lines()).toStrictEqual([
      `[PageLoadTimeReporter] reportOnInitState: {${MINE}}`,
      `[PageLoadTimeTask] reportOnInitState: {${MINE}}`,
      `[PageLoadTimeReporter] reportOnDataStart: {${MINE}}`,
      `[PageLoadTimeTask] reportOnDataStart: {${MINE}}`,
      `[PageLoadTimeReporter] reportOnFirstFrame: {${MINE}}`,
      `[PageLoadTimeTask] reportOnFirstFrame: {${MINE}}`,
      `[PageLoadTimeTask] report: {${MINE}}`,
      `[PageLoadTimeReporter] reportOnDataEnd: {${MINE}}`,
    ]);
    expect(r.openTasks).toStrictEqual([]);
  });

  it('a page in the white list is reported only after its data end', async () => {
    const r = await reporter();
    r.reportOnInitState(HOME);
    r.reportOnDataStart(HOME);
    r.reportOnFirstFrame(HOME);
    await flushTasks();
    // The last call is still a step and not reportTask: for a white-listed page the first frame
    // does not end the measurement.
    expect(recordedMetrics(host).at(-1)).toBe(`recordStep ${HOME} page_load_first_frame`);
    expect(r.openTasks).toStrictEqual([HOME]);
    r.reportOnDataEnd(HOME);
    await flushTasks();
    expect(recordedMetrics(host).slice(-2)).toStrictEqual([`recordStep ${HOME} page_load_data_end`, `reportTask ${HOME}`]);
    expect(r.openTasks).toStrictEqual([]);
  });

  it('a second initialisation while the task is open records the step again on the same task', async () => {
    const r = await reporter();
    r.reportOnInitState(HOME);
    r.reportOnInitState(HOME);
    await flushTasks();
    // One createNewTask but two init steps: the open task is reused, not replaced.
    expect(recordedMetrics(host)).toStrictEqual([`createNewTask ${HOME}`, `recordStep ${HOME} page_load_init`, `recordStep ${HOME} page_load_init`]);
  });

  it('calls for a page without an open task only write their debug line', async () => {
    const r = await reporter();
    log = captureLogLines();
    r.reportOnDataStart(MINE);
    r.reportOnFirstFrame(MINE);
    r.reportOnDataEnd(MINE);
    await flushTasks();
    expect(recordedMetrics(host)).toStrictEqual([]);
    expect(log.lines('[PageLoadTimeReporter]')).toStrictEqual([
      `reportOnDataStart: {${MINE}}`,
      `reportOnFirstFrame: {${MINE}}`,
      `reportOnDataEnd: {${MINE}}`,
    ]);
  });

  it('failing metrics calls do not reach the page', async () => {
    host.fail(METRICS, 'createNewTask', 'metrics', 'down').fail(METRICS, 'recordStep', 'metrics', 'down');
    const r = await reporter();
    expect(() => {
      r.reportOnInitState(MINE);
      r.reportOnFirstFrame(MINE);
    }).not.toThrow();
    await flushTasks();
    // The first frame ends this page's task, and the report goes out even though creating the task
    // and recording its steps failed.
    expect(recordedMetrics(host).at(-1)).toBe(`reportTask ${MINE}`);
  });
});

describe('loading the white list', () => {
  // The columns after the name are the configuration, the text stored before, the log lines, the
  // list in memory and the text stored after. In the row with 7, memory gets the text '7' while
  // the stored text keeps the number, because reading does not write back. An empty stored text is
  // treated like none: it is neither logged as a cache string nor parsed, so no error appears.
  it.each<[string, TrelConfig | null, string | null, string[], readonly string[] | null, string | null]>([
    [
      'a configured list is taken and stored',
      configOf({ pageLoadTimeIncludeRequestWhiteList: [HOME, MINE] }),
      '["old"]',
      [`initConfig: save to cache: ["${HOME}","${MINE}"]`],
      [HOME, MINE],
      `["${HOME}","${MINE}"]`,
    ],
    ['the default configuration stores its empty list', new TrelConfig(), '["old"]', ['initConfig: save to cache: []'], [], '[]'],
    [
      'a configuration without the key reads the stored list, each element as text',
      configOf({}),
      `["${MINE}", 7]`,
      ['initConfig: empty', 'initConfig: from cache', `initConfig: cache string: ["${MINE}", 7]`],
      [MINE, '7'],
      `["${MINE}", 7]`,
    ],
    ['no configuration and nothing stored', null, null, ['initConfig: empty', 'initConfig: from cache'], null, null],
    ['no configuration and an empty stored text', null, '', ['initConfig: empty', 'initConfig: from cache'], null, ''],
  ])('%s', async (_name, config, before, lines, list, after) => {
    useConfig(config);
    // Compared with null and not by truthiness, because the last row has to store an empty text.
    if (before !== null) await storeList(before);
    const r = await reporter();
    expect(log.lines('[PageLoadTimeReporter]')).toStrictEqual(lines);
    expect(r.currentWhiteList).toStrictEqual(list);
    expect(await storedList()).toBe(after);
  });

  // Of the syntax error only the type is fixed, not the wording.
  it.each([
    ['not JSON', '["kwf_page_home"', /^initConfig: error: \{SyntaxError: .+\}$/],
    ['no array', '{"a": 1}', /^initConfig: error: \{TypeError: the stored white list is not a JSON array\}$/],
  ])('a stored list that is %s is logged, and the subscription is made all the same', async (_name, text, line) => {
    useConfig(configOf({}));
    await storeList(text);
    const r = await reporter();
    expect(log.lines('[PageLoadTimeReporter]').at(-1)).toMatch(line);
    expect(r.currentWhiteList).toBeNull();
    // Exactly one subscription, made despite the failed load; through it the reporter can still
    // pick up a list when the configuration changes.
    expect(host.callsTo(ROUTE_CHANNEL_NAME, 'subscribe').map((call) => call.args)).toStrictEqual([
      new Map([['action', 'dunmaro_e_trel/registerTrelTypeChanged']]),
    ]);
  });
});

describe('on "dunmaro_e_trel/registerTrelTypeChanged"', () => {
  it('re-reads the white list of the configuration in force and stores it', async () => {
    const config = useConfig(configOf({}));
    const r = await reporter();
    log = captureLogLines();
    // Changed before the event is sent, because the event carries only the name of the
    // configuration type and the reporter then reads the list itself.
    config.mockReturnValue(configOf({ pageLoadTimeIncludeRequestWhiteList: [MINE] }));
    await sendEvent('dunmaro_e_trel/registerTrelTypeChanged', 'gyrb_trel_config');
    await flushTasks();
    expect(log.lines('[PageLoadTimeReporter]')).toStrictEqual([
      'registerTrelTypeChanged: gyrb_trel_config',
      `subscribe: save to cache: {["${MINE}"]}`,
    ]);
    expect(r.currentWhiteList).toStrictEqual([MINE]);
    expect(await storedList()).toBe(`["${MINE}"]`);

    // The page is now measured up to its data end.
    r.reportOnInitState(MINE);
    r.reportOnFirstFrame(MINE);
    // Under the earlier configuration, which had no list, the first frame would have closed this
    // task.
    expect(r.openTasks).toStrictEqual([MINE]);
  });

  it('reads the list of the document the host delivered', async () => {
    // Removes the mocked getter, so the reporter reads what Trel has really loaded.
    vi.restoreAllMocks();
    log = captureLogLines();
    // Created before the host has a document to deliver, so the expected list can only come from
    // the event.
    await reporter();
    host.answer('kwf_trel', 'getValue', { enable: true, result: JSON.stringify({ pageLoadTimeIncludeRequestWhiteList: [HOME, MINE] }) });
    // The load must be finished before the event, which makes the reporter read the configuration
    // in force at that moment.
    await Trel.sharedInstance.loadFromNative();
    await sendEvent('dunmaro_e_trel/registerTrelTypeChanged', 'gyrb_trel_config');
    await flushTasks();
    expect(PageLoadTimeReporter.sharedInstance.currentWhiteList).toStrictEqual([HOME, MINE]);
    expect(await storedList()).toBe(`["${HOME}","${MINE}"]`);
  });

  // Unlike the first load, which stores an empty list as [], a change event removes the stored
  // text for an empty list as well as for an absent one. In memory the two stay distinct.
  it.each([
    ['no list', configOf({})],
    ['an empty list', configOf({ pageLoadTimeIncludeRequestWhiteList: [] })],
  ])('with %s in the configuration, removes the stored list', async (_name, changed) => {
    const config = useConfig(configOf({ pageLoadTimeIncludeRequestWhiteList: [HOME] }));
    const r = await reporter();
    expect(await storedList()).toBe(`["${HOME}"]`);
    config.mockReturnValue(changed);
    await sendEvent('dunmaro_e_trel/registerTrelTypeChanged', 'gyrb_trel_config');
    await flushTasks();
    expect(log.lines('[PageLoadTimeReporter]').slice(-2)).toStrictEqual(['registerTrelTypeChanged: gyrb_trel_config', 'subscribe: remove cache']);
    expect(await storedList()).toBeNull();
    expect(r.currentWhiteList).toStrictEqual(changed.pageLoadTimeIncludeRequestWhiteList);
  });

  it('another configuration type is only logged', async () => {
    const config = useConfig(configOf({ pageLoadTimeIncludeRequestWhiteList: [HOME] }));
    const r = await reporter();
    // The new configuration has no list, so a re-read by mistake would show: HOME would vanish
    // from memory and from storage.
    config.mockReturnValue(configOf({}));
    await sendEvent('dunmaro_e_trel/registerTrelTypeChanged', 'vantik_cdn_config');
    await flushTasks();
    expect(log.lines('[PageLoadTimeReporter]').at(-1)).toBe('registerTrelTypeChanged: vantik_cdn_config');
    expect(r.currentWhiteList).toStrictEqual([HOME]);
    expect(await storedList()).toBe(`["${HOME}"]`);
  });
});
