import { test as base } from '@playwright/test';
import { SimulatorPage } from '../pages/simulator_page';

/** `test` with a `simulator` page object on the test's page. */
export const test = base.extend<{ simulator: SimulatorPage }>({
  simulator: async ({ page }, provide) => {
    await provide(new SimulatorPage(page));
  },
});

export { expect } from '@playwright/test';
