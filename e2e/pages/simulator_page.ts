import { expect, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';
import { FaultPanel, faultQuery, type FaultStart } from '../support/faults';
import { hostSettled } from './route_pages';

export type LogDirection = 'app-to-host' | 'host-to-app' | 'host';
export type LogOutcome = 'pending' | 'ok' | 'error' | 'not-implemented' | 'note';

/** One row of the channel log as the panel shows it. */
export interface LogEntryView {
  direction: LogDirection;
  channel: string;
  method: string;
  outcome: LogOutcome;
  /** "参数 …" line (calls) */
  args: string;
  /** "应答 …" / "错误 …" / "未实现" line (calls) or the note text (host lines) */
  answer: string;
  /** Milliseconds from the call to its answer; null while pending and for host lines. */
  durationMs: number | null;
}

export interface LogFilter {
  channel?: string;
  method?: string;
  direction?: LogDirection;
  outcome?: LogOutcome;
  /** Only rows whose text holds this (a path, a method's argument). */
  text?: string;
}

function attr(name: string, value: string | undefined): string {
  return value === undefined ? '' : `[data-${name}=${JSON.stringify(value)}]`;
}

/** The simulated host page: phone with the app, native stand-ins, overlays and the developer panel. */
export class SimulatorPage {
  readonly appFrame: FrameLocator;
  readonly phone: Locator;
  readonly panel: Locator;
  readonly bridgeStatus: Locator;
  readonly toast: Locator;
  readonly hud: Locator;
  readonly pausedShade: Locator;
  readonly faults: FaultPanel;

  constructor(readonly page: Page) {
    this.faults = new FaultPanel(page);
    this.appFrame = page.frameLocator('[data-testid="app-frame"]');
    this.phone = page.getByTestId('phone');
    this.panel = page.getByTestId('dev-panel');
    this.bridgeStatus = page.getByTestId('bridge-status');
    this.toast = page.getByTestId('host-toast');
    this.hud = page.getByTestId('host-hud');
    this.pausedShade = page.getByTestId('paused-shade');
  }

  /**
   * Opens the simulator; `simTest` picks one of the app's test start-ups (e.g. "echo"); fault rules and a
   * network time-out given here hold from the app's first start-up; `login` starts the simulated merchant
   * logged in (the default) or out.
   */
  async goto(options: { simTest?: string; login?: 'in' | 'out' } & FaultStart = {}): Promise<void> {
    const query = new URLSearchParams(faultQuery(options));
    if (options.simTest) query.set('sim_test', options.simTest);
    if (options.login) query.set('login', options.login);
    const search = query.toString();
    await this.page.goto(`/simulator/host/${search ? `?${search}` : ''}`);
  }

  /** The dev server loads the app's modules one by one, which takes a while when many tests run at once. */
  async waitForHandshake(): Promise<void> {
    await expect(this.bridgeStatus).toHaveAttribute('data-connected', 'true', { timeout: 15_000 });
  }

  // Channel log

  logRows(filter: LogFilter = {}): Locator {
    const selector =
      '[data-testid="log-entry"]' +
      attr('channel', filter.channel) +
      attr('method', filter.method) +
      attr('direction', filter.direction) +
      attr('outcome', filter.outcome);
    const rows = this.page.locator(selector);
    return filter.text === undefined ? rows : rows.filter({ hasText: filter.text });
  }

  async logEntries(filter: LogFilter = {}): Promise<LogEntryView[]> {
    return this.logRows(filter).evaluateAll((rows) =>
      rows.map((row) => {
        const data = (row as HTMLElement).dataset;
        const text = (id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return {
          direction: data.direction as LogDirection,
          channel: data.channel ?? '',
          method: data.method ?? '',
          outcome: data.outcome as LogOutcome,
          args: text('log-args'),
          answer: data.direction === 'host' ? text('log-note') : text('log-answer'),
          durationMs: data.duration === undefined ? null : Number(data.duration),
        };
      }),
    );
  }

  /** Waits until a call matching the filter is in the log, and returns the last such row (it may still await its answer). */
  async waitForLogEntry(filter: LogFilter): Promise<LogEntryView> {
    const rows = this.logRows(filter);
    await expect(rows.first()).toBeVisible();
    const entries = await this.logEntries(filter);
    const last = entries.at(-1);
    if (!last) throw new Error('log entry vanished');
    return last;
  }

  /** The scrolling list of the channel log. */
  logList(): Locator {
    return this.panel.getByTestId('log-list');
  }

  async filterLog(channel: string): Promise<void> {
    await this.panel.getByTestId('log-filter').fill(channel);
  }

  async clearLog(): Promise<void> {
    await this.panel.getByTestId('log-clear').click();
  }

  // Panel drivers

  async reloadApp(): Promise<void> {
    await this.panel.getByTestId('reload-app').click();
  }

  async setPaused(paused: boolean): Promise<void> {
    const toggle = this.panel.getByTestId('toggle-pause');
    if ((await toggle.getAttribute('data-paused')) !== String(paused)) await toggle.click();
    await expect(toggle).toHaveAttribute('data-paused', String(paused));
  }

  async logIn(): Promise<void> {
    await this.panel.getByTestId('log-in').click();
  }

  async logOut(): Promise<void> {
    await this.panel.getByTestId('log-out').click();
  }

  accountStatus(): Locator {
    return this.panel.getByTestId('account-status');
  }

  async setPlatform(platform: 'ios' | 'android'): Promise<void> {
    await this.panel.getByTestId('platform-select').selectOption(platform);
  }

  async setNetworkEnv(env: 'test' | 'staging' | 'production'): Promise<void> {
    await this.panel.getByTestId('env-select').selectOption(env);
  }

  async openLoginPage(): Promise<void> {
    await this.panel.getByTestId('open-login').click();
  }

  async openImSession(): Promise<void> {
    await this.panel.getByTestId('open-im').click();
  }

  /** Opens a web page from the panel; for an http(s) URL, waits until the page has loaded. */
  async openWebPage(url: string): Promise<void> {
    await this.panel.getByTestId('web-url').fill(url);
    await this.panel.getByTestId('open-web').click();
    if (/^https?:/i.test(url)) {
      await expect(this.nativePage('web').getByTestId('web-frame')).toHaveAttribute('data-loaded', 'true');
    }
  }

  nativePage(kind: 'login' | 'web' | 'im'): Locator {
    return this.phone.getByTestId(`native-page-${kind}`);
  }

  async nativeBack(): Promise<void> {
    await this.showPhone();
    await this.phone.getByTestId('native-back').click();
  }

  /**
   * Scrolls the host column back to its top, which lowers the panel's sheet at phone widths, and lets
   * a frame draw first: a web page runs in a frame process of its own, and a click dispatched before the
   * browser has the new positions can land in that frame instead.
   */
  async showPhone(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((done) => {
          document.querySelector('.sim-host')?.scrollTo(0, 0);
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
    );
  }

  /** The test channel's panel button: the host calls the app's `sim_test.echo`. */
  async callAppEcho(): Promise<string> {
    await this.panel.getByTestId('sim-test-call-app').click();
    const answer = this.panel.getByTestId('sim-test-answer');
    await expect(answer).not.toBeEmpty();
    return (await answer.textContent()) ?? '';
  }

  /**
   * Screenshot attached to the test report (and written to `path` when given). `desktop` widens the
   * window first so the panel stands beside the phone; the phone itself stays 390 x 844.
   */
  async attachScreenshot(testInfo: TestInfo, name: string, options: { path?: string; desktop?: boolean } = {}): Promise<Buffer> {
    const previous = this.page.viewportSize();
    if (options.desktop) await this.page.setViewportSize({ width: 1100, height: 900 });
    try {
      const shot = await this.page.screenshot({ path: options.path });
      await testInfo.attach(name, { body: shot, contentType: 'image/png' });
      return shot;
    } finally {
      if (options.desktop && previous) await this.page.setViewportSize(previous);
    }
  }

  /** Waits until the host's page transition is over: its cover keeps taps away from the app meanwhile. */
  async transitionDone(): Promise<void> {
    await hostSettled(this.page);
  }
}
