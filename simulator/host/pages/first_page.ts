import type { SimulatorStateValue } from '../state/simulator_state';

/**
 * The app page the simulator opens when it starts, or null for none. The browser tests' start-ups
 * (`?e2e=…`) open their first page themselves.
 */
export function firstPageName(state: SimulatorStateValue, hostSearch: string): string | null {
  if (new URLSearchParams(hostSearch).has('e2e')) return null;
  return state.loggedIn ? 'home' : null;
}
