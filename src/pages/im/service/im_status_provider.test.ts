import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImStatusProvider } from './im_status_provider';

let host: FakeHost;

beforeEach(() => {
  ImStatusProvider.resetForTests();
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
});

afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

describe('ImStatusProvider', () => {
  it('starts offline without separate messaging', () => {
    const provider = ImStatusProvider.instance;
    expect([provider.imOnLine, provider.isOpenSparate]).toStrictEqual([false, false]);
    expect(ImStatusProvider.instance).toBe(provider);
  });

  it('stores a host report and notifies only when a value changed', () => {
    const provider = ImStatusProvider.instance;
    const listener = vi.fn();
    provider.addListener(listener);
    provider.onStatusChanged(false, false);
    expect(listener).not.toHaveBeenCalled();
    provider.onStatusChanged(false, true);
    provider.onStatusChanged(true, true);
    provider.onStatusChanged(true, true);
    expect(listener).toHaveBeenCalledTimes(2);
    expect([provider.imOnLine, provider.isOpenSparate]).toStrictEqual([true, true]);
  });
});
