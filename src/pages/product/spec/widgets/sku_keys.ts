import type { ProductSku } from '@src/pages/product/list/services/model/product_sku';

const keys = new WeakMap<ProductSku, number>();
let next = 0;

/** A view key per SKU object, so a rebuilt list draws each SKU's own stored values. */
export function skuKey(sku: ProductSku): string {
  let key = keys.get(sku);
  if (key === undefined) {
    key = next++;
    keys.set(sku, key);
  }
  return `sku${key}`;
}
