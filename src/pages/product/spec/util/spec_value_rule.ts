import type { ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';

/** At most this many values per spec key. */
export const MAX_SPEC_VALUES = 30;

// One code point: a CJK ideograph, 【】（）, an ASCII letter or digit, or # : % ( ) + * / . - ' and white space.
const ALLOWED = /^(?:[\u4e00-\u9fa5【】（）]|[a-zA-Z0-9]|[#:%()+*/.\-\s'])$/u;

export type SpecValueVerdict =
  | { readonly accepted: true; readonly text: string }
  | { readonly accepted: false; readonly reason: 'empty' | 'character' | 'duplicate'; readonly message: string };

/**
 * Checks a typed value for one key: trimmed, every code point allowed (an emoji is named whole), and
 * no other value object of the key with the same text.
 */
export function verifySpecValue(text: string | null, value: ProductSpecAttr, siblings: readonly ProductSpecAttr[]): SpecValueVerdict {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { accepted: false, reason: 'empty', message: '规格名称不能为空' };
  for (const char of trimmed) {
    if (!ALLOWED.test(char)) return { accepted: false, reason: 'character', message: `商品规格不可包含特殊字符：${char}` };
  }
  if (siblings.some((other) => other !== value && other.value === trimmed)) {
    return { accepted: false, reason: 'duplicate', message: '规格值不可重复' };
  }
  return { accepted: true, text: trimmed };
}

/** Whether a value has no text yet (a fresh slot). */
export function isBlankValue(value: ProductSpecAttr): boolean {
  return value.value === null || value.value === '';
}
