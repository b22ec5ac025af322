import { describe, expect, it } from 'vitest';
import { INITIAL_STATE } from '../state/simulator_state';
import { firstPageName } from './first_page';

describe('the first page the simulator opens', () => {
  it.each([
    ['logged in', 'home', true, ''],
    ['logged in, with the test echo start-up', 'home', true, '?sim_test=echo'],
    ['logged in, with a browser test start-up that opens its own pages', 'none', true, '?e2e=route'],
    ['logged out', 'none', false, ''],
  ])('%s: %s', (_label, shown, loggedIn, search) => {
    const expected = shown === 'none' ? null : shown;
    expect(firstPageName({ ...INITIAL_STATE, loggedIn }, search)).toBe(expected);
  });
});
