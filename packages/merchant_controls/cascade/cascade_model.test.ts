/*
 * Checks the picker's model without rendering: text search over the tree, preselection, the open
 * columns, their widths, and what may be confirmed. Most tests build a model through one helper
 * that runs the setup calls in a fixed order, then compare ids instead of node objects. The main
 * tree is small but holds the awkward shapes: leaves at three different levels and a non-leaf
 * without children.
 */
import { describe, expect, it } from 'vitest';
import { CascadeItemData } from './cascade_item_data';
import { CascadeModel } from './cascade_model';

/**
 * The name falls back to the id, so tests that don't search by text can leave it out.
 */
const node = (id: string, parentId: string, level: number, leaf: boolean, name = id) => new CascadeItemData(id, parentId, level, leaf, name);

// A1 > A2 > {B, C}; A1 > D (leaf at level 2); E (root leaf); F > G (marked non-leaf, no children). Children come before parents on purpose.
const TREE = [
  node('B', 'A2', 3, true, '蓝莓'),
  node('A2', 'A1', 2, false, '浆果'),
  node('A1', '0', 1, false, '水果'),
  node('C', 'A2', 3, true, '草莓'),
  node('D', 'A1', 2, true, '苹果'),
  node('E', '0', 1, true, '果干'),
  node('F', '0', 1, false, '蔬菜'),
  node('G', 'F', 2, false, '空果篮'),
];

/**
 * The setup order is data first, then the first column, then the preselection, which may open
 * further columns on top of it.
 */
function model(items = TREE, selected: string[] = []): CascadeModel {
  const m = new CascadeModel(items);
  m.initData();
  m.updateCurrentShowMap(1);
  m.initSelectList(selected);
  return m;
}

/**
 * Treats a missing list as empty, so a column that isn't open compares as [] instead of throwing.
 */
const ids = (list: readonly CascadeItemData[] | undefined) => (list ?? []).map((n) => n.id);

describe('CascadeModel search', () => {
  it.each([
    // text, expected result paths (ids joined by >)
    ['莓', ['A1>A2>B', 'A1>A2>C']],
    ['蓝', ['A1>A2>B']],
    // a match at a non-leaf lists every leaf below it
    ['浆', ['A1>A2>B', 'A1>A2>C']],
    // level-2 matches (浆果, 苹果) before the level-1 match 果干; a path matching at two levels is listed once
    ['果', ['A1>A2>B', 'A1>A2>C', 'A1>D', 'E']],
    // G is not a leaf and has no children: never listed
    ['篮', []],
    ['无', []],
    ['', []],
  ])('"%s" lists %j', (text, expected) => {
    const m = model();
    m.search(text);
    expect(m.searchResults.map((path) => ids(path).join('>'))).toEqual(expected);
  });

  it('lists a path whose level-3 leaf matches before one that matches only at level 2, and each path once', () => {
    const m = model([
      node('R', '0', 1, false, 'x根'),
      node('M', 'R', 2, false, '中x'),
      node('L1', 'M', 3, true, '叶'),
      node('N', 'R', 2, false, '中'),
      node('L2', 'N', 3, true, 'x叶'),
    ]);
    // L2 matches by its own name at level 3, so its path comes first. L1 does not match itself and
    // is reached through M at level 2. R matches as well, but both paths below it are listed
    // already.
    m.search('x');
    expect(m.searchResults.map((path) => ids(path).join('>'))).toEqual(['R>N>L2', 'R>M>L1']);
  });

  it('a tree without roots has no results', () => {
    // The parent Y does not exist and X is at level 2, so nothing starts a path even though the
    // name matches. The first column is still there, as an empty list.
    const m = model([node('X', 'Y', 2, true, '果')]);
    m.search('果');
    expect(m.searchResults).toEqual([]);
    expect(m.currentShowMap.get(1)).toEqual([]);
  });
});

