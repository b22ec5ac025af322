import { describe, expect, it, vi } from 'vitest';
import { SimulatorState } from './simulator_state';

describe('SimulatorState', () => {
  it('holds a user without any credential, before and after logging in again', () => {
    const state = new SimulatorState();
    state.logOut();
    expect(state.value.user).toBeNull();
    state.logIn({ id: 7, name: '演示商家', token: 'tk', password: 'pw' } as never);
    expect(Object.keys(state.value.user ?? {}).sort()).toEqual(['id', 'name']);
    expect(JSON.stringify(state.value)).not.toMatch(/token|password/i);
  });

  it('merges fault switches and tells listeners the previous value', () => {
    const state = new SimulatorState();
    const listener = vi.fn();
    state.subscribe(listener);
    state.update({ faults: { latencyMs: 300 } });
    state.update({ faults: { noAnswer: true } });
    expect(state.value.faults).toMatchObject({ latencyMs: 300, noAnswer: true, httpStatus: null });
    const [value, previous] = listener.mock.calls[1] as [SimulatorState['value'], SimulatorState['value']];
    expect(previous.faults.noAnswer).toBe(false);
    expect(value.faults.latencyMs).toBe(300);
  });
});
