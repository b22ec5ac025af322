import { EditSectionTitle } from '@src/pages/product/common/widget/edit_section_title';

/** The "商品详情" section; its attribute and picture-and-text rows come with their pages. */
export function ProductDetailWidget() {
  return (
    <section aria-label="商品详情">
      <EditSectionTitle title="商品详情" />
    </section>
  );
}
