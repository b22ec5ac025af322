// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { BodyError, readRequestBody } from './request_body';

/**
 * A byte stream with a `headers` object is enough, since `readRequestBody` only iterates the
 * request and reads its content type.
 */
function fakeRequest(body: string, contentType: string): IncomingMessage {
  return Object.assign(Readable.from([Buffer.from(body)]), { headers: { 'content-type': contentType } }) as unknown as IncomingMessage;
}

describe('readRequestBody', () => {
  it('refuses a body over the limit with 413', async () => {
    // 65 bytes is one over the limit passed in. The catch turns the rejection into a value, so
    // both its class and its status can be checked; an accepted body would fail the class check.
    const error = await readRequestBody(fakeRequest('x'.repeat(65), 'application/json'), 64).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BodyError);
    expect((error as BodyError).status).toBe(413);
  });

  it.each([
    ['application/json;charset=UTF-8', '{"a":[1,2]}', { a: [1, 2] }],
    ['application/x-www-form-urlencoded', 'a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['text/plain', 'hello', null],
    ['application/json', '', null],
  ])('reads %s', async (contentType, body, expected) => {
    expect((await readRequestBody(fakeRequest(body, contentType))).body).toEqual(expected);
  });
});
