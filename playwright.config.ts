import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumPath, PHONE_CONTEXT } from './scripts/chromium';

/** A free loopback port, chosen once and inherited by the worker processes through the environment. */
function e2ePort(): number {
  if (!process.env.E2E_PORT) {
    const script =
      "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
    process.env.E2E_PORT = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
  }
  return Number(process.env.E2E_PORT);
}

const port = e2ePort();
const SERVER_VARIANT_TESTS = ['**/home_variants.e2e.ts', '**/order_server_switches.e2e.ts', '**/mine_funds.e2e.ts', '**/product_withdraw_faults.e2e.ts', '**/im_mail_rights.e2e.ts', '**/auth_push.e2e.ts'];
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // One reference picture per test, whichever project runs it.
  snapshotPathTemplate: '{testDir}/{testFilePath}-snapshots/{arg}-{platform}{ext}',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Limits for a busy machine: the dev server transforms modules on first use, and CI machines vary.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    browserName: 'chromium',
    ...PHONE_CONTEXT,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // The simulated server's home variants, order switches and rights are server-wide: the tests that
    // switch them run after every other browser test, one at a time, so no screen reads a variant meant
    // for another test.
    { name: 'main', testIgnore: SERVER_VARIANT_TESTS },
    { name: 'server-variants', testMatch: SERVER_VARIANT_TESTS, dependencies: ['main'], workers: 1 },
  ],
  webServer: {
    command: `npx vite --config vite.config.ts --port ${port} --strictPort --bypass-lock`,
    url: `${baseURL}/simulator/host/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
