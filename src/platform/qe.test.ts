/*
 * Checks the analytics facade from the tracking call to the analytics channel: parameters are
 * built from the shared shop state, the login and merchant-id plug-ins may be asked on the way,
 * and the event ends as a recorded host call. The tracking methods return nothing, so tests flush
 * pending tasks before they look at what arrived. Shop state, the default-values builder and the
 * statistics config outlive a single test, which is why setup resets them. The last group covers a
 * statistics config being replaced while its answer is pending.
 */
import { VantikQe } from '@packages/analytics/index';
import type { CodecValue } from '@packages/toolkit/channels/index';
import { StatisticsConfig } from '@src/statistics_config';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QE } from './qe';
import { qeState } from './qe_state';

const QE_CHANNEL = 'com.brantow.plugins/vantik_qe';
const ACCOUNT = 'kwzb_vantik_account';
const MERCHANT = 'kwzb_vantik_merchant_info';
let host: FakeHost;

/** The "val" maps the host received, in order, as entry lists (the order is part of the contract). */
function sentVals(method?: string): [string, CodecValue][][] {
  // Without a method name the calls of every analytics method are returned. Entry lists are
  // compared because equality of two Maps ignores the order of their keys.
  return host.callsTo(QE_CHANNEL, method).map((call) => {
    const val = (call.args as Map<string, CodecValue>).get('val');
    return [...(val as Map<string, CodecValue>).entries()];
  });
}

function loggedIn(answer: number): void {
  // The plug-in tests for !== 0, so 0 means logged out and 1 logged in.
  host.answer(ACCOUNT, 'isLoggedIn', answer);
}

