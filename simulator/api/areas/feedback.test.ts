// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { ApiEnvelope } from '../envelope';
import { FeedbackPaths } from './feedback';
import { apiAreas } from './index';

/**
 * One router over the shared areas serves the whole file, so records and switches last from test
 * to test. The refused saves expect an empty record list and must leave it empty for the next
 * case.
 */
const router = new ApiRouter(apiAreas);

/**
 * Throws when no route is found, so a misspelt path is not mistaken for an error reply from the
 * area.
 */
async function call(method: 'GET' | 'POST', path: string, body: unknown = null): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  return found.route.handle({ method, path, query: {}, body, files: [], host: '127.0.0.1:5173' });
}

/**
 * The refusal cases each spoil one field of this body, so the field named in the reply must be the
 * spoilt one.
 */
const good = { typeName: '其他', content: '描述', pics: ['https://p/1.png'], contactPhone: '13800138000', osTypeName: '17.2' };

describe('the feedback area', () => {
  it.each([
    { name: 'a missing type name', body: { ...good, typeName: undefined }, field: 'typeName' },
    { name: 'a content that is no text', body: { ...good, content: 3 }, field: 'content' },
    { name: 'pics that are no list of texts', body: { ...good, pics: [1] }, field: 'pics' },
    { name: 'a phone that is no text', body: { ...good, contactPhone: 13800138000 }, field: 'contactPhone' },
    { name: 'no os version', body: { ...good, osTypeName: null }, field: 'osTypeName' },
  ])('refuses a save with $name, naming the field, and records nothing', async ({ body, field }) => {
    const { code, msg } = await call('POST', FeedbackPaths.save, body);
    expect(code).toBe(400);
    expect(msg).toContain(field);
    expect((await call('GET', FeedbackPaths.records)).data).toEqual([]);
  });

  it('records a good save; the switches empty the types and refuse saves until reset', async () => {
    expect((await call('POST', FeedbackPaths.save, good)).code).toBe(0);
    expect((await call('GET', FeedbackPaths.records)).data).toEqual([good]);
    expect(((await call('GET', FeedbackPaths.typeList)).data as unknown[]).length).toBe(3);
    await call('POST', FeedbackPaths.variant, { emptyTypes: true, saveError: true });
    expect((await call('GET', FeedbackPaths.typeList)).data).toEqual([]);
    // The body is valid, so this code comes from the `saveError` switch and not from the field
    // checks.
    expect((await call('POST', FeedbackPaths.save, good)).code).toBe(50020);
    expect((await call('POST', FeedbackPaths.variant, { emptyTypes: 'yes' })).code).toBe(400);
    // Clears the saved record and both switches, which the last two expectations confirm.
    for (const area of apiAreas) area.reset();
    expect((await call('GET', FeedbackPaths.records)).data).toEqual([]);
    expect(((await call('GET', FeedbackPaths.typeList)).data as unknown[]).length).toBe(3);
  });
});
