/*
 * Checks that SimulatorState keeps only a user's id and name, and that an update merges into the
 * state and hands listeners the old value too.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimulatorState } from './simulator_state';

describe('SimulatorState', () => {
  it('holds a user without any credential, before and after logging in again', () => {
    const state = new SimulatorState();
    state.logOut();
    expect(state.value.user).toBeNull();
    // The cast lets the extra fields past the type check, so the test proves that logIn drops them
    // at run time.
    state.logIn({ id: 7, name: '演示商家', token: 'tk', password: 'pw' } as never);
    expect(Object.keys(state.value.user ?? {}).sort()).toEqual(['id', 'name']);
    expect(JSON.stringify(state.value)).not.toMatch(/token|password/i);
  });

  it('changes one setting and tells listeners the previous value', () => {
    const state = new SimulatorState();
    const listener = vi.fn();
    state.subscribe(listener);
    state.update({ networkTimeoutMs: 3000 });
    state.update({ paused: true });
    expect(state.value).toMatchObject({ networkTimeoutMs: 3000, paused: true, platform: 'ios' });
    // Index 1 is the second update, whose previous value still has paused false.
    const [value, previous] = listener.mock.calls[1] as [SimulatorState['value'], SimulatorState['value']];
    expect(previous.paused).toBe(false);
    expect(value.networkTimeoutMs).toBe(3000);
  });
});
