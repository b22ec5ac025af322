/*
 * Drives the load timer with a fake clock and compares the monitoring fields, metrics calls and
 * debug lines it causes. Setup opens a reporter task for HOME, which is white-listed, and for
 * ORDER, which is not, then clears the recorded calls so that a test sees only what its own
 * monitor sends.
 */
import { Preferences } from '@packages/toolkit/preferences';
import { asJsonObject } from '@src/base/json/json_read';
import { decodeJson } from '@src/base/json/strict_json';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { Trel } from '@src/platform/trel/trel';
import { TrelConfig } from '@src/platform/trel/trel_config';
import { FakeClock } from '@test-support/fake_clock';
import type { FakeHost } from '@test-support/fake_host';
import { flushTasks } from '@test-support/fake_host';
import { installMonitoringHost } from '@test-support/monitoring_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedFields, recordedMetrics } from './monitor_fields_for_tests';
import { PageLoadKeys } from './page_load_keys';
import { PageLoadMonitor } from './page_load_monitor';
import { PageLoadTimeReporter } from './page_load_time_reporter';

const HOME = PageLoadKeys.home;
const ORDER = PageLoadKeys.orderDetail;

let host: FakeHost;
let fakeClock: FakeClock;
let log: ReturnType<typeof captureLogLines>;

beforeEach(async () => {
  localStorage.clear();
  Preferences.resetInstances();
  PageLoadTimeReporter.resetForTests();
  host = installMonitoringHost();
  // The home page is measured up to its data end.
  const document = { pageLoadTimeIncludeRequestWhiteList: [HOME] };
  // Must be in place before the reporter is first used, because the reporter then loads its white
  // list from this configuration.
  vi.spyOn(Trel.sharedInstance, 'config', 'get').mockReturnValue(TrelConfig.fromJson(asJsonObject(decodeJson(JSON.stringify(document)))));
  PageLoadTimeReporter.sharedInstance.reportOnInitState(HOME);
  PageLoadTimeReporter.sharedInstance.reportOnInitState(ORDER);
  await flushTasks();
  // The tests use only differences from this instant, but it must not be time 0, which the monitor
  // reads as not started.
  fakeClock = new FakeClock(new Date('2024-06-01T09:00:00+08:00')).install();
  log = captureLogLines();
  // Empties the record in place, so the task creation and init steps of the setup do not count in
  // the expected metrics.
  host.calls.length = 0;
});

afterEach(async () => {
  PageLoadTimeReporter.resetForTests();
  await flushTasks();
  fakeClock.uninstall();
  host.uninstall();
});

function loadFields(): [string, unknown, Record<string, unknown>][] {
  return recordedFields(host).map((field) => [field.field, field.values, field.tags]);
}

