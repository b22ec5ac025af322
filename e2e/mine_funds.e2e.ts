/*
 * Checks the account funds screen, which the Mine tab opens once the "zhanghuzijin" right is
 * granted. The test changes the right on the server, pushes the change to the app, walks the
 * screen and its two dialogs, and puts the right back at the end. Because the server is shared,
 * the clean-up is as important as the checks.
 */
import { expect, test } from './support/fixtures';
import { AuthPanel } from './pages/auth_panel';
import { AccountScreen, dialogNamed, MinePanel, MineScreen } from './pages/mine_pages';

// Grants a right on the shared server: runs in the server-variants project, one test at a time.
test.describe('the account funds of the Mine tab', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  test('with "zhanghuzijin" granted and pushed, "账户资金" shows the balance and deposit, the notice, and dialogs that close only with "知道了"', async ({ page, simulator }, testInfo) => {
    const auth = new AuthPanel(page);
    const mine = new MineScreen(simulator.appFrame);
    const funds = new AccountScreen(simulator.appFrame);
    await page.getByTestId('auth-tree-refresh').click();
    await auth.setServerAuth('zhanghuzijin', true);
    try {
      // Granting the right changes the server; the push that follows tells the running app. It has
      // to come before the card is tapped.
      await auth.pushFosk(600);
      await new MinePanel(page).openMine();
      await expect(mine.shopName).toHaveText('暖阳家居旗舰店');
      await simulator.showPhone();
      await mine.cardButton('账户资金').click();
      await expect(funds.amounts).toHaveText(['￥123.45', '￥500.00']);
      // The notice starts empty and is filled in later. Checking the empty state first proves the
      // delay, and the second check then allows three seconds for the text.
      await expect(funds.notice).toHaveText('');
      await expect(funds.notice).toHaveText('账户余额每日自动提现到商家钱包，请您登录电脑端查看', { timeout: 3000 });
      await simulator.attachScreenshot(testInfo, 'account-funds', { path: testInfo.outputPath('account-funds.png') });

      const dialogs = [
        ['账户余额', '账户余额为订单结算入账的货款，系统会自动提现到商家钱包。注：更多相关信息请您登录电脑端进行查看。'],
        ['保证金', '商家向平台缴存的店铺保证金，用以保证商家提供优质的商品和服务。注：手机端暂不支持充值和提现，请您登录电脑端进行操作。'],
      ] as const;
      for (const [title, content] of dialogs) {
        await funds.info(title).click();
        const shown = dialogNamed(simulator.appFrame, title);
        await expect(shown).toContainText(content);
        // A tap beside the dialog leaves it open.
        const box = await page.getByTestId('app-frame').boundingBox();
        // The point lies near the lower left corner of the frame. For a frame at (0, 0) with a
        // height of 800 it is (20, 776). The box is null when the frame is not visible, hence the
        // guard.
        if (box) await page.mouse.click(box.x + 20, box.y + box.height - 24);
        await expect(shown).toBeVisible();
        await shown.getByRole('button', { name: '知道了' }).click();
        await expect(shown).toHaveCount(0);
      }
    } finally {
      // Runs even when a check above fails, so later tests on the shared server start without the
      // right. The second push brings the app back in line as well.
      await auth.setServerAuth('zhanghuzijin', false);
      await auth.pushFosk(600);
    }
  });
});
