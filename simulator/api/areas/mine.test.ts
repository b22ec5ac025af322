// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { apiAreas } from './index';
import { MinePaths } from './mine';

/**
 * One router serves all the tests below, so a switch set in one test stays on for the next unless
 * it is put back.
 */
const router = new ApiRouter(apiAreas);

/**
 * An unserved path throws with its method and path, which keeps a wrong route apart from a refusal
 * carried in the envelope. The fixed host is what the robot url is expected to contain.
 */
async function call(method: 'GET' | 'POST', path: string, body: unknown = null): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query: {}, body, files: [], host: '127.0.0.1:5173' });
}

const robot = (body: unknown) => call('POST', 'api/gyr/app/merchant/robot/query', body);

describe('the Mine area', () => {
  it('answers the detail of the demo shop, categories level 2 then level 1', async () => {
    const { code, data } = await call('GET', 'api/gyr/app/merchant/v1/home/my/detail');
    const detail = data as { shopInfoVO: { merchantId: number; mainCategoryList: { name: string; level: number }[] }; settleInfoVO: unknown };
    expect(code).toBe(0);
    expect(detail.shopInfoVO.merchantId).toBe(52013);
    expect(detail.shopInfoVO.mainCategoryList.map(({ name, level }) => `${name}${level}`)).toEqual(['手机2', '数码1']);
    expect(detail.settleInfoVO).toEqual({ ensureAmount: 50000, settleAmount: 12345 });
  });

  // Each row spoils one field and keeps the other two valid, so the message can only name the
  // field under test.
  it.each([
    { name: 'another app name', body: { appName: 'x', sysName: 'iOS', sysVersion: '1' }, field: 'appName' },
    { name: 'an unknown system', body: { appName: 'pellacorin', sysName: 'Windows', sysVersion: '1' }, field: 'sysName' },
    { name: 'a version that is no text', body: { appName: 'pellacorin', sysName: 'Android', sysVersion: 19 }, field: 'sysVersion' },
  ])('refuses a robot query with $name, naming the field', async ({ body, field }) => {
    const { code, msg } = await robot(body);
    expect(code).toBe(400);
    expect(msg).toContain(field);
  });

  it('answers the local robot page on the request\u2019s host, and follows the switches until they are reset', async () => {
    const body = { appName: 'pellacorin', sysName: 'unknown', sysVersion: '19.3.0' };
    expect((await robot(body)).data).toEqual({ url: 'http://127.0.0.1:5173/simulator/host/robot_sample.html' });
    try {
      // The switch takes the text 'null', and the reply then carries a real null.
      await call('POST', MinePaths.variant, { robotUrl: 'null', noShop: true });
      expect((await robot(body)).data).toEqual({ url: null });
      expect(((await call('GET', MinePaths.detail)).data as { shopInfoVO: unknown }).shopInfoVO).toBeNull();
      // robotUrl is still 'null' at this point; the error wins because the handler tests it before
      // building the url.
      await call('POST', MinePaths.variant, { robotError: true });
      expect((await robot(body)).code).toBe(50010);
      expect((await call('POST', MinePaths.variant, { robotUrl: 'other' })).code).toBe(400);
    } finally {
      // Restoring in finally puts the defaults back even when an expectation above fails.
      await call('POST', MinePaths.variant, { noShop: false, robotUrl: 'page', robotError: false });
    }
  });
});
