/*
 * Vitest tests for the rules that pick the simulator's first page and its login state at start.
 * The table cases call the pure functions directly with a host query string and stored values. The
 * last case runs a real SimulatorState through applyStartLogin, then reads the same storage again
 * as the next start would.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_STATE, SimulatorState } from '../state/simulator_state';
import { applyStartLogin, firstPageName, startsLoggedIn } from './first_page';

function memoryStorage(initial: Record<string, string> = {}): Pick<Storage, 'getItem' | 'setItem'> & { items: Record<string, string> } {
  // Copied so that writes never reach the object a table row passed in. A missing key reads as
  // null, as in browser storage.
  const items = { ...initial };
  return { items, getItem: (key) => items[key] ?? null, setItem: (key, value) => void (items[key] = value) };
}

describe('the first page the simulator opens', () => {
  it.each([
    ['logged in', 'home', true, ''],
    ['logged in, with the test echo start-up', 'home', true, '?sim_test=echo'],
    ['logged in, with a browser test start-up that opens its own pages', 'none', true, '?e2e=route'],
    ['logged out', 'guide_index', false, ''],
    ['logged out, with a browser test start-up', 'none', false, '?e2e=page_load'],
  ])('%s: %s', (_label, shown, loggedIn, search) => {
    // The word none stands for null in the table, so that the test title stays readable.
    const expected = shown === 'none' ? null : shown;
    expect(firstPageName({ ...INITIAL_STATE, loggedIn }, search)).toBe(expected);
  });
});

describe('whether the simulator starts logged in', () => {
  it.each([
    ['nothing asked or remembered', '', {}, true],
    ['the address asks for logged out', '?login=out', {}, false],
    ['the address asks for logged in over a remembered logout', '?login=in', { 'sim.loggedIn': 'false' }, true],
    ['the panel logged out last time', '', { 'sim.loggedIn': 'false' }, false],
    ['an unknown address value', '?login=maybe', { 'sim.loggedIn': 'false' }, false],
  ])('%s', (_label, search, stored, expected) => {
    expect(startsLoggedIn(search, memoryStorage(stored))).toBe(expected);
  });

  it('a storage that throws starts logged in', () => {
    // With an empty query nothing is asked in the address, so the storage is reached and its error
    // must be caught.
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(startsLoggedIn('', throwing)).toBe(true);
  });

  it('a logged-out start keeps no user, and the panel\'s later choices are remembered', () => {
    const storage = memoryStorage();
    const state = new SimulatorState();
    applyStartLogin(state, '?login=out', storage);
    expect([state.value.loggedIn, state.value.user]).toStrictEqual([false, null]);
    // The start's own logout came before the subscription, so this is the first change written:
    // true here, then false after logOut.
    state.logIn();
    expect(startsLoggedIn('', storage)).toBe(true);
    state.logOut();
    expect(startsLoggedIn('', storage)).toBe(false);
  });
});