describe('PageLoadMonitor', () => {
  // The limit itself still passes: 30000 ms is a normal load and 30001 ms the first time-out.
  // ORDER stays open in each row because only HOME is loaded.
  it.each<[string, number, number, string, string[], string[]]>([
    ['a load of 30000 ms', 30000, 0, 'KWZBPageLoadTime', [`recordStep ${HOME} page_load_data_start`, `recordStep ${HOME} page_load_data_end`, `reportTask ${HOME}`], [ORDER]],
    ['a load of 120 ms with code 1', 120, 1, 'KWZBPageLoadTime', [`recordStep ${HOME} page_load_data_start`, `recordStep ${HOME} page_load_data_end`, `reportTask ${HOME}`], [ORDER]],
    // A time-out does not touch the reporter: the white-listed page's task stays open (one per page key).
    ['a load of 30001 ms', 30001, 0, 'KWZBPageLoadTimeout', [`recordStep ${HOME} page_load_data_start`], [HOME, ORDER]],
  ])('%s', async (_name, elapsed, code, field, metrics, openTasks) => {
    const monitor = new PageLoadMonitor(HOME);
    monitor.pageStartLoad();
    fakeClock.advance(elapsed);
    monitor.pageFinishLoad(code);
    await flushTasks();
    expect(loadFields()).toStrictEqual([[field, [elapsed], { page: HOME, code: String(code) }]]);
    expect(recordedMetrics(host)).toStrictEqual(metrics);
    expect(PageLoadTimeReporter.sharedInstance.openTasks).toStrictEqual(openTasks);
  });

  // Without a message the line still ends in the space that would precede it.
  it.each([
    ['without a message', undefined, `${ORDER} 加载时间 250 `],
    ['with a message', '命中缓存', `${ORDER} 加载时间 250 命中缓存`],
  ])('writes the debug line %s', (_name, message, line) => {
    const monitor = new PageLoadMonitor(ORDER);
    monitor.pageStartLoad();
    fakeClock.advance(250);
    monitor.pageFinishLoad(0, { message });
    // Given a tag, lines returns only that logger's lines, with the tag removed.
    expect(log.lines('[PageLoadMonitor]')).toStrictEqual([line]);
  });

  it('writes the time-out line', () => {
    const monitor = new PageLoadMonitor(ORDER);
    monitor.pageStartLoad();
    fakeClock.advance(45000);
    monitor.pageFinishLoad(1, { message: '未命中缓存' });
    expect(log.lines('[PageLoadMonitor]')).toStrictEqual([`${ORDER} 加载时间超时 45000 未命中缓存`]);
  });

  // The early finish is ignored because nothing has started. The start at 0 ms counts and the one
  // at 100 ms does not, so the finish at 200 ms gives 200; the calls at 300 ms change nothing.
  it('measures once: a finish before the start, a second start and a second finish do nothing', async () => {
    const monitor = new PageLoadMonitor(HOME);
    monitor.pageFinishLoad(0);
    monitor.pageStartLoad();
    fakeClock.advance(100);
    monitor.pageStartLoad();
    fakeClock.advance(100);
    monitor.pageFinishLoad(0);
    fakeClock.advance(100);
    monitor.pageFinishLoad(1);
    monitor.pageStartLoad();
    await flushTasks();
    expect(loadFields()).toStrictEqual([['KWZBPageLoadTime', [200], { page: HOME, code: '0' }]]);
    // The ignored starts must not reach the reporter either, or its open HOME task would record
    // the step again.
    expect(recordedMetrics(host).filter((call) => call.includes('data_start'))).toHaveLength(1);
  });

  it('with usePageLoadTimeReporter false reports its fields but leaves the reporter alone', async () => {
    const monitor = new PageLoadMonitor(PageLoadKeys.imMessageAppear);
    monitor.usePageLoadTimeReporter = false;
    monitor.pageStartLoad();
    fakeClock.advance(80);
    monitor.pageFinishLoad(0);
    await flushTasks();
    expect(loadFields()).toStrictEqual([['KWZBPageLoadTime', [80], { page: 'kwf_page_im_message_appear', code: '0' }]]);
    expect(recordedMetrics(host)).toStrictEqual([]);
    // Setup opened no task for this page, so a reporter call would send no metrics anyway; the
    // missing debug line is what shows that the reporter was not called.
    expect(log.lines('[PageLoadTimeReporter]')).toStrictEqual([]);
  });

  it.each([
    ['-1 (page cache off)', -1],
    ['0', 0],
    ['1', 1],
  ])('pageHitCache(%s) reports one value and nothing else', async (_name, code) => {
    const monitor = new PageLoadMonitor(ORDER);
    monitor.pageHitCache(code);
    await flushTasks();
    expect(loadFields()).toStrictEqual([['KWZBPageHitCache', [1], { page: ORDER, code: String(code) }]]);
    expect(log.lines()).toStrictEqual([]);
    // The hit report is no load: a start and finish still measure.
    monitor.pageStartLoad();
    monitor.pageFinishLoad(0);
    expect(log.lines('[PageLoadMonitor]')).toStrictEqual([`${ORDER} 加载时间 0 `]);
  });

  it('a monitoring channel that is down does not reach the page', async () => {
    host.fail('vantik_nub', 'sendCustomValues', 'nub', 'down');
    const monitor = new PageLoadMonitor(ORDER);
    monitor.pageStartLoad();
    // This covers only a synchronous throw. The failed send settles during the flush below, where
    // an unhandled rejection would fail the Vitest run.
    expect(() => monitor.pageFinishLoad(0)).not.toThrow();
    await flushTasks();
  });
});
