/*
 * These tests run IntelligentContactApi against a simulated host and check the request it sends,
 * the address it returns and the toasts a failure leaves behind. A reply is planted under
 * ROBOT_QUERY_PATH before the call; without one, the host answers with its own sample page. The
 * two outcomes to keep apart are the empty text, a successful reply that names no page, and null,
 * a failure that has already been toasted.
 */
import { PlatformException } from '@packages/toolkit/channels/index';
import { flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMineHost, type MineHost } from '@test-support/mine_host';
import { IntelligentContactApi, ROBOT_QUERY_PATH } from './intelligent_contact_api';

let mine: MineHost;

beforeEach(() => {
  mine = installMineHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Toasts are not awaited by the code under test, so pending work is drained while the host is
  // still installed.
  await flushTasks();
  mine.host.uninstall();
  vi.restoreAllMocks();
});

const business = (code: number, msg: string, data: unknown = null) => ({ envelope: { code, msg, data } });

describe('IntelligentContactApi.fetchMerchantRobot', () => {
  it('sends the three texts and yields the robot page of the simulated server', async () => {
    const url = await IntelligentContactApi.fetchMerchantRobot('iOS', '19.3.0');
    expect(url).toBe('http://127.0.0.1:5173/simulator/host/robot_sample.html');
    expect(mine.bodies(ROBOT_QUERY_PATH)).toEqual(['{"appName":"pellacorin","sysName":"iOS","sysVersion":"19.3.0"}']);
    expect(mine.toasts()).toEqual([]);
  });

  it.each([
    { name: 'a null url', reply: business(0, '', { url: null }), url: '' },
    { name: 'no url key', reply: business(0, '', {}), url: '' },
  ])('$name yields the empty text', async ({ reply, url }) => {
    mine.replies.set(ROBOT_QUERY_PATH, reply);
    expect(await IntelligentContactApi.fetchMerchantRobot('Android', '1')).toBe(url);
  });

  // The 40001 row expects its text twice: fetchMerchantRobot toasts once in its catch, so the
  // other toast comes from the layers it calls.
  it.each([
    { name: 'a business error', reply: business(50010, '智能客服暂不可用'), toasts: ['智能客服暂不可用'] },
    { name: '40001', reply: business(40001, '无权限'), toasts: ['无权限', '无权限'] },
    { name: 'a transport failure', reply: { fail: new PlatformException('network_error', '') }, toasts: ['网络请求异常, 请稍后重试'] },
    { name: 'HTTP 200 without a data object', reply: business(0, '', 'x'), toasts: ['网络请求异常，请稍后重试'] },
  ])('$name toasts its text and yields null', async ({ reply, toasts }) => {
    mine.replies.set(ROBOT_QUERY_PATH, reply);
    expect(await IntelligentContactApi.fetchMerchantRobot('unknown', '1')).toBeNull();
    await flushTasks();
    expect(mine.toasts()).toEqual(toasts);
  });

  it('never fails towards its caller, not even when the toast cannot be shown', async () => {
    mine.replies.set(ROBOT_QUERY_PATH, business(50010, 'x'));
    // The rejected toast is caught and logged on its own promise, so null is still returned.
    mine.host.fail('kwf_toast', 'showToast', 'toast', 'down');
    await expect(IntelligentContactApi.fetchMerchantRobot('iOS', '1')).resolves.toBeNull();
  });
});
