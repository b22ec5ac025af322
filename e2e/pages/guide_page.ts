import type { FrameLocator, Locator } from '@playwright/test';

/** The guide screen of a merchant who is not logged in. */
export class GuidePage {
  readonly root: Locator;
  readonly title: Locator;
  readonly sellingPoints: Locator;
  readonly loginButton: Locator;

  constructor(frame: FrameLocator) {
    this.root = frame.locator('[data-page-container]:not([data-offstage]) [data-testid="guide-page"]');
    this.title = this.root.getByRole('heading');
    this.sellingPoints = this.root.getByRole('listitem');
    this.loginButton = this.root.getByRole('button', { name: '登录' });
  }

  /** Every picture of the screen has loaded and has its drawn size. */
  async picturesLoaded(): Promise<boolean> {
    return this.root.locator('img').evaluateAll((images) =>
      images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
    );
  }
}
