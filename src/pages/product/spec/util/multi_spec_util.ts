import { ProductSku, type ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';

/** Separator of the value texts in a SKU's spec text (full-width comma). */
export const SPEC_TEXT_SEPARATOR = '，';

/** Combines the chosen spec values into SKUs and carries the data of unchanged SKUs over. */
export class MultiSpecUtil {
  /**
   * One SKU per combination (first list slowest); a new SKU whose spec text equals an old one's takes
   * over that SKU's data. Matched on the text itself: a hash collision must never hand one SKU
   * another's price, stock and id.
   */
  static buildSkuList(lists: readonly (readonly ProductSpecAttr[] | null)[] | null, previous: readonly ProductSku[] | null): ProductSku[] {
    if (lists === null || lists.length === 0) return [];
    const skus = MultiSpecUtil.buildCombinations(lists).map((combination) => {
      const sku = new ProductSku();
      sku.attrList = combination;
      sku.spec = combination.map((attr) => attr.value ?? '').join(SPEC_TEXT_SEPARATOR);
      return sku;
    });
    if (previous === null || previous.length === 0) return skus;
    const bySpec = new Map<string, ProductSku>();
    for (const old of previous) {
      if (old.spec !== null && old.spec !== '') bySpec.set(old.spec, old);
    }
    for (const sku of skus) {
      const old = bySpec.get(sku.spec ?? '');
      if (old !== undefined) sku.setWith(old);
    }
    return skus;
  }

  /** Every combination of one element from each non-empty list, in order. */
  static buildCombinations<T>(lists: readonly (readonly T[] | null)[]): T[][] {
    const total = lists.reduce((sum, list) => sum + (list?.length ?? 0), 0);
    if (total === 0) return [];
    const [first, ...rest] = lists;
    let combinations: T[][] = (first ?? []).map((item) => [item]);
    for (const next of rest) combinations = MultiSpecUtil.buildCombinations2D(combinations, next);
    return combinations;
  }

  /** The combinations extended by each element of `next`; an empty `next` is skipped. */
  static buildCombinations2D<T>(acc: T[][] | null, next: readonly T[] | null): T[][] {
    const start = acc ?? [];
    if (next === null || next.length === 0) return start;
    const base = start.length === 0 ? [[]] : start;
    const out: T[][] = [];
    for (const combination of base) {
      for (const item of next) out.push([...combination, item]);
    }
    return out;
  }
}
