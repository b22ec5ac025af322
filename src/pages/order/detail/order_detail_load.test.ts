/*
 * Checks how loading an order detail combines a stored copy with the network answer. Both sources
 * are replaced by promises that the test settles itself, so each row can choose which one answers
 * first. Two logs are then compared: the orders handed to onOrder and the calls made to the load
 * monitor. The number of cache reads and writes is checked as well.
 */
import { Logger } from '@src/base/logger/logger';
import type { PageLoadMonitor } from '@src/platform/monitor/page_load_monitor';
import { PageDataCache } from '@src/platform/page_data_cache/index';
import { TrelConfig } from '@src/platform/trel/trel_config';
import { PageLoadTimeOptimizationConfig } from '@src/platform/trel/page_load_time_optimization_config';
import { Trel } from '@src/platform/trel/trel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../api/order_list_api';
import { OrderDetail } from '../model/order_detail';
import { loadOrderDetail } from './order_detail_load';

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns,
  // which the `!` tells the type checker.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function orderNamed(status: string): OrderDetail {
  return Object.assign(new OrderDetail(), { orderNo: 'A1', orderShowStatus: status });
}

let monitorCalls: string[];
/**
 * The methods write into one shared list, so the sequence across the three kinds of call can be
 * compared, not just their numbers.
 */
const monitor = {
  pageStartLoad: () => monitorCalls.push('start'),
  pageFinishLoad: (code: number) => monitorCalls.push(`finish ${code}`),
  pageHitCache: (code: number) => monitorCalls.push(`hit ${code}`),
} as unknown as PageLoadMonitor;

function switchCache(on: boolean): void {
  const config = new TrelConfig();
  // The last argument is the cache switch; the other settings stay the same in each row.
  config.pageLoadTimeOptimizationConfig = new PageLoadTimeOptimizationConfig([], false, false, on);
  vi.spyOn(Trel.sharedInstance, 'configOrDefault', 'get').mockReturnValue(config);
}

beforeEach(() => {
  monitorCalls = [];
});

// The spies sit on a shared prototype, a module and a singleton, so they would leak into the next
// test if they were not restored.
afterEach(() => vi.restoreAllMocks());

type Order = 'cache first' | 'network first';

describe('loadOrderDetail', () => {
  // The two late-copy rows show the rule for the stored order: after a fresh one it is not shown
  // but still logs "hit 0", and after a failed network it is shown and also logs "finish 0".
  it.each<[string, boolean, boolean, boolean, Order, string[], string[]]>([
    // name, switch, cached copy, network ok, which answers first, shown orders, monitor calls
    ['switch off, network ok', false, true, true, 'cache first', ['fresh'], ['start', 'hit -1', 'finish 1']],
    ['switch off, network failed', false, true, false, 'cache first', [], ['start', 'hit -1', 'finish 1']],
    ['switch on, no copy, network ok', true, false, true, 'cache first', ['fresh'], ['start', 'hit 1', 'finish 1']],
    ['switch on, no copy, network failed', true, false, false, 'cache first', [], ['start', 'hit 1', 'finish 1']],
    ['switch on, copy first, network ok', true, true, true, 'cache first', ['stored', 'fresh'], ['start', 'finish 0', 'hit 0', 'finish 1']],
    ['switch on, copy first, network failed', true, true, false, 'cache first', ['stored'], ['start', 'finish 0', 'hit 0', 'finish 1']],
    // A late copy never hides the fresh order; it still counts as a hit.
    ['switch on, late copy, network ok', true, true, true, 'network first', ['fresh'], ['start', 'finish 1', 'hit 0']],
    ['switch on, late copy, network failed', true, true, false, 'network first', ['stored'], ['start', 'finish 1', 'finish 0', 'hit 0']],
  ])('%s', async (_name, switchOn, hasCopy, networkOk, first, shown, calls) => {
    switchCache(switchOn);
    const cacheAnswer = deferred<OrderDetail | null>();
    const networkAnswer = deferred<OrderDetail | null>();
    // Spying on the prototype catches the call whichever PageDataCache instance the loader uses.
    const load = vi.spyOn(PageDataCache.prototype, 'load').mockReturnValue(cacheAnswer.promise as Promise<never>);
    const save = vi.spyOn(PageDataCache.prototype, 'save').mockResolvedValue();
    vi.spyOn(api, 'getOrderDetail').mockReturnValue(networkAnswer.promise);
    const seen: string[] = [];
    // The status text marks where an order came from: 缓存 is logged as stored, anything else as
    // fresh.
    const done = loadOrderDetail('A1', monitor, new Logger('[订单详情]'), { onOrder: (order) => seen.push(order.orderShowStatus === '缓存' ? 'stored' : 'fresh') });
    const answerCache = () => cacheAnswer.resolve(hasCopy ? orderNamed('缓存') : null);
    // A failed network is modelled as a null answer, not as a rejected promise.
    const answerNetwork = () => networkAnswer.resolve(networkOk ? orderNamed('网络') : null);
    if (first === 'cache first') {
      answerCache();
      // The two empty awaits let the loader react to the first answer before the second one
      // arrives. Without them both would settle in the same turn and the row would no longer fix
      // an order; more awaits inside the loader could call for more here.
      await Promise.resolve();
      await Promise.resolve();
      answerNetwork();
    } else {
      answerNetwork();
      await Promise.resolve();
      await Promise.resolve();
      answerCache();
    }
    await done;
    expect(seen).toStrictEqual(shown);
    expect(monitorCalls).toStrictEqual(calls);
    // With the switch off the cache must not even be read, although those rows have a stored copy.
    expect(load).toHaveBeenCalledTimes(switchOn ? 1 : 0);
    // A write follows a fresh order only; neither a failed request nor a shown copy may overwrite
    // what is stored.
    expect(save).toHaveBeenCalledTimes(networkOk ? 1 : 0);
  });
});
