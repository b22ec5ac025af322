/*
 * These tests pin how WimbeSubmitBridge reads what the host answers on WIMBE_CHANNEL, for the list
 * of days and for the upload of one day. Missing or odd answers must come back as an empty list or
 * as a failed upload, whereas a platform error must reach the caller as a rejection. The bridge is
 * a singleton shared by the tests, so the fake host is what gets replaced around each one.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WIMBE_CHANNEL, WimbeSubmitBridge } from './wimbe_submit_bridge';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

const bridge = WimbeSubmitBridge.instance;

describe('WimbeSubmitBridge.getWimbeDateList', () => {
  // The order is plain text order: "2024-05-02" is a prefix of "2024-05-02(3.1MB)" and therefore
  // comes first, and both entries stay because only entries that are not text are dropped.
  it.each([
    {
      name: 'days out of order, one with a size',
      answer: new Map<string, unknown>([['dates', ['2024-05-03', '2024-05-02(3.1MB)', '2024-05-01', '2024-05-02']]]),
      dates: ['2024-05-01', '2024-05-02', '2024-05-02(3.1MB)', '2024-05-03'],
    },
    { name: 'entries that are not text', answer: new Map<string, unknown>([['dates', ['2024-05-02', 7, null, '2024-05-01']]]), dates: ['2024-05-01', '2024-05-02'] },
    { name: 'no answer', answer: null, dates: [] },
    { name: 'an empty map', answer: new Map(), dates: [] },
    { name: '"dates" null', answer: new Map([['dates', null]]), dates: [] },
    { name: 'an answer that is no map', answer: '2024-05-01', dates: [] },
  ])('$name → $dates', async ({ answer, dates }) => {
    host.answer(WIMBE_CHANNEL, 'getDateList', answer as never);
    expect(await bridge.getWimbeDateList()).toEqual(dates);
  });

  it('fails on a platform error', async () => {
    host.handle(WIMBE_CHANNEL, 'getDateList', () => {
      throw new PlatformException('error', '日志服务不可用');
    });
    await expect(bridge.getWimbeDateList()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('WimbeSubmitBridge.upLoad', () => {
  // The failure status 1 is filled in only for a null or empty answer. A map holding just a date
  // has size 1, so it is passed on as it is, without a status.
  it.each([
    { name: 'done', answer: new Map<string, unknown>([['status', 0], ['date', '2024-05-02']]), result: { status: 0, date: '2024-05-02' } },
    { name: 'another day', answer: new Map<string, unknown>([['status', 0], ['date', '2024-05-01']]), result: { status: 0, date: '2024-05-01' } },
    { name: 'no answer', answer: null, result: { status: 1, date: '2024-05-02' } },
    { name: 'an empty map', answer: new Map(), result: { status: 1, date: '2024-05-02' } },
    { name: 'entries without a status', answer: new Map([['date', '2024-05-02']]), result: { date: '2024-05-02' } },
  ])('$name → $result, sending only the day', async ({ answer, result }) => {
    host.answer(WIMBE_CHANNEL, 'upload', answer as never);
    expect(Object.fromEntries(await bridge.upLoad('2024-05-02'))).toEqual(result);
    // The request must carry the date and nothing else.
    expect(host.callsTo(WIMBE_CHANNEL, 'upload').map((call) => Object.fromEntries(call.args as Map<string, unknown>))).toEqual([{ date: '2024-05-02' }]);
  });

  it('fails on a platform error', async () => {
    host.handle(WIMBE_CHANNEL, 'upload', () => {
      throw new PlatformException('error', '上传通道不可用');
    });
    await expect(bridge.upLoad('2024-05-02')).rejects.toBeInstanceOf(PlatformException);
  });
});
