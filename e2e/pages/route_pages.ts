import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { showPhone } from '../support/app_frame';

/** The panel's page-stack section: open a page of the app by route name, the system back button. */
export class PageStackPanel {
  readonly pages: Locator;
  readonly results: Locator;

  constructor(readonly page: Page) {
    this.pages = page.getByTestId('stack-pages').locator('li');
    this.results = page.getByTestId('stack-results').locator('li');
  }

  /** The route field's suggestions, as shown under it. */
  routeOptions(): Locator {
    return this.page.getByTestId('stack-route-name-options').getByRole('option');
  }

  /** Types part of a route name into the route field and picks `name` from the list under it. */
  async pickRoute(typed: string, name: string): Promise<void> {
    const field = this.page.getByTestId('stack-route-name');
    await field.fill(typed);
    await this.routeOptions().filter({ hasText: new RegExp(`^${name}$`) }).click();
    await expect(field).toHaveValue(name);
  }

  async openPage(name: string, params?: Record<string, unknown>, data?: unknown): Promise<void> {
    await this.page.getByTestId('stack-route-name').fill(name);
    await this.page.getByTestId('stack-route-params').fill(params ? JSON.stringify(params) : '');
    await this.page.getByTestId('stack-route-data').fill(data === undefined ? '' : JSON.stringify(data));
    await this.page.getByTestId('stack-open-page').click();
  }

  async pressBack(): Promise<void> {
    await this.page.getByTestId('stack-back').click();
  }

  async pageIds(): Promise<string[]> {
    return this.pages.evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.id ?? ''));
  }

  /** Waits until the host's stack holds exactly these kinds of pages, bottom first. */
  async expectKinds(kinds: string[]): Promise<void> {
    await expect
      .poll(() => this.pages.evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.kind ?? '')))
      .toEqual(kinds);
  }
}

/** The page of the app that is on screen (covered pages are offstage). */
export function shownPage(frame: FrameLocator): Locator {
  return frame.locator('[data-page-container]:not([data-offstage])');
}

function shown(frame: FrameLocator, testId: string): Locator {
  return frame.locator(`[data-page-container]:not([data-offstage]) [data-testid="${testId}"]`);
}

/** The caller test page: a counter and a remark that must survive being covered, and the results it got. */
export class RouteTestHomePage {
  readonly root: Locator;
  readonly count: Locator;
  readonly remark: Locator;
  readonly appearances: Locator;
  readonly result: Locator;
  readonly dialogResult: Locator;
  readonly dialog: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shown(frame, 'route-test-home');
    this.count = this.root.getByTestId('home-count');
    this.remark = this.root.getByLabel('备注');
    this.appearances = this.root.getByTestId('home-appearances');
    this.result = this.root.getByTestId('home-result');
    this.dialogResult = this.root.getByTestId('home-dialog-result');
    this.dialog = frame.getByRole('dialog');
  }

  async increment(times = 1): Promise<void> {
    await showPhone(this.frame);
    for (let i = 0; i < times; i++) await this.root.getByRole('button', { name: '计数加一' }).click();
  }

  async fillRemark(text: string): Promise<void> {
    await showPhone(this.frame);
    await this.remark.fill(text);
  }

  async openSecond(): Promise<void> {
    await showPhone(this.frame);
    await this.root.getByRole('button', { name: '打开第二页' }).click();
  }

  async openDialog(): Promise<void> {
    await showPhone(this.frame);
    await this.root.getByRole('button', { name: '打开对话框' }).click();
    await expect(this.dialog).toContainText('确认对话框');
  }
}

/** The opened test page: what arrived, and the ways to close it. */
export class RouteTestSecondPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly channel: Locator;
  readonly note: Locator;
  readonly callback: Locator;

  constructor(readonly frame: FrameLocator) {
    this.root = shown(frame, 'route-test-second');
    this.title = this.root.getByTestId('second-title');
    this.channel = this.root.getByTestId('second-channel');
    this.note = this.root.getByTestId('second-note');
    this.callback = this.root.getByTestId('second-callback');
  }

  async closeWithResult(): Promise<void> {
    await showPhone(this.frame);
    await this.root.getByRole('button', { name: '带结果返回' }).click();
  }
}
