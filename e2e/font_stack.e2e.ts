import { PageStackPanel, shownPage } from './pages/route_pages';
import { expect, test } from './support/fixtures';
import { REAL_SCREENS } from './support/real_screens';

/** Where a text element's font list leads the browser: a serif face, or the stack's sans-serif. */
interface SerifText {
  tag: string;
  text: string;
  fontFamily: string;
}

test.describe('one font stack on every real screen', () => {
  for (const screen of REAL_SCREENS) {
    test(`${screen.route} draws no text in a serif face`, async ({ page, simulator }) => {
      await simulator.goto();
      await simulator.waitForHandshake();
      if (screen.route !== 'home') await new PageStackPanel(page).openPage(screen.route, screen.params, screen.data);
      const shown = shownPage(simulator.appFrame);
      await expect(shown.getByText(screen.readyText).first()).toBeVisible({ timeout: 15_000 });
      const serif = await shown.evaluate((root): SerifText[] => {
        // A face named before the generic family wins when installed; a list with no sans-serif generic at
        // all falls through to the browser's default face, which is a serif one.
        const SERIF_NAME = /(^|[\s"'])(serif|times|georgia|song|simsun|ming)|serif["']?$/i;
        const SANS_GENERIC = /^(sans-serif|monospace|system-ui|ui-sans-serif|ui-monospace)$/i;
        const leadsToSerif = (list: string): boolean => {
          for (const raw of list.split(',')) {
            const family = raw.trim().replace(/^["']|["']$/g, '');
            if (SANS_GENERIC.test(family)) return false;
            if (SERIF_NAME.test(family) && !/sans/i.test(family)) return true;
          }
          return true;
        };
        const found: SerifText[] = [];
        for (const element of [root, ...root.querySelectorAll('*')]) {
          const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
          const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
          if (!ownText && !field) continue;
          const fontFamily = getComputedStyle(element).fontFamily;
          if (leadsToSerif(fontFamily)) found.push({ tag: element.tagName, text: (element.textContent ?? '').trim().slice(0, 20), fontFamily });
        }
        return found;
      });
      expect(serif).toEqual([]);
    });
  }
});
