/*
 * Drives the app by keyboard alone and checks where focus goes. The helpers read the focused
 * element inside the app's frame, press Tab until a wanted element is reached, and confirm that
 * one key press opened one page. The tests use them on the order list, on a table of modals that
 * share one test body, and on screens with text fields, where the drawn focus ring is read from
 * computed styles. The key presses go to the page, while focus is read inside the frame.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { OrderManagePage } from './pages/order_list_pages';
import { AddressChangeScreen } from './pages/order_single_pages';
import { PageStackPanel, shownPage } from './pages/route_pages';
import { expect, test } from './support/fixtures';
import { REAL_SCREENS } from './support/real_screens';

/** What has focus inside the app: its test id, its text or name, and whether it sits in a dialog (and which). */
function focused(frame: FrameLocator): Promise<{ testId: string; name: string; dialog: string | null }> {
  // Evaluating on the frame's root element makes document mean the app's document. The outer page
  // would report just the iframe as its active element.
  return frame.locator(':root').evaluate(() => {
    const active = document.activeElement;
    // No focus, or focus on something that is not an HTML element, such as an SVG node, gives
    // empty values instead of an error.
    if (!(active instanceof HTMLElement)) return { testId: '', name: '', dialog: null };
    const dialog = active.closest('[role="dialog"]');
    const labelledBy = dialog?.getAttribute('aria-labelledby');
    // aria-labelledby wins over aria-label. A label id that points to nothing gives an empty name,
    // and a dialog with neither attribute gives null, the same answer as no dialog at all.
    const dialogName = labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : (dialog?.getAttribute('aria-label') ?? null);
    return { testId: active.dataset.testid ?? '', name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(), dialog: dialog ? dialogName : null };
  });
}

/** Presses Tab until `matches` holds for the focused element (at most `limit` presses). */
async function tabTo(page: Page, frame: FrameLocator, matches: (element: { testId: string; name: string }) => boolean, limit = 12): Promise<void> {
  // Tab is pressed before the first check, so an element that already has focus does not count
  // unless focus comes back to it.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if (matches(await focused(frame))) return;
  }
  // The error names the element that holds focus at the end, which shows where the walk got stuck.
  throw new Error(`nothing matching was reached in ${limit} Tab presses; focus is on ${JSON.stringify(await focused(frame))}`);
}

/** The host's page stack grows by exactly one page and stays so. */
async function expectOnePageMore(panel: PageStackPanel, before: number): Promise<void> {
  await expect.poll(async () => (await panel.pageIds()).length).toBe(before + 1);
  // The poll above passes as soon as the count is right. The pause gives a second page time to
  // appear: starting from 2, a press that also triggered the surrounding card would go from 3 to 4
  // and fail the next line.
  await panel.page.waitForTimeout(600);
  expect((await panel.pageIds()).length).toBe(before + 1);
}

