import type { ProductInfo } from '@src/pages/product/list/services/model/product_info';
import type { ProductSku } from '@src/pages/product/list/services/model/product_sku';
import { isUpcLengthValid } from '@src/pages/product/spec/model/product_spec_page_model';
import { priceText } from '@src/pages/product/spec/widgets/sku_field_input';
import type { EditState } from '../../redux/edit_state';
import { VerifyIds, VerifyModel } from '../../redux/verify_model';

/** A product has specs when it has spec values and SKUs. */
export function hasSpecs(product: ProductInfo): boolean {
  return (product.attrList?.length ?? 0) > 0 && (product.qtProductSkus?.length ?? 0) > 0;
}

/** The four SKU checks of the form; each reads the record when it runs. */
export function skuValidators(state: () => EditState): VerifyModel[] {
  const product = () => state().mProductInfo;
  const withValues = () => (product().attrList?.length ?? 0) > 0;
  const skus = () => product().qtProductSkus ?? [];
  const first = (): ProductSku | undefined => skus()[0];
  return [
    new VerifyModel(VerifyIds.skuList, () => skus().length > 0, '请填写规格与价格库存'),
    new VerifyModel(VerifyIds.skuPrice, () => (withValues() ? skus().length > 0 : (first()?.price ?? 0) > 0), '价格必须大于0'),
    new VerifyModel(VerifyIds.skuPicture, () => (withValues() ? skus().length > 0 : (first()?.picture ?? '') !== ''), 'SKU预览图不能为空'),
    new VerifyModel(VerifyIds.skuUpc, () => !state().showUPC || withValues() || isUpcLengthValid(first()?.upc_code ?? null), 'UPC/EAN编码格式不正确'),
  ];
}

/** The summary lines of a product with specs; an absent price or stock counts 0. */
export function skuSummary(skus: readonly ProductSku[]): { price: string; stock: string } {
  const prices = skus.map((sku) => sku.price ?? 0);
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  const price = prices.length === 1 ? `价格：¥${priceText(low)}元` : `价格：¥${priceText(low)}元 - ¥${priceText(high)}元`;
  const total = skus.reduce((sum, sku) => sum + (sku.stock ?? 0), 0);
  return { price, stock: `总库存：${total < 0 ? -1 : total}` };
}
