/*
 * Checks the detector from its parts up: which elements boxedChildren picks, how visibleFraction
 * weighs their areas, and what browserVisibilityDetector reports with both joined. The detector
 * cases rely on a DOM without IntersectionObserver, where boxes have no measured area and the
 * fraction is therefore 0 or 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boxedChildren, browserVisibilityDetector, visibleFraction } from './visibility_detector';

afterEach(() => {
  document.body.replaceChildren();
});

function mount(html: string): HTMLElement {
  const host = document.createElement('div');
  host.style.display = 'contents';
  host.innerHTML = html;
  // Attached to the document because the detector takes a box that is not connected as not
  // visible.
  document.body.append(host);
  return host;
}

const ids = (elements: readonly Element[]): string[] => elements.map((element) => element.id);

describe('what a collector wraps', () => {
  it.each([
    ['a page', '<main id="page"></main>', ['page']],
    ['several children', '<header id="top"></header><main id="body"></main>', ['top', 'body']],
    ['a nested collector', '<div id="inner" style="display: contents"><main id="page"></main></div>', ['page']],
    [
      'collectors nested twice, beside a box',
      '<div style="display: contents"><div style="display: contents"><p id="a"></p></div><p id="b"></p></div><p id="c"></p>',
      ['a', 'b', 'c'],
    ],
    ['nothing but an empty nested collector', '<div style="display: contents"></div>', []],
  ])('is the boxes of %s', (_name, html, expected) => {
    expect(ids(boxedChildren(mount(html)).boxes)).toEqual(expected);
  });
});

describe('visible fraction', () => {
  // The intersecting flag follows the visible area unless given; boxes of no area must pass it,
  // since their visible area is 0 either way.
  const box = (visibleArea: number, area: number, intersecting = visibleArea > 0) => ({ visibleArea, area, intersecting });

  // Area counts, not the number of boxes: 900 visible out of 900 + 100 gives 0.9, although one of
  // the two boxes is wholly off screen.
  it.each([
    ['one box half on screen', [box(50, 100)], 0.5],
    ['two boxes, the large one on screen', [box(900, 900), box(0, 100)], 0.9],
    ['two boxes, the small one on screen', [box(100, 100), box(0, 900)], 0.1],
    ['no boxes', [], 0],
    ['boxes of no area on screen', [box(0, 0, true)], 1],
    ['boxes of no area off screen', [box(0, 0, false)], 0],
  ])('of %s is %d', (_name, measures, expected) => {
    expect(visibleFraction(measures)).toBeCloseTo(expected);
  });
});

describe('browserVisibilityDetector without intersection observers', () => {
  it.each([
    ['a page', '<main></main>', 1],
    ['a nested collector around a page', '<div style="display: contents"><main></main></div>', 1],
    ['nothing', '', 0],
    ['a hidden page', '<main style="visibility: hidden"></main>', 0],
  ])('sees %s as %d visible', (_name, html, expected) => {
    const seen: number[] = [];
    const detection = browserVisibilityDetector(mount(html), (fraction) => seen.push(fraction));
    // The first report is made before the detector returns, so disconnecting at once does not lose
    // it.
    detection.disconnect();
    expect(seen.at(-1) ?? 0).toBe(expected);
  });

  it('follows content that arrives inside a nested collector later', async () => {
    const host = mount('<div id="inner" style="display: contents"></div>');
    const seen: number[] = [];
    const detection = browserVisibilityDetector(host, (fraction) => seen.push(fraction));
    host.querySelector('#inner')?.append(document.createElement('main'));
    // Mutation observers deliver in a microtask, so the change has been reported by the time this
    // timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    detection.disconnect();
    // The 0 is the report for the empty start, the 1 the one after main was found inside the
    // nested wrapper.
    expect(seen).toEqual([0, 1]);
  });
});
