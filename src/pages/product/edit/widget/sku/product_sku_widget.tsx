import { EditSectionTitle } from '@src/pages/product/common/widget/edit_section_title';

/** The "规格与价格库存" section; its SKU form comes with the SKU spec pages. */
export function ProductSKUWidget() {
  return (
    <section aria-label="规格与价格库存">
      <EditSectionTitle title="规格与价格库存" />
    </section>
  );
}
