/*
 * These tests drive MinePageModel without a page and observe it through its fields, a count of
 * notifications and two shared places it writes: the analytics status and the shop logo. Each
 * query is started without a promise to await, so a test plants a reply, calls the query and lets
 * settle drain the work. The rule behind most cases is that a completed query notifies once,
 * whether it succeeded or not, and that a failure leaves earlier data alone.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { SingletonConsult } from '@src/pages/order/model/consult_detail_model';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { qeState } from '@src/platform/qe_state';
import { flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineApiPaths, MinePageModel } from './mine_page_model';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { valueText } from './util/util';

let mine: MineHost;
let model: MinePageModel;
let notified: number;

const envelope = (data: unknown) => ({ envelope: { code: 0, msg: '', data } });

beforeEach(() => {
  mine = installMineHost();
  model = new MinePageModel();
  notified = 0;
  model.addListener(() => (notified += 1));
  // This status and the logo below outlive a test, so both are reset. The text "before" is a
  // marker that shows whether a query wrote the logo at all.
  qeState.status = null;
  SingletonConsult.instance.shopLogoUrl = 'before';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await flushTasks();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

/**
 * The queries return nothing to wait for; two flushes give request, reply and notification time to
 * run through.
 */
async function settle(): Promise<void> {
  await flushTasks();
  await flushTasks();
}

describe('MinePageModel', () => {
  it('stores the seeded entry status and detail, sets the analytics status and the shared shop logo', async () => {
    model.queryEntryStatus();
    model.queryDetail();
    await settle();
    expect(model.isEntryPassed).toBe(true);
    expect(qeState.status).toBe(2);
    expect(valueText(model.detail?.shopInfoVO?.name)).toBe('暖阳家居旗舰店');
    expect(SingletonConsult.instance.shopLogoUrl).toBe('/simulator/host/shop_logo.svg');
    expect(notified).toBe(2);
  });

  // A null audit status is stored as 0, not skipped, so it replaces whatever analytics held
  // before.
  it.each([
    { name: 'audit 3', data: { entryAuditStatus: 3 }, status: 3 },
    { name: 'a null audit status', data: { entryAuditStatus: null }, status: 0 },
  ])('the analytics status follows $name', async ({ data, status }) => {
    mine.replies.set(MineApiPaths.entryStatus, envelope(data));
    model.queryEntryStatus();
    await settle();
    expect(qeState.status).toBe(status);
  });

  // Both queries get the same planted reply. In the unreadable one, a text stands where the detail
  // expects a record and where the status query expects its value, so one envelope fails both.
  it.each([
    { name: 'a transport failure', reply: { fail: new PlatformException('network_error', 'down') } },
    { name: 'a business error', reply: { envelope: { code: 500, msg: 'x', data: null } } },
    { name: 'an unreadable reply', reply: envelope({ shopInfoVO: 'x', entryAuditStatus: 'x' }) },
  ])('after success, $name keeps the detail and the status and notifies once each', async ({ reply }) => {
    model.queryEntryStatus();
    model.queryDetail();
    await settle();
    const detail = model.detail;
    mine.replies.set(MineApiPaths.detail, reply);
    mine.replies.set(MineApiPaths.entryStatus, reply);
    // The first, successful round has already notified, so the count restarts to measure the
    // failing round alone.
    notified = 0;
    model.queryDetail();
    model.queryEntryStatus();
    await settle();
    // Compared by identity: the model must keep the very same object, not an equal one rebuilt
    // after the failure.
    expect(model.detail).toBe(detail);
    expect(qeState.status).toBe(2);
    expect(notified).toBe(2);
  });

  // No shop record means the shared logo is not touched, while a record with a null logo
  // overwrites it with null. Either way the detail is stored and listeners are told once.
  it.each([
    { name: 'without a shop record leaves the shared logo', data: { shopInfoVO: null, settleInfoVO: { settleAmount: 1 } }, logo: 'before' },
    { name: 'with a null logo writes null', data: { shopInfoVO: { logo: null } }, logo: null },
  ])('a detail $name and is stored all the same', async ({ data, logo }) => {
    mine.replies.set(MineApiPaths.detail, envelope(data));
    model.queryDetail();
    await settle();
    expect(model.detail).not.toBeNull();
    expect(SingletonConsult.instance.shopLogoUrl).toBe(logo);
    expect(notified).toBe(1);
  });

  // Replies are applied in order of arrival, not of request. The first query is held, the second
  // stores "第二次", and releasing the first then puts the seeded shop name back, giving two
  // notifications in total.
  it('two overlapping queries both complete and notify; the later completion wins', async () => {
    mine.replies.set(MineApiPaths.detail, 'held');
    model.queryDetail();
    await settle();
    mine.replies.set(MineApiPaths.detail, envelope({ shopInfoVO: { name: '第二次' } }));
    model.queryDetail();
    await settle();
    expect(valueText(model.detail?.shopInfoVO?.name)).toBe('第二次');
    // The planted reply is removed before the release, so that the held request is answered with
    // the server's seeded detail and can be told apart from the second one.
    mine.replies.delete(MineApiPaths.detail);
    mine.release(MineApiPaths.detail);
    await settle();
    expect(valueText(model.detail?.shopInfoVO?.name)).toBe('暖阳家居旗舰店');
    expect(notified).toBe(2);
  });

  // One query succeeds and the other fails, yet both report under the same page key, so a failed
  // request still ends the load measurement.
  it('reports the data end once per completed query, success or failure', async () => {
    const dataEnd = vi.spyOn(PageLoadTimeReporter.sharedInstance, 'reportOnDataEnd');
    mine.replies.set(MineApiPaths.detail, { fail: new PlatformException('network_error', 'down') });
    model.queryEntryStatus();
    model.queryDetail();
    await settle();
    expect(dataEnd.mock.calls).toEqual([['kwf_page_mine'], ['kwf_page_mine']]);
  });
});
