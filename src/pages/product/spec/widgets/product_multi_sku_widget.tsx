import { useNotifierSelector, useProvided } from '@packages/toolkit/notifier/index';
import type { ProductSku } from '@src/pages/product/list/services/model/product_sku';
import { memo } from 'react';
import { ProductSpecPageModel } from '../model/product_spec_page_model';
import styles from './product_multi_sku_widget.module.css';
import { ProductSkuItem, SkuItemType } from './product_sku_item';
import { skuKey } from './sku_keys';

export const NO_SKU_TIP = '请先添加规格信息。如无规格信息，提交后系统将用SPU信息自动生成';

export function ProductSkuTitle() {
  return <h2 className={styles.title}>价格与库存</h2>;
}

interface SkuListProps {
  skus: readonly ProductSku[];
  showUPC: boolean;
  onChange: (index: number, sku: ProductSku) => void;
}

// Drawn only when the list object or the UPC flag changes: typing into a SKU redraws nothing here.
const SkuList = memo(function SkuList({ skus, showUPC, onChange }: SkuListProps) {
  if (skus.length === 0) return <p className={styles.tip}>{NO_SKU_TIP}</p>;
  return (
    <>
      {skus.map((sku, index) => (
        <ProductSkuItem key={skuKey(sku)} type={SkuItemType.multiSku} sku={sku} showUPC={showUPC} showTitle onChange={(changed) => onChange(index, changed)} />
      ))}
    </>
  );
});

/** One SKU item per SKU, or the tip when there is none. */
export function ProductMultiSkuWidget() {
  const model = useProvided(ProductSpecPageModel, { listen: false });
  const skus = useNotifierSelector(ProductSpecPageModel, (current) => current.productSkuList);
  const showUPC = useNotifierSelector(ProductSpecPageModel, (current) => current.showUPC);
  return <SkuList skus={skus} showUPC={showUPC} onChange={model.updateSkuAt} />;
}
