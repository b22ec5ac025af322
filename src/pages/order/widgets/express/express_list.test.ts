/*
 * Checks the sectioning, sticky-header and letter-bar arithmetic as plain functions over plain
 * data, with nothing rendered. Lists are built unsorted and passed to `handleExpressList`, which
 * reorders the same array and sets each item's tag and header flag. That call has to come first
 * wherever `stickyHeader` or `getTagIndexList` is tested, because the expected results rest on the
 * prepared list.
 */
import { describe, expect, it } from 'vitest';
import { ExpressInfo } from '../../model/express_list_info';
import { getTagIndexList, handleExpressList, tagOf } from '../../model/express_sections';
import { indexAt } from './index_bar_logic';
import { stickyHeader } from './suspension_logic';

/**
 * Names record the input position (`c0`, `c1`, …), so the order after sorting shows where each
 * company came from.
 */
function companies(...pinyins: (string | null)[]): ExpressInfo[] {
  return pinyins.map((pinyin, index) => Object.assign(new ExpressInfo(), { name: `c${index}`, pinyin }));
}

describe('express sections', () => {
  it.each([
    ['shunfeng', 'S'],
    ['EMS', 'E'],
    ['yunda', 'Y'],
    ['123kuaidi', '#'],
    ['', '#'],
    [null, '#'],
    ['ümlaut', '#'],
  ])('pinyin %j lands under %s', (pinyin, tag) => {
    expect(tagOf(pinyin)).toBe(tag);
  });

  it('sorts letters by code with "#" last, keeps server order within a letter, and heads each section once', () => {
    // Two companies share S and two fall under "#", so both the stable order within a section and
    // the single header per section are exercised.
    const list = companies('shentong', '1kuai', 'EMS', 'yunda', 'shunfeng', null);
    handleExpressList(list);
    expect(list.map((item) => [item.name, item.tagIndex, item.isShowSuspension])).toEqual([
      ['c2', 'E', true],
      ['c0', 'S', true],
      ['c4', 'S', false],
      ['c3', 'Y', true],
      ['c1', '#', true],
      ['c5', '#', false],
    ]);
    expect(getTagIndexList(list)).toEqual(['E', 'S', 'Y', '#']);
  });

  it('an empty list stays empty and has no tags', () => {
    const list: ExpressInfo[] = [];
    handleExpressList(list);
    expect(getTagIndexList(list)).toEqual([]);
  });
});

describe('sticky header', () => {
  // Once sorted, index 0 heads section A, index 1 is its second item and index 2 heads section B.
  // The cases below rely on these indices.
  const list = companies('anneng', 'aa', 'baishi');
  handleExpressList(list);
  const at = (index: number, lead: number, trail: number) => ({ index, itemLeadingEdge: lead, itemTrailingEdge: trail });

  it.each([
    { name: 'nothing visible', positions: [], expected: null },
    { name: 'list at its very top', positions: [at(0, 0, 0.1), at(1, 0.1, 0.2)], expected: null },
    { name: 'list pulled down past its top', positions: [at(0, 0.1, 0.2)], expected: null },
    { name: 'mid-section, next item same section', positions: [at(0, -0.05, 0.05), at(1, 0.05, 0.15)], expected: { index: 0, offset: 0 } },
    { name: 'next section 30 px below the top pushes it up 10', positions: [at(1, -0.05, 0.03), at(2, 0.03, 0.2)], expected: { index: 1, offset: -10 } },
    { name: 'next section far below keeps it in place', positions: [at(1, -0.05, 0.5), at(2, 0.5, 0.7)], expected: { index: 1, offset: 0 } },
    { name: 'items scrolled fully away are skipped', positions: [at(0, -0.3, -0.1), at(1, -0.1, 0.1)], expected: { index: 1, offset: 0 } },
  ])('$name', ({ positions, expected }) => {
    // With a height of 1000, a trailing edge of 0.03 is 30 px, and min(40, 30) - 40 gives the
    // offset -10.
    expect(stickyHeader(positions, list, 1000)).toEqual(expected);
  });
});

describe('index bar letter under the finger', () => {
  it.each([
    { y: 0, index: 0 },
    { y: 13.9, index: 0 },
    { y: 14, index: 1 },
    { y: 500, index: 3 },
    { y: -20, index: -1 },
  ])('y $y → $index of 4', ({ y, index }) => {
    // 500 / 14 truncates to 35 and is capped at the last index, 3; -20 / 14 truncates to -1.
    expect(indexAt(y, 14, 4)).toBe(index);
  });
});
