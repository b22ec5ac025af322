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

  /** Opens a page by route name, waits until the host's stack holds one page more, and answers the new page's id. */
  async openNewPage(name: string): Promise<string> {
    const before = await this.pageIds();
    await this.openPage(name);
    await expect.poll(async () => (await this.pageIds()).length).toBe(before.length + 1);
    const id = (await this.pageIds()).at(-1);
    if (id === undefined) throw new Error('no page was opened');
    return id;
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

/** The element with this test id on the page of the app that is on screen. */
export function shownByTestId(frame: FrameLocator, testId: string): Locator {
  return frame.locator(`[data-page-container]:not([data-offstage]) [data-testid="${testId}"]`);
}

/** The host's page transition is over: its cover takes every tap meant for the app until then, as on a phone. */
export async function hostSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('app-transition-cover')).toHaveCount(0);
}

/**
 * A page back on top and taking taps: shown, no page of the app still sliding, not inert (a covered page takes
 * no taps until the host resumes it), and the host's own transition over.
 */
export async function waitUntilActive(frame: FrameLocator, root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  await expect(frame.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
  await expect(root.locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0);
  await hostSettled(root.page());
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
    this.root = shownByTestId(frame, 'route-test-home');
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
    this.root = shownByTestId(frame, 'route-test-second');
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
