import { expect, type Page } from '@playwright/test';

export type OrderSwitch = 'four-tabs' | 'clock-skew' | 'big-shop-counts';

/** The developer panel's order switches on the simulated server. */
export class OrderSwitchesPanel {
  constructor(readonly page: Page) {}

  /** Sets one switch and waits until the server has answered it. */
  async set(name: OrderSwitch, on: boolean): Promise<void> {
    const box = this.page.getByTestId(`order-${name}`);
    if ((await box.isChecked()) === on) return;
    const answered = this.page.waitForResponse((response) => response.url().includes('/v1/sim/order/switches') && response.ok());
    await box.setChecked(on);
    await answered;
    await expect(box).toBeChecked({ checked: on });
  }
}
