import { expect, type Locator, type Page } from '@playwright/test';

/** The permission and page-notice sections of the developer panel. */
export class AuthPanel {
  readonly code: Locator;
  readonly answer: Locator;
  readonly tree: Locator;
  readonly pushStatus: Locator;

  constructor(readonly page: Page) {
    this.code = page.getByTestId('auth-code');
    this.answer = page.getByTestId('auth-answer');
    this.tree = page.getByTestId('auth-tree');
    this.pushStatus = page.getByTestId('fosk-status');
  }

  /** Asks the app `auth {code}` as the host does and returns its answer ("true" / "false"). */
  async ask(code: string): Promise<string> {
    await this.code.fill(code);
    await this.page.getByTestId('auth-ask').click();
    await expect(this.answer).toHaveAttribute('data-code', code);
    await expect(this.answer).toHaveAttribute('data-answer', /.+/);
    return (await this.answer.getAttribute('data-answer')) ?? '';
  }

  node(code: string): Locator {
    return this.tree.locator(`li[data-code="${code}"]`);
  }

  /** Sets one right on the simulated server. */
  async setServerAuth(code: string, auth: boolean): Promise<void> {
    const node = this.node(code);
    await expect(node).toBeVisible();
    if ((await node.getAttribute('data-auth')) !== String(auth)) await this.page.getByTestId(`auth-toggle-${code}`).click();
    await expect(node).toHaveAttribute('data-auth', String(auth));
  }

  /** Withholds (or restores) every order right on the server; the panel pushes the change to the app itself. */
  async withholdOrderRights(on: boolean): Promise<void> {
    const box = this.page.getByTestId('auth-withhold-order-rights');
    await expect(this.node('fahuo')).toBeVisible();
    await box.setChecked(on);
    for (const code of ['fahuo', 'beizhu', 'tongyituikuan']) await expect(this.node(code)).toHaveAttribute('data-auth', String(!on));
    await expect(this.pushStatus).toHaveAttribute('data-sent', 'true');
  }

  async pushFosk(type = 600): Promise<void> {
    await this.page.getByTestId('fosk-type').fill(String(type));
    await this.page.getByTestId('fosk-push').click();
    await expect(this.pushStatus).toHaveAttribute('data-sent', 'true');
  }

  async addPageNotice(routeId: string, text: string): Promise<void> {
    await this.page.getByTestId('notice-route-id').fill(routeId);
    await this.page.getByTestId('notice-text').fill(text);
    await this.page.getByTestId('notice-add').click();
  }

  async sendNoticeUpdate(): Promise<void> {
    await this.page.getByTestId('notice-update').click();
    await expect(this.page.getByTestId('notice-status')).toHaveText('已发送 page_notice_update');
  }
}
