// The SKU spec page and its two value pages: one chunk, opened from the editor's SKU section.
export { ProductSpecMultiSelectPage } from '@src/pages/product/spec/product_spec_multi_select_page';
export { ProductSpecPage } from '@src/pages/product/spec/product_spec_page';
export { ProductSpecSelectPage } from '@src/pages/product/spec/product_spec_select_page';
