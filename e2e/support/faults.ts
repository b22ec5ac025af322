import { expect, type Locator, type Page } from '@playwright/test';
import type { FaultRule } from '@simulator/host/faults/fault_rule';

export type { FaultEffect, FaultRule, FaultTarget, FaultWhen, RawBodyKind } from '@simulator/host/faults/fault_rule';

/** Fault settings that hold from the simulator's first start-up (they travel in the host page's address). */
export interface FaultStart {
  readonly rules?: readonly FaultRule[];
  /** The network channel's time-out; the simulator's default is 15 s. */
  readonly networkTimeoutMs?: number;
}

/** The host page query of a fault start. */
export function faultQuery(start: FaultStart): Record<string, string> {
  const query: Record<string, string> = {};
  if (start.rules && start.rules.length > 0) query.faults = JSON.stringify(start.rules);
  if (start.networkTimeoutMs !== undefined) query.net_timeout = String(start.networkTimeoutMs);
  return query;
}

/** Targets, written short. */
export const on = {
  path: (path: string): FaultRule['target'] => ({ path, match: 'exact' }),
  prefix: (path: string): FaultRule['target'] => ({ path, match: 'prefix' }),
  call: (channel: string, method: string): FaultRule['target'] => ({ channel, method }),
  /** One method of the web-container bridge (every bridge call is kw_vantik_pvl · invoke). */
  bridge: (bridgeMethod: string): FaultRule['target'] => ({ channel: 'kw_vantik_pvl', method: 'invoke', bridgeMethod }),
};

/** The fault section of the developer panel, driven the way a developer pastes rules into it. */
export class FaultPanel {
  readonly rules: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.rules = page.getByTestId('fault-rule');
    this.error = page.getByTestId('fault-error');
  }

  /** Replaces every rule (counts start again). */
  async set(rules: readonly FaultRule[]): Promise<void> {
    await this.page.getByTestId('fault-rules-json').fill(JSON.stringify(rules));
    await this.page.getByTestId('fault-rules-apply').click();
    await expect(this.error).toBeEmpty();
    await expect(this.rules).toHaveCount(rules.length);
  }

  async clear(): Promise<void> {
    await this.page.getByTestId('fault-reset').click();
    await expect(this.rules).toHaveCount(0);
  }

  async setNetworkTimeout(ms: number): Promise<void> {
    const field = this.page.getByTestId('fault-timeout');
    await field.fill(String(ms));
    await field.dispatchEvent('change');
    await expect(field).toHaveValue(String(ms));
  }
}