describe('CascadeModel preselection and columns', () => {
  it.each([
    // preselected id, chosen path, open columns (level: ids)
    ['B', ['A1', 'A2', 'B'], { 1: ['A1', 'E', 'F'], 2: ['A2', 'D'], 3: ['B', 'C'] }],
    ['D', ['A1', 'D'], { 1: ['A1', 'E', 'F'], 2: ['A2', 'D'] }],
    ['E', ['E'], { 1: ['A1', 'E', 'F'] }],
    ['unknown', [], { 1: ['A1', 'E', 'F'] }],
  ])('preselecting %s', (id, path, columns) => {
    // E is passed as a second id to show that the first one alone counts: with 'unknown' in front
    // nothing is chosen, although E is a valid leaf.
    const m = model(TREE, [id, 'E']);
    expect(ids([...m.selectedPath.values()])).toEqual(path);
    // The map is turned into a plain object so that the open levels and their ids can be compared
    // with the table in one step.
    expect(Object.fromEntries([...m.currentShowMap].map(([level, list]) => [level, ids(list)]))).toEqual(columns);
  });

  it('a broken parent chain chooses nothing instead of leaving a hole', () => {
    // L leads to C, but C names a parent that is not in the list, so the walk up never reaches a
    // root.
    const m = model([node('A', '0', 1, false), node('C', 'missing', 2, false), node('L', 'C', 3, true)], ['L']);
    expect(m.findPath('L').size).toBe(0);
    expect([...m.currentShowMap.keys()]).toEqual([1]);
  });

  it('asks for no children above the deepest level', () => {
    // The id A occurs twice and level 2 is absent, so the number of distinct levels (2) is smaller
    // than the deepest level (3). Counting levels to find the depth would wrongly refuse level 3.
    const m = model([node('A', '0', 1, false), node('A', 'A', 1, false), node('B', 'A', 3, true)]);
    // levels 1 and 3 are two distinct levels; level 3 is still inside the tree
    expect(ids(m.getChildData(3, 'A'))).toEqual(['B']);
    expect(m.getChildData(4, 'B')).toEqual([]);
  });

  it('choosing another node closes the columns to its right; the chosen row again changes nothing', () => {
    const m = model(TREE, ['B']);
    // Column 1 holds A1, E, F, so index 1 is E. As a root leaf it replaces the path A1, A2, B, and
    // columns 2 and 3 close.
    m.onSelectItemFn(1, 1, true);
    expect(ids([...m.selectedPath.values()])).toEqual(['E']);
    expect([...m.currentShowMap.keys()]).toEqual([1]);
    expect(m.confirmablePath()?.map((n) => n.id)).toEqual(['E']);
    // Reporting the chosen row as unselected does not clear it: a choice ends only by picking
    // another node.
    m.onSelectItemFn(1, 1, false);
    // Index 9 is beyond the three rows of the column and must leave the choice as it was.
    m.onSelectItemFn(1, 9, true);
    expect(ids([...m.selectedPath.values()])).toEqual(['E']);
  });

  it('refuses to confirm nothing or a node with children', () => {
    expect(model().confirmablePath()).toBeNull();
    // A2 is preselected but still has B and C below it, so the path is not complete enough to
    // confirm.
    expect(model(TREE, ['A2']).confirmablePath()).toBeNull();
    expect(model(TREE, ['C']).confirmablePath()?.map((n) => n.id)).toEqual(['A1', 'A2', 'C']);
  });

  // Out of 390, a single column takes the full width; two columns take one third and two thirds,
  // 130 and 260; three take 130 each. With two columns open neither counts as the last.
  it.each([
    // columns open, widths of levels 1.., last-column flags
    [[], [390], [true]],
    [['D'], [130, 260], [false, false]],
    [['B'], [130, 130, 130], [false, false, true]],
  ])('after choosing %j the columns are %j wide', (selected, widths, last) => {
    const m = model(TREE, selected);
    const levels = [...m.currentShowMap.keys()];
    expect(levels.map((level) => m.getWidth(level, 390))).toEqual(widths);
    expect(levels.map((level) => m.isLastColumn(level, 390))).toEqual(last);
  });

  it('four or more columns take a quarter each', () => {
    // A single chain four levels deep; preselecting its leaf opens all four columns, so each gets
    // 400 / 4 = 100.
    const deep = [node('1', '0', 1, false), node('2', '1', 2, false), node('3', '2', 3, false), node('4', '3', 4, true)];
    const m = model(deep, ['4']);
    expect([...m.currentShowMap.keys()].map((level) => m.getWidth(level, 400))).toEqual([100, 100, 100, 100]);
    expect(m.isLastColumn(4, 400)).toBe(true);
  });

  it('nodes are equal by id only', () => {
    // Parent, level, leaf flag and name all differ here, yet the nodes are equal because the id is
    // the same. A plain object with that id is not, since equals also requires the class.
    expect(node('A', '1', 1, true, 'x').equals(node('A', '2', 2, false, 'y'))).toBe(true);
    expect(node('A', '1', 1, true).equals({ id: 'A' })).toBe(false);
  });
});
