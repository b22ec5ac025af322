/*
 * Checks by table which entry addresses are redirected to the host page, with their query kept,
 * and which are served unchanged.
 */
import { describe, expect, it } from 'vitest';
import { entryRedirect } from './entry_redirect';

describe('entryRedirect', () => {
  // The two `/index.html` rows that expect null differ in cause: one is loaded in an iframe, the
  // other names a location through `kwf_page`.
  it.each([
    ['/', 'document', '/simulator/host/'],
    ['/?login=out', 'document', '/simulator/host/?login=out'],
    ['/simulator/host', 'document', '/simulator/host/'],
    ['/index.html', 'document', '/simulator/host/'],
    ['/index.html?login=in&faults=x', undefined, '/simulator/host/?login=in&faults=x'],
    ['/index.html?sim_test=echo', 'iframe', null],
    ['/index.html?e2e=route&kwf_page=route_test_second', 'document', null],
    ['/simulator/host/?login=out', 'document', null],
    ['/api/gyr/app/merchant/v1/home', 'empty', null],
  ])('%s (%s) → %s', (url, dest, expected) => {
    expect(entryRedirect(url, dest)).toBe(expected);
  });
});
