/*
 * Pins the numbering of request codes, for the shared counter and for one built on its own.
 */
import { describe, expect, it } from 'vitest';
import { RequestCodeCounter, requestCodes } from './request_code';

describe('request codes', () => {
  it('the process-wide counter starts at 9527 and grows by one per open', () => {
    // Holds only while nothing earlier has drawn from the shared counter.
    expect([requestCodes.next(), requestCodes.next(), requestCodes.next()]).toEqual([9527, 9528, 9529]);
  });

  it('each counter counts on its own', () => {
    const counter = new RequestCodeCounter();
    expect(counter.next()).toBe(9527);
    expect(counter.next()).toBe(9528);
  });
});
