/*
 * Starts four calls without awaiting them, on a fake host that answers only the log bridge, and
 * checks that each ends in logged output and not in an unhandled rejection. A process-wide
 * listener collects rejections into one shared array, which is emptied before each case.
 */
import { MetricsFpsType } from '@packages/metrics/index';
import { MetricsFpsReporter } from '@packages/metrics/metrics_fps_reporter';
import { KWFToast } from '@packages/toast/index';
import { QE } from '@src/platform/qe';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unawaited } from './unawaited';

let host: FakeHost;
const rejections: unknown[] = [];
const onRejection = (reason: unknown): void => void rejections.push(reason);

beforeEach(() => {
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
  // A host with none of the plug-ins but the log bridge.
  host = new FakeHost().install().answer('kw_vantik_pvl', 'invoke', {});
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
  host.uninstall();
  vi.restoreAllMocks();
});

describe('calls nobody awaits, on a host without their plug-in', () => {
  it.each([
    ['a toast', () => unawaited(KWFToast.showToast('已复制'))],
    ['a page view', () => QE.pageTrack('1', 'c_vendamire_b_x')],
    ['a click', () => QE.clickEvent('1', 'c_vendamire_b_x', 'b_vendamire_b_y_mc')],
    ['a frame-rate report', () => new MetricsFpsReporter('order_manage_page', MetricsFpsType.page).addFpsSamples([60, 58, 30], false)],
  ])('%s: logged, no unhandled rejection', async (_name, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    call();
    await flushTasks(20);
    // Node reports an unhandled rejection only once the microtask queue has drained, so a timer
    // turn must pass before an empty array proves anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejections).toEqual([]);
    // Output may reach the console or the log bridge, so the three counts are summed; without this
    // check a call that silently did nothing would pass.
    expect(warn.mock.calls.length + error.mock.calls.length + host.callsTo('kw_vantik_pvl', 'invoke').length).toBeGreaterThan(0);
  });
});
