/*
 * Checks `verifySpecValue` for a key that already holds 红 and 蓝. Each verdict is flattened to one
 * string, so accepted texts and refusal messages share one table column.
 */
import { ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import { describe, expect, it } from 'vitest';
import { verifySpecValue } from './spec_value_rule';

const attr = (value: string | null): ProductSpecAttr => Object.assign(new ProductSpecAttr(), { name: '颜色', value });

describe('verifySpecValue', () => {
  const red = attr('红');
  const blue = attr('蓝');
  // Not among the siblings passed below, so it acts as a slot still to be filled.
  const fresh = attr(null);

  // Duplicates are judged by object: `red` may keep 红, since it skips itself, but 蓝 is refused
  // because `blue` holds it.
  it.each<[string, string | null, ProductSpecAttr, string]>([
    ['blanks around are trimmed', ' 绿 ', fresh, 'accepted 绿'],
    ['an ASCII mark is named', '红色!', fresh, '商品规格不可包含特殊字符：!'],
    ['an emoji is refused as one code point', '红😀', fresh, '商品规格不可包含特殊字符：😀'],
    ['another value with the text is a duplicate', '蓝', red, '规格值不可重复'],
    ['the same text again on the same value is accepted', '红', red, 'accepted 红'],
    ['an empty text', '   ', fresh, '规格名称不能为空'],
    ['an absent text', null, fresh, '规格名称不能为空'],
    ['the allowed marks and brackets', "【大】（小）#:%()+*/.-' x9", fresh, "accepted 【大】（小）#:%()+*/.-' x9"],
    ['a full-width comma is refused', '红，蓝', fresh, '商品规格不可包含特殊字符：，'],
  ])('%s', (_case, text, value, expected) => {
    const verdict = verifySpecValue(text, value, [red, blue]);
    expect(verdict.accepted ? `accepted ${verdict.text}` : verdict.message).toBe(expected);
  });
});
