/*
 * Runs axe over each screen in REAL_SCREENS and over the simulator page around the app frame, and
 * fails when a critical or serious finding remains. A screen test opens its page, waits for its
 * text and for the slide-in to end, then calls analyse, which passes axe's violations to faults.
 * What counts comes back as readable lines, so an empty list is a pass and a failure prints the
 * elements at fault. Contrast findings are dropped when isDesignPair recognises both colours.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { expect, test } from './support/fixtures';
import { REAL_SCREENS } from './support/real_screens';
import { PageStackPanel, shownPage } from './pages/route_pages';

/**
 * Text and background colours that the screens' design gives as they are: a contrast finding between
 * exactly these two colours is the design's, not a fault of ours. Foreground, background, where from.
 */
const DESIGN_COLOUR_PAIRS: readonly (readonly [string, string, string])[] = [
  ['#999999', '#ffffff', 'grey secondary text on white: tab names, goods counts and specs, figure captions, older traces, detail labels'],
  ['#999999', '#fef6f1', 'grey task text in the newcomer task box of home'],
  ['#999999', '#f9f9fa', 'grey task text in the task box of home'],
  ['#ff4338', '#ffffff', 'red count-down, after-sale status and refund amount'],
  ['#ff4338', '#fef6f1', 'red figures in the newcomer task box of home'],
  ['#ff4338', '#f9f9fa', 'red figures in the task box of home'],
  ['#ff6a00', '#ffffff', 'orange buyer remark and the brand orange of the design theme'],
  ['#ffffff', '#ff2a2a', 'white count on the red badge of the order tabs'],
  ['#ffffff', '#ff4604', 'white "新客专享" badge of home tasks'],
  ['#c2c2c2', '#ffffff', 'light grey value not chosen yet: "省-市-区", "请选择快递公司"'],
  ['#ff8000', '#ffe9cc', 'orange text on the light orange notice bar of the account page'],
  ['#999999', '#f6f6f8', 'grey version line on the page background of the about page'],
  ['#ff8000', '#fffaeb', 'orange offline warning on the light yellow notification banner of the message tab'],
  ['#ff8000', '#ffffff', 'orange "确定" of the freight template sheet'],
  ['#c2c2c2', '#f5f5f6', 'light grey hint of the title preview before a title is generated'],
  ['#fa6262', '#ffefed', 'red rejection reason on the pale red banner of the product editor'],
  ['#3488ff', '#ffffff', 'blue "复制" link beside the product id of the product editor'],
];

const APP_FRAME = '[data-testid="app-frame"]';

/**
 * The order within a pair matters: white on #ff2a2a is accepted, while #ff2a2a on white is still
 * reported. A node without both colours in its contrast data matches no pair, so its finding
 * stays.
 */
function isDesignPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  // The table is written in lower case and compared as exact strings, so axe's colours are brought
  // to the same form.
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return DESIGN_COLOUR_PAIRS.some(([designFg, designBg]) => designFg === fg && designBg === bg);
}

/** Critical and serious findings, less contrast findings between design colours; one line per element. */
function faults(violations: readonly Result[]): string[] {
  const lines: string[] = [];
  for (const violation of violations) {
    // Moderate and minor findings, and those without an impact, are left out.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isDesignPair(node)) continue;
      lines.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`);
    }
  }
  return lines;
}

/**
 * The builder sets which part of the page axe scans; the filtering afterwards is the same for each
 * caller.
 */
async function analyse(page: Page, builder: (axe: AxeBuilder) => AxeBuilder): Promise<string[]> {
  const results = await builder(new AxeBuilder({ page })).analyze();
  return faults(results.violations);
}

test.describe('accessibility at the phone viewport', () => {
  test.describe.configure({ timeout: 90_000 });

  test.beforeEach(async ({ simulator }) => {
    await simulator.goto();
    await simulator.waitForHandshake();
  });

  for (const screen of REAL_SCREENS) {
    test(`${screen.route} has no critical or serious finding`, async ({ page, simulator }) => {
      await new PageStackPanel(page).openPage(screen.route, screen.params, screen.data);
      const shown = shownPage(simulator.appFrame);
      await expect(shown.getByText(screen.readyText).first()).toBeVisible({ timeout: 20_000 });
      // The page has finished sliding in.
      await expect(simulator.appFrame.locator('[data-phase="entering"]')).toHaveCount(0);
      // The array is a path through frames, not two selectors side by side: axe enters the app
      // frame and scans the body inside it. A scan during the slide-in could measure half-moved or
      // covered elements, hence the wait before it.
      expect(await analyse(page, (axe) => axe.include([APP_FRAME, 'body']))).toStrictEqual([]);
      // The page's body is its one main landmark, and the page has a heading.
      await expect(shown.locator('main')).toHaveCount(1);
      // count() reads once without retrying, so it comes after the checks that wait for the page.
      expect(await shown.getByRole('heading').count()).toBeGreaterThan(0);
    });
  }

  test('the simulator page has no critical or serious finding', async ({ page }) => {
    await expect(page.getByTestId('dev-panel')).toBeVisible();
    // The frame's content is left to the screen tests, so a finding here belongs to the
    // simulator's own page.
    expect(await analyse(page, (axe) => axe.exclude(APP_FRAME))).toStrictEqual([]);
  });
});
