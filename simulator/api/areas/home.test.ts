// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { apiAreas } from './index';
import { HomePaths } from './home';
import { OrderPaths } from './order';
import { DEFAULT_HOME_VARIANT } from './home_seed';

/**
 * Shared by all tests here, so those that set switches or mark messages reset it first.
 */
const router = new ApiRouter(apiAreas);

async function call(method: 'GET' | 'POST', path: string, body: unknown = null, query: Record<string, string> = {}): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query, body, files: [] });
}

/**
 * Asks again on each call, so it shows the switches as they stand at that moment.
 */
const entry = async () => (await call('GET', HomePaths.entryStatus)).data as Record<string, number>;

describe('the home area', () => {
  it("counts to pay, to ship and after-sale as the order tabs do for the seeded orders", async () => {
    const tabs = (await call('GET', OrderPaths.tagList)).data as { name: string; count: number }[];
    // Gives undefined when no tab has the name, so a renamed tab fails the comparison with a
    // count.
    const tab = (name: string) => tabs.find((candidate) => candidate.name === name)?.count;
    const workbench = ((await call('GET', HomePaths.immediately)).data as { workbenchVO: Record<string, number> }).workbenchVO;
    expect([workbench.unpaidOrderCount, workbench.undeliveredOrderCount, workbench.refundOrderCount]).toEqual([tab('待付款'), tab('待发货'), tab('退款/售后')]);
    // Without this, two areas that both counted zero orders to ship would pass as agreeing.
    expect(workbench.undeliveredOrderCount).toBeGreaterThan(0);
  });

  it('serves every home path of the app, as the app spells it', () => {
    // The paths are written out instead of taken from `HomePaths`, so a wrong constant there
    // cannot also change what is expected. Some lack the leading slash, which `lookup` adds.
    const paths: [string, string][] = [
      ['GET', 'api/gyr/app/merchant/v1/entry/status'],
      ['GET', 'api/gyr/app/merchant/v1/home/merchant/info'],
      ['GET', 'api/gyr/app/merchant/v1/home/analysis/immediately'],
      ['GET', 'api/gyr/app/merchant/v1/home/analysis/history'],
      ['GET', 'api/gyr/app/merchant/task/briefList'],
      ['POST', '/api/gyr/app/merchant/v1/message/inbox/queryTabNotice'],
      ['POST', '/api/gyr/app/merchant/v1/message/inbox/read'],
    ];
    // Comparing the whole list shows which path failed, and whether it was unknown or only had the
    // wrong method.
    expect(paths.map(([method, path]) => router.lookup(method, path).kind)).toStrictEqual(paths.map(() => 'found'));
  });

  // switches set, what the replies then say
  it.each<[string, object, () => Promise<unknown>, unknown]>([
    ['audit 0', { auditStatus: 0 }, async () => (await entry()).entryAuditStatus, 0],
    ['audit 3', { auditStatus: 3 }, async () => (await entry()).entryAuditStatus, 3],
    [
      'wallet, contract and deposit off',
      { walletOpen: false, contractSigned: false, depositPaid: false },
      async () => {
        // Each of the three switches is false, and the reply is expected to say so with 1, not
        // with 0 or false.
        const { openWalletStatus, signStatus, rechargeStatus } = await entry();
        return [openWalletStatus, signStatus, rechargeStatus];
      },
      [1, 1, 1],
    ],
    ['business refused', { businessRefused: true }, async () => (await call('GET', HomePaths.immediately)).code, 40001],
    ['task refused', { taskRefused: true }, async () => (await call('GET', HomePaths.taskBriefList)).code, 40001],
    ['no news', { newsEmpty: true }, async () => (await call('POST', HomePaths.latestNews)).data, []],
  ])('%s', async (_name, switches, read, expected) => {
    // Starts from the defaults, so only this row's switches are in force.
    router.reset();
    expect((await call('POST', HomePaths.variant, switches)).code).toBe(0);
    // `read` is a function so that its request goes out after the switches are set. Called while
    // the table was being built, it would show the seeded values.
    expect(await read()).toStrictEqual(expected);
    router.reset();
    // Confirms that the reset takes back whatever the row switched.
    expect((await call('GET', HomePaths.variant)).data).toStrictEqual(DEFAULT_HOME_VARIANT);
  });

  it.each([
    ['an audit status out of range', { businessRefused: true, auditStatus: 5 }],
    ['a switch given as a text', { businessRefused: true, newsEmpty: 'true' }],
    ['an unknown switch', { businessRefused: true, everything: true }],
    ['no body', null],
  ])('refuses %s and changes nothing', async (_name, body) => {
    router.reset();
    expect((await call('POST', HomePaths.variant, body)).code).toBe(400);
    // The bodies that are objects put a valid `businessRefused: true` before the bad entry. If
    // switches were applied one at a time, that one would remain set after the 400 and this
    // comparison would fail.
    expect((await call('GET', HomePaths.variant)).data).toStrictEqual(DEFAULT_HOME_VARIANT);
  });

  // The same digits are accepted as a number and refused as a text with 400, while a well-formed
  // id that matches no message gives 404.
  it('marks a message read and refuses an unknown or malformed id', async () => {
    router.reset();
    expect((await call('POST', HomePaths.readMail, { msgId: 880001 })).code).toBe(0);
    expect((await call('POST', HomePaths.readMail, { msgId: 1 })).code).toBe(404);
    expect((await call('POST', HomePaths.readMail, { msgId: '880001' })).code).toBe(400);
  });

  // The second call sends an empty query, so the refusal is for the missing date.
  it('answers history only for a date', async () => {
    expect((await call('GET', HomePaths.history, null, { date: '2024-01-14' })).code).toBe(0);
    expect((await call('GET', HomePaths.history)).code).toBe(400);
  });
});