test.describe('keyboard', () => {
  test.describe.configure({ timeout: 60_000 });

  test.beforeEach(async ({ simulator, page }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
    await expect(page.getByTestId('route-subscriptions').locator('[data-action="fosk"]')).toHaveCount(1);
  });

  test('walks the order list: Enter on a card opens the order only, Enter on "发货" the ship page only', async ({ page, simulator }) => {
    const frame = simulator.appFrame;
    const panel = new PageStackPanel(page);
    const orders = new OrderManagePage(page, frame);
    await orders.openFromPanel(2);
    await expect(orders.cards.first()).toBeVisible();

    // Starting from the filter button gives the walk a fixed starting point just ahead of the
    // cards, within the limit of 12 presses.
    await orders.sortBar.getByRole('button', { name: '筛选' }).focus();
    await tabTo(page, frame, (element) => element.testId === 'order-card-open');
    const card = orders.cards.first();
    await expect(card.getByTestId('order-card-open')).toBeFocused();
    let before = (await panel.pageIds()).length;
    await page.keyboard.press('Enter');
    await expectOnePageMore(panel, before);
    await expect(shownPage(frame).getByRole('heading', { name: '订单详情', exact: true })).toBeVisible();

    await panel.pressBack();
    // The order page has to be gone before the card is focused again, and the stack must be back
    // at its old size before the next count is taken.
    await expect.poll(async () => (await panel.pageIds()).length).toBe(before);
    await card.getByTestId('order-card-open').focus();
    await tabTo(page, frame, (element) => element.name === '发货');
    // Read again right before the press, so that the growth is measured from the present stack.
    before = (await panel.pageIds()).length;
    await page.keyboard.press('Enter');
    await expectOnePageMore(panel, before);
    await expect(shownPage(frame).getByRole('heading', { name: '发货', exact: true })).toBeVisible();
  });

  // One row of the modal table: how to reach the control that opens the modal, and how the modal
  // is expected to close. The name is also the accessible name by which the dialog is found.
  interface ModalCase {
    name: string;
    /** Opens the screen and answers the control that opens the modal. */
    open: (page: Page, frame: FrameLocator) => Promise<Locator>;
    /** Escape closes it (a tap outside closes it too). */
    escapeCloses: boolean;
    /** The control that closes it otherwise. */
    closeButton: string;
  }

  const MODALS: readonly ModalCase[] = [
    {
      name: '同意退款',
      escapeCloses: false,
      closeButton: '取消',
      // This button belongs to an order, so the list must have loaded before it is looked up. The
      // first match is enough when several orders offer it.
      open: async (page, frame) => {
        const orders = new OrderManagePage(page, frame);
        await orders.openFromPanel(4);
        await expect(orders.cards.first()).toBeVisible();
        return orders.root.getByRole('button', { name: '同意退款', exact: true }).first();
      },
    },
    {
      name: '选择地区',
      escapeCloses: true,
      closeButton: '关闭',
      open: async (page, frame) => {
        await new PageStackPanel(page).openPage('address_change_page', { name: '李*', phone: '138****1022', address: '浙江省杭州市西湖区****', orderNo: '261226001022' });
        const change = new AddressChangeScreen(frame);
        await expect(change.regionRow).toBeVisible();
        return change.regionRow;
      },
    },
    {
      name: '全部筛选',
      escapeCloses: true,
      closeButton: '关闭筛选',
      open: async (page, frame) => {
        const orders = new OrderManagePage(page, frame);
        await orders.openFromPanel(2);
        await expect(orders.cards.first()).toBeVisible();
        return orders.sortBar.getByRole('button', { name: '筛选' });
      },
    },
    {
      name: '排序',
      escapeCloses: true,
      closeButton: '关闭排序',
      open: async (page, frame) => {
        const orders = new OrderManagePage(page, frame);
        await orders.openFromPanel(2);
        await expect(orders.cards.first()).toBeVisible();
        // A pattern without exact matching, so the button is still found when its name holds more
        // than this text.
        return orders.sortBar.getByRole('button', { name: /默认排序/ });
      },
    },
  ];

  // Builds one test per row, so a failure names the modal it belongs to.
  for (const modal of MODALS) {
    test(`"${modal.name}" takes focus, keeps Tab inside, ${modal.escapeCloses ? 'closes on Escape' : 'stays on Escape'} and gives focus back`, async ({ page, simulator }) => {
      const frame = simulator.appFrame;
      const opener = await modal.open(page, frame);
      await opener.scrollIntoViewIfNeeded();
      // The opener is focused and pressed by key rather than clicked, because the last check
      // expects focus to return to this same element.
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = frame.getByRole('dialog', { name: modal.name });
      await expect(dialog).toBeVisible();
      // Focus may move into the dialog a little after it becomes visible, so this is polled.
      await expect.poll(async () => (await focused(frame)).dialog).toBe(modal.name);

      // Round the modal twice: Tab never leaves it.
      const stops = await dialog.evaluate((element) =>
        [...element.querySelectorAll<HTMLElement>('button, input, textarea, [tabindex]')].filter((node) => node.tabIndex >= 0 && node.getClientRects().length > 0).length,
      );
      // The limit comes from the visible controls that Tab can reach. With 3 stops there are 7
      // presses: Tab, Tab, Shift+Tab, Tab, Tab, Shift+Tab, Tab. Going backward on each third press
      // tests the trap in both directions.
      for (let step = 0; step < stops * 2 + 1; step++) {
        await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
        // Read once without retrying, so focus that slips out of the dialog for even one press
        // fails the test.
        expect((await focused(frame)).dialog).toBe(modal.name);
      }

      await page.keyboard.press('Escape');
      if (modal.escapeCloses) {
        await expect(dialog).toHaveCount(0);
      } else {
        // A dialog that closes late would still be visible right after the key press. The pause
        // lets such a close happen before the check.
        await page.waitForTimeout(300);
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button', { name: modal.closeButton, exact: true }).focus();
        await page.keyboard.press('Enter');
        await expect(dialog).toHaveCount(0);
      }
      await expect(opener).toBeFocused();
    });
  }

  /** Screens with text fields; every control on them is reached by Tab. */
  const FIELD_SCREENS = ['order_manage_search', 'order_remark_page', 'modify_express_fee_page', 'order_express_detail_page', 'address_change_page'];

  for (const route of FIELD_SCREENS) {
    test(`${route}: every control and field reached by Tab draws the focus ring`, async ({ page, simulator }) => {
      const screen = REAL_SCREENS.find((each) => each.route === route);
      // A route missing from the screen table stops the test here with its name, rather than
      // failing later on an undefined value.
      if (!screen) throw new Error(`${route} is not a real screen`);
      await new PageStackPanel(page).openPage(screen.route, screen.params);
      const shown = shownPage(simulator.appFrame);
      await expect(shown.getByText(screen.readyText).first()).toBeVisible({ timeout: 20_000 });
      // Tab continues from the focused element, so focus has to be inside the shown page first.
      await shown.locator('button, input, textarea').first().focus();
      const seen: string[] = [];
      const unringed: string[] = [];
      for (let step = 0; step < 16; step++) {
        await page.keyboard.press('Tab');
        const ring = await simulator.appFrame.locator(':root').evaluate(() => {
          const active = document.activeElement;
          // Focus on the body, or outside HTML elements, means that no control was reached by this
          // press, and the step is skipped.
          if (!(active instanceof HTMLElement) || active === document.body) return null;
          const style = getComputedStyle(active);
          return {
            what: `${active.tagName.toLowerCase()} ${(active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 12)}`,
            drawn: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && style.outlineColor === 'rgb(26, 95, 208)',
          };
        });
        if (!ring) continue;
        seen.push(ring.what);
        if (!ring.drawn) unringed.push(ring.what);
      }
      // Guards against an empty pass: if Tab reached no text field, the list of controls without a
      // ring could be empty for the wrong reason. Entries begin with the lower-case tag name.
      expect(seen.some((what) => what.startsWith('input') || what.startsWith('textarea'))).toBe(true);
      // Comparing with an empty list makes a failure print the controls that lack the ring.
      expect(unringed).toStrictEqual([]);
    });
  }
});
