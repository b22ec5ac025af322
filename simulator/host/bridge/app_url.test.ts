/*
 * Checks which query keys of the host page reach the app's URL: unknown keys and values outside
 * the allowed pattern are dropped.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './app_url';

describe('appUrl', () => {
  it.each([
    ['', '/index.html'],
    ['?sim_test=echo', '/index.html?sim_test=echo'],
    ['?e2e=route', '/index.html?e2e=route'],
    ['?sim_test=echo&token=x&other=1', '/index.html?sim_test=echo'],
    ['?sim_test=%22%3E%3Cscript%3E', '/index.html'],
  ])('host query %j loads the app at %s', (search, url) => {
    expect(appUrl(search)).toBe(url);
  });
});