beforeEach(() => {
  host = new FakeHost().install();
  // Gives the four event methods a successful empty answer, so that a test has to ask for a
  // channel failure explicitly.
  for (const method of ['pageTrack', 'pageDisappear', 'viewTrack', 'clickEvent']) host.answer(QE_CHANNEL, method, null);
  qeState.poiId = null;
  qeState.status = null;
  VantikQe.defaultValBuilder = null;
  StatisticsConfig.dropInstance();
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

describe('QE event parameters', () => {
  it('a click sends status, poi_id and the caller entries, in this order', async () => {
    QE.poiId = 52013;
    QE.status = 2;
    QE.clickEvent('42176835', 'c_vendamire_b_order', 'b_vendamire_b_fee_mc', { params: { btn_name: '改运费' } });
    await flushTasks();
    const call = host.callsTo(QE_CHANNEL, 'clickEvent')[0];
    expect([...(call?.args as Map<string, CodecValue>).keys()]).toStrictEqual(['pageInfoKey', 'cid', 'bid', 'channel', 'val']);
    expect(sentVals()).toStrictEqual([
      [
        ['status', '2'],
        ['poi_id', '52013'],
        ['btn_name', '改运费'],
      ],
    ]);
    // A non-zero merchant id short-circuits the condition in _getParams, so the login question is
    // never sent; no answer was prepared for it here.
    expect(host.callsTo(ACCOUNT)).toHaveLength(0);
  });

  // After the name come the merchant id, the status, the caller's parameters and the expected
  // entries. Redefining an existing key keeps its position, so a caller status stays first. With
  // id 7 and a caller poi_id of "77", the value goes "7", "77", then "7" again, because a known id
  // is written last.
  it.each<[string, number | bigint | null, number | null, Record<string, CodecValue> | null, [string, CodecValue][]]>([
    ['no status gives "0"', 7, null, null, [['status', '0'], ['poi_id', '7']]],
    ['a 64-bit merchant id is written exactly', 9223372036854775807n, 1, null, [['status', '1'], ['poi_id', '9223372036854775807']]],
    ['a caller status replaces the facade one in place', 7, 1, { a: 1, status: '9' }, [['status', '9'], ['poi_id', '7'], ['a', 1]]],
    ['a caller poi_id is replaced by a known merchant id', 7, 1, { poi_id: '77' }, [['status', '1'], ['poi_id', '7']]],
    ['a caller poi_id stays while the merchant id is unknown', null, 1, { poi_id: '77' }, [['status', '1'], ['poi_id', '77']]],
    ['a caller poi_id stays while the merchant id is 0', 0, 1, { poi_id: '77' }, [['status', '1'], ['poi_id', '77']]],
    ['a caller key named __proto__ is plain data', 7, 1, JSON.parse('{"__proto__": "x"}') as Record<string, CodecValue>, [['status', '1'], ['poi_id', '7'], ['__proto__', 'x']]],
  ])('%s', async (_name, poiId, status, params, expected) => {
    // Needed by the rows whose id is null or 0: they reach the login question, and a logged-in
    // answer would start a refresh of the defaults.
    loggedIn(0);
    QE.poiId = poiId;
    QE.status = status;
    QE.viewTrack('42176835', 'c_vendamire_b_home', 'b_vendamire_b_card_mv', { params });
    await flushTasks();
    expect(sentVals('viewTrack')).toStrictEqual([expected]);
  });

  it('pageDisappear carries only the facade values', async () => {
    QE.poiId = 7;
    QE.pageTrack('42176835', 'c_vendamire_b_home', { params: { from: 'push' } });
    QE.pageDisappear('42176835', 'c_vendamire_b_home');
    await flushTasks();
    expect(sentVals('pageTrack')).toStrictEqual([[['status', '0'], ['poi_id', '7'], ['from', 'push']]]);
    expect(sentVals('pageDisappear')).toStrictEqual([[['status', '0'], ['poi_id', '7']]]);
  });

  it('logged out with no merchant id: no refresh, "poi_id" is "0"', async () => {
    loggedIn(0);
    QE.pageTrack('1', 'c_vendamire_b_guide');
    await flushTasks();
    expect(sentVals()).toStrictEqual([[['status', '0'], ['poi_id', '0']]]);
    // The builder is installed only in the logged-in branch, so null shows that the branch was not
    // entered.
    expect(VantikQe.defaultValBuilder).toBeNull();
    expect(host.callsTo(MERCHANT)).toHaveLength(0);
  });

  it('logged in with no merchant id: the defaults are refreshed and later events carry the id', async () => {
    loggedIn(1);
    host.answer(MERCHANT, 'getMerchantId', '52013');
    QE.pageTrack('1', 'c_vendamire_b_home');
    await flushTasks();
    // The first event went out before the host told the id.
    expect(sentVals()).toStrictEqual([[['status', '0'], ['poi_id', '0']]]);
    expect(host.callsTo(MERCHANT, 'getMerchantId')).toHaveLength(1);
    expect(QE.poiId).toBe(52013);
    // The config holds the id as a number, while the facade writes it as text; the difference
    // shows below which of the two was sent.
    expect(StatisticsConfig.sharedInstance.defaultVal).toStrictEqual({ poi_id: 52013 });

    QE.pageTrack('1', 'c_vendamire_b_home');
    await flushTasks();
    // The channel's defaults (the id as a number) win over the facade's text.
    expect(sentVals().at(-1)).toStrictEqual([['status', '0'], ['poi_id', 52013]]);
    // The counts stay at one after the second event: the facade now holds 52013, so neither the
    // login nor the merchant id is asked for again.
    expect(host.callsTo(ACCOUNT, 'isLoggedIn')).toHaveLength(1);
    expect(host.callsTo(MERCHANT, 'getMerchantId')).toHaveLength(1);
  });

  it('a failed merchant-id question leaves {"poi_id": 0} as defaults and events still go out', async () => {
    loggedIn(1);
    host.fail(MERCHANT, 'getMerchantId', 'merchant', 'down');
    QE.clickEvent('1', 'c_vendamire_b_home', 'b_vendamire_b_x_mc');
    await flushTasks();
    expect(StatisticsConfig.sharedInstance.defaultVal).toStrictEqual({ poi_id: 0 });
    expect(sentVals('clickEvent')).toHaveLength(1);
    // The plug-in stores the id only after a usable answer, so the failure leaves the facade null
    // while the config falls back to 0.
    expect(QE.poiId).toBeNull();
  });

  it('a merchant-id text beyond 64 bits is no id: the facade stays unset and later events still go out', async () => {
    loggedIn(1);
    // Twenty digits, above the limit 9223372036854775807, so parsing gives null and the plug-in
    // returns 0 without storing it.
    host.answer(MERCHANT, 'getMerchantId', '99999999999999999999');
    QE.pageTrack('1', 'c_vendamire_b_home');
    await flushTasks();
    expect(QE.poiId).toBeNull();
    expect(StatisticsConfig.sharedInstance.defaultVal).toStrictEqual({ poi_id: 0 });

    QE.pageTrack('1', 'c_vendamire_b_home');
    await flushTasks();
    // Still no id: the second event asks again, and both go out with "0".
    expect(sentVals('pageTrack')).toStrictEqual([
      [['status', '0'], ['poi_id', '0']],
      [['status', '0'], ['poi_id', '0']],
    ]);
    // With the id still unset, each event takes the logged-in branch, drops the config and makes a
    // new one, which asks once: two events, two questions.
    expect(host.callsTo(MERCHANT, 'getMerchantId')).toHaveLength(2);
  });

  it('a failing login question builds no parameters', async () => {
    host.fail(ACCOUNT, 'isLoggedIn', 'account', 'down');
    // Calls the parameter builder directly, since the tracking methods hand its rejection to the
    // logger and return nothing.
    await expect(QE._getParams({ a: 1 })).rejects.toThrow('down');
  });

  it.each([
    { name: 'the login question fails', fail: () => host.fail(ACCOUNT, 'isLoggedIn', 'account', 'down') },
    {
      name: 'the analytics channel fails',
      fail: () => {
        // A known id skips the login question, so the failure comes from the analytics channel
        // itself.
        qeState.poiId = 7;
        host.fail(QE_CHANNEL, 'pageTrack', 'qe', 'down').fail(QE_CHANNEL, 'clickEvent', 'qe', 'down');
      },
    },
  ])('an event nobody awaits never rejects when $name', async ({ fail }) => {
    // Runs inside the test because the table is built before setup has assigned the host; the
    // closures read it only now.
    fail();
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      QE.pageTrack('1', 'c');
      QE.clickEvent('1', 'c', 'b');
      await flushTasks();
      // Node reports an unhandled rejection after the microtasks have drained, so one timer turn
      // gives a late report time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Removed even when an expectation or call throws, so the listener does not swallow
      // rejections of later tests.
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
  });
});

describe('StatisticsConfig', () => {
  it('an answer goes to the config current when it arrives', async () => {
    host.answer(MERCHANT, 'getMerchantId', '11');
    const first = StatisticsConfig.sharedInstance;
    // The first config is dropped before any task has run, so the answer 11 arrives when the
    // second one is current; the first must stay null.
    StatisticsConfig.dropInstance();
    const second = StatisticsConfig.sharedInstance;
    expect(second).not.toBe(first);
    await flushTasks();
    expect(second.defaultVal).toStrictEqual({ poi_id: 11 });
    expect(first.defaultVal).toBeNull();
  });
});
