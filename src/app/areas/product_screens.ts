// The product screens still standing in (the SKU spec pages): one chunk.
export { ProductSpecMultiSelectPage } from '@src/pages/product/spec/product_spec_multi_select_page';
export { ProductSpecPage } from '@src/pages/product/spec/product_spec_page';
export { ProductSpecSelectPage } from '@src/pages/product/spec/product_spec_select_page';
