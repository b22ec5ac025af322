import type { SimulatorState, SimulatorStateValue } from '../state/simulator_state';

/** Where the panel's login choice is kept for the next start of the simulator. */
const LOGIN_KEY = 'sim.loggedIn';

/**
 * The app page the simulator opens when it starts, or null for none: home for a logged-in merchant, the
 * guide otherwise. The browser tests' start-ups (`?e2e=…`) open their first page themselves.
 */
export function firstPageName(state: SimulatorStateValue, hostSearch: string): string | null {
  if (new URLSearchParams(hostSearch).has('e2e')) return null;
  return state.loggedIn ? 'home' : 'guide_index';
}

/**
 * Whether the simulator starts logged in: `?login=out` or `?login=in` in the host's address, else the
 * choice last made in the panel, else logged in.
 */
export function startsLoggedIn(hostSearch: string, storage: Pick<Storage, 'getItem'> | null): boolean {
  const asked = new URLSearchParams(hostSearch).get('login');
  if (asked === 'out' || asked === 'in') return asked === 'in';
  try {
    return storage?.getItem(LOGIN_KEY) !== 'false';
  } catch {
    return true;
  }
}

/** Starts logged in or out as `startsLoggedIn` says, and keeps later choices for the next start. */
export function applyStartLogin(state: SimulatorState, hostSearch: string, storage: Pick<Storage, 'getItem' | 'setItem'> | null): void {
  if (!startsLoggedIn(hostSearch, storage)) state.logOut();
  rememberLoginChoice(state, storage);
}

/** Keeps every change of the login state for the next start. */
export function rememberLoginChoice(state: SimulatorState, storage: Pick<Storage, 'setItem'> | null): void {
  state.subscribe((value, previous) => {
    if (value.loggedIn === previous.loggedIn) return;
    try {
      storage?.setItem(LOGIN_KEY, String(value.loggedIn));
    } catch {
      // A storage that refuses only loses the choice for the next start.
    }
  });
}

/** The host page's session storage, or null where the browser refuses it. */
export function hostSessionStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
