// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { ImReportPaths } from './im_report';
import { REPORT_REFUSED_CODE } from './im_report_seed';
import { apiAreas } from './index';

/**
 * Holds every area, as the simulator's routes are collected in apiAreas; the tests here use the
 * report paths.
 */
const router = new ApiRouter(apiAreas);

async function call(method: 'GET' | 'POST', path: string, body: unknown = null): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query: {}, body, files: [], host: '127.0.0.1:5173' });
}

/**
 * Passes every check, so each refused case below differs from it in one field and fails for that
 * reason alone.
 */
const good = { senderUid: '880001', receiverUid: '77', reasonCode: 1, supplementDesc: '骂人', contractPhone: '13800138000', supplementPics: ['https://p/1.png'] };

// The areas are module-level objects that keep their state between tests. Without the reset, a
// stored report would show up in the next test's list and break its exact comparison.
afterEach(() => {
  for (const area of apiAreas) area.reset();
});

describe('the report area', () => {
  it('offers four reasons', async () => {
    const { data } = await call('GET', ImReportPaths.config);
    expect((data as { report: { reasonList: unknown[] } }).report.reasonList).toHaveLength(4);
  });

  // The bad phone has eleven digits but a 2 in second place, where 3 to 9 is required.
  it.each([
    { name: 'a null sender', body: { ...good, senderUid: null } },
    { name: 'an empty sender', body: { ...good, senderUid: '' } },
    { name: 'another sender', body: { ...good, senderUid: '1' } },
    { name: 'a null receiver', body: { ...good, receiverUid: null } },
    { name: 'an empty receiver', body: { ...good, receiverUid: '' } },
    { name: 'an unknown reason', body: { ...good, reasonCode: 99 } },
    { name: 'a bad phone', body: { ...good, contractPhone: '12800138000' } },
  ])('refuses $name and stores nothing', async ({ body }) => {
    expect((await call('POST', ImReportPaths.add, body)).code).toBe(REPORT_REFUSED_CODE);
    expect((await call('GET', ImReportPaths.records)).data).toEqual([]);
  });

  // The second uid lies beyond 2^53. It travels as text, so its last digits survive and the stored
  // record matches exactly.
  it.each(['880001', '9007199254741001'])('stores a report from the merchant %s', async (senderUid) => {
    const answer = await call('POST', ImReportPaths.add, { ...good, senderUid });
    expect(answer.code).toBe(0);
    expect(answer.msg).not.toBe('');
    expect((await call('GET', ImReportPaths.records)).data).toEqual([{ ...good, senderUid }]);
  });
});
