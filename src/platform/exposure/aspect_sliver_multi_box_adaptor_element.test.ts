/*
 * Feeds successive layouts to one element and checks which indices it reports, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { AspectSliverMultiBoxAdaptorElement } from './aspect_sliver_multi_box_adaptor_element';

/**
 * Both ends are inclusive: range(3, 8) gives the six numbers 3 to 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('AspectSliverMultiBoxAdaptorElement', () => {
  // In the last case the empty layout drops 4, so 4 is created anew but skipped as the last
  // reported index.
  it.each([
    ['a first layout of ten reports 0 to 9 in order', [range(0, 9)], range(0, 9)],
    ['scrolling down reports only the items created at the end', [range(0, 5), range(3, 8)], [...range(0, 5), 6, 7, 8]],
    ['scrolling back up reports the items built again, nearest first', [range(0, 5), range(6, 11), range(2, 7)], [...range(0, 5), ...range(6, 11), 5, 4, 3, 2]],
    ['an item kept built is not reported again', [range(0, 3), range(0, 3), range(0, 4)], [...range(0, 3), 4]],
    ['an immediate repeat of the last index is skipped', [[4], [], [4], [5]], [4, 5]],
  ])('%s', (_case, layouts, reported) => {
    const seen: number[] = [];
    const element = new AspectSliverMultiBoxAdaptorElement((index) => seen.push(index));
    for (const layout of layouts) element.updateBuilt(layout);
    expect(seen).toEqual(reported);
  });
});
