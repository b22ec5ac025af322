/*
 * Checks that small buttons react to taps within a 44 px square around their centre, even where
 * they are drawn smaller. A table names a screen and a way to find the control on it, and one test
 * is generated per entry. Each test opens the real screen, waits until it has settled, then asks
 * the browser which element lies at four points around the control. The probe returns the sides
 * that miss, so an empty list means success.
 */
import type { Locator } from '@playwright/test';
import { REAL_SCREENS } from './support/real_screens';
import { PageStackPanel, shownPage } from './pages/route_pages';
import { expect, test } from './support/fixtures';

/** A primary action drawn smaller than 44 × 44: where on which screen. */
interface SmallControl {
  /**
   * Has to match a route in REAL_SCREENS, which supplies the parameters and the text that tells
   * when the screen is ready.
   */
  route: string;
  /**
   * A function, because the locator can only be built once the test has its shown page.
   */
  control: (page: Locator) => Locator;
  /** Room below the centre when a neighbour's own control starts nearer than 22 px. */
  roomBelow?: number;
}

const SMALL_CONTROLS: readonly SmallControl[] = [
  { route: 'order_manage', control: (page) => page.getByRole('button', { name: '发货', exact: true }).first() },
  { route: 'order_manage_search', control: (page) => page.getByRole('button', { name: '取消', exact: true }) },
  { route: 'order_detail_page', control: (page) => page.getByRole('button', { name: /^金额明细/ }) },
  { route: 'order_after_sale_page', control: (page) => page.getByRole('button', { name: '订单详情', exact: true }) },
  { route: 'order_after_sale_page', control: (page) => page.getByRole('button', { name: '查看完整收件信息' }) },
  // The first task's box starts 19 px below the centre.
  { route: 'home', control: (page) => page.getByRole('button', { name: /^更多任务/ }), roomBelow: 18 },
  { route: 'home', control: (page) => page.getByRole('button', { name: '昨日交易数据说明' }) },
  { route: 'modify_express_fee_page', control: (page) => page.getByRole('radio').first() },
];

/**
 * Whether taps just inside the 44 px square around the control's centre land on it, along each axis the
 * control is shorter than that; the square stops at the edge of a box that clips the control (its card).
 */
function reachesAround(control: Locator, roomBelow: number): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test, so the room below is
  // passed in as an argument.
  return control.evaluate((element, below) => {
    const box = element.getBoundingClientRect();
    // Starts without limits and shrinks to the overlap of all ancestors that clip. The walk begins
    // at the parent, so the control's own overflow setting plays no part.
    let clip = { top: -Infinity, bottom: Infinity, left: -Infinity, right: Infinity };
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (getComputedStyle(node).overflow === 'visible') continue;
      const rect = node.getBoundingClientRect();
      clip = { top: Math.max(clip.top, rect.top), bottom: Math.min(clip.bottom, rect.bottom), left: Math.max(clip.left, rect.left), right: Math.min(clip.right, rect.right) };
    }
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Distance from the centre to the probe, one pixel inside the edge: a 30 px side gives 21 (44
    // / 2 - 1), a 60 px side gives 29. For a centre at y 100, a height of 20 and a clip top of 90,
    // the upper probe moves from 79 to 91.
    const half = (size: number) => (size < 44 ? 21 : size / 2 - 1);
    const points: [string, number, number][] = [
      ['above', x, Math.max(y - half(box.height), clip.top + 1)],
      ['below', x, Math.min(y + Math.min(half(box.height), below), clip.bottom - 1)],
      ['left', Math.max(x - half(box.width), clip.left + 1), y],
      ['right', Math.min(x + half(box.width), clip.right - 1), y],
    ];
    // A side passes when the topmost element there is the control or lies inside it. A point
    // outside the viewport yields null and counts as a miss.
    return points.filter(([, px, py]) => {
      const hit = element.ownerDocument.elementFromPoint(px, py);
      return hit === null || !element.contains(hit);
    }).map(([side]) => side);
  }, roomBelow);
}

test.describe('hit areas of small primary actions', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  for (const [index, small] of SMALL_CONTROLS.entries()) {
    // The index keeps titles unique, as some routes appear more than once and Playwright rejects
    // duplicate titles.
    test(`${small.route} #${index}: a tap within 44 × 44 around the control reaches it`, async ({ page, simulator }) => {
      const screen = REAL_SCREENS.find((each) => each.route === small.route);
      if (!screen) throw new Error(`${small.route} is not a real screen`);
      await new PageStackPanel(page).openPage(screen.route, screen.params);
      const shown = shownPage(simulator.appFrame);
      await expect(shown.getByText(screen.readyText).first()).toBeVisible({ timeout: 20_000 });
      // A page that is still sliding in would move between measuring and probing.
      await expect(simulator.appFrame.locator('[data-phase="entering"]')).toHaveCount(0);
      const control = small.control(shown);
      await control.scrollIntoViewIfNeeded();
      expect(await reachesAround(control, small.roomBelow ?? 21)).toStrictEqual([]);
    });
  }
});
