import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';
import { PageStackPanel, shownByTestId } from './route_pages';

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
    this.root = shownByTestId(frame, 'controls-test-home');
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
    await showPhone(this.frame);
  }

  /** The simulator's switch that stands for the phone's notification setting. */
  async setSystemNotifications(enabled: boolean): Promise<void> {
    await this.page.getByTestId('notification-enabled').setChecked(enabled);
    await showPhone(this.frame);
  }

  async setOnline(online: boolean): Promise<void> {
    // The panel control used before may have scrolled the phone out of view.
    await showPhone(this.frame);
    await this.root.getByRole('button', { name: online ? '设为在线' : '设为离线' }).click();
  }

  /** Covers the page with another one and comes back, so the page appears again. */
  async leaveAndReturn(): Promise<void> {
    await showPhone(this.frame);
    await this.root.getByRole('button', { name: '打开第二页' }).click();
    await expect(shownByTestId(this.frame, 'controls-test-second')).toBeVisible();
    // The page can close itself once the host has it on its stack.
    await this.panel.expectKinds(['app', 'app']);
    // The host's transition cover keeps taps away from the app until the push has ended.
    await expect(this.page.getByTestId('app-transition-cover')).toHaveCount(0);
    await showPhone(this.frame);
    await shownByTestId(this.frame, 'controls-test-second').getByRole('button', { name: '返回' }).click();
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
