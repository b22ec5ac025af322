import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { PageStackPanel } from './route_pages';

/** The page of the app that is on screen (covered pages are offstage). */
function shown(frame: FrameLocator, testId: string): Locator {
  return frame.locator(`[data-page-container]:not([data-offstage]) [data-testid="${testId}"]`);
}

/** The test page of the controls that need the host: the notification banner, the formatted fields and the input. */
export class ControlsTestPage {
  readonly root: Locator;
  readonly banner: Locator;
  readonly price: Locator;
  readonly stock: Locator;
  readonly input: Locator;
  readonly confirmed: Locator;
  private readonly panel: PageStackPanel;

  constructor(
    readonly page: Page,
    readonly frame: FrameLocator,
  ) {
    this.root = shown(frame, 'controls-test-home');
    this.banner = this.root.getByTestId('notification-turn-on');
    this.price = this.root.getByLabel('价格');
    this.stock = this.root.getByLabel('库存');
    this.input = this.root.getByRole('textbox', { name: '输入分组名称' });
    this.confirmed = this.root.getByTestId('confirmed');
    this.panel = new PageStackPanel(page);
  }

  async open(): Promise<void> {
    await this.page.goto('/simulator/host/?e2e=controls');
    await expect(this.page.getByTestId('bridge-status')).toHaveAttribute('data-connected', 'true');
    await this.panel.openPage('controls_test_home');
    await expect(this.root).toBeVisible();
  }

  /** The simulator's switch that stands for the phone's notification setting. */
  async setSystemNotifications(enabled: boolean): Promise<void> {
    await this.page.getByTestId('notification-enabled').setChecked(enabled);
  }

  async setOnline(online: boolean): Promise<void> {
    await this.root.getByRole('button', { name: online ? '设为在线' : '设为离线' }).click();
  }

  /** Covers the page with another one and comes back, so the page appears again. */
  async leaveAndReturn(): Promise<void> {
    await this.root.getByRole('button', { name: '打开第二页' }).click();
    await expect(shown(this.frame, 'controls-test-second')).toBeVisible();
    // The page can close itself once the host has it on its stack.
    await this.panel.expectKinds(['app', 'app']);
    await shown(this.frame, 'controls-test-second').getByRole('button', { name: '返回' }).click();
    await this.panel.expectKinds(['app']);
    await expect(this.root).toBeVisible();
  }

  /** What the banner shows: its text, and whether the bell and the button are there; null when hidden. */
  async bannerView(): Promise<{ text: string; bell: boolean; button: boolean } | null> {
    if ((await this.banner.count()) === 0) return null;
    return {
      text: (await this.banner.textContent()) ?? '',
      bell: (await this.banner.locator('img').count()) > 0,
      button: (await this.banner.getByRole('button', { name: '去开启' }).count()) > 0,
    };
  }
}
