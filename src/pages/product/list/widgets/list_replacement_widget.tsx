import { assetImage } from '@src/base/utils/asset_image';
import { PageLoading } from '@src/platform/widgets/page_loading';
import styles from './product_list.module.css';

export const EMPTY_LIST_TEXT = '没有更多商品了';

/** What stands instead of an empty product list: the loading view while a load runs, else the empty view. */
export function ListReplacementWidget({ loadding }: { loadding: boolean }) {
  if (loadding) return <PageLoading backgroundColor={0xfff5f5f6} />;
  return (
    <div className={styles.empty} data-testid="product-list-empty">
      <img className={styles.emptyIcon} src={assetImage('images/product/product_list_empty_icon.png')} alt="" />
      <p className={styles.emptyText}>{EMPTY_LIST_TEXT}</p>
    </div>
  );
}
