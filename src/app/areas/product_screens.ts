// The product screens still standing in (the editor's detail pages, the SKU spec pages): one chunk.
export { ProductPicContentPage } from '@src/pages/product/edit/product_pic_content_page';
export { ProductPicContentPreviewPage } from '@src/pages/product/edit/product_pic_content_preview_page';
export { ProductPropertyChooseWidget } from '@src/pages/product/edit/widget/detail/product_property_choose_widget';
export { ProductPropertyWidget } from '@src/pages/product/edit/widget/detail/product_property_widget';
export { ProductSpecMultiSelectPage } from '@src/pages/product/spec/product_spec_multi_select_page';
export { ProductSpecPage } from '@src/pages/product/spec/product_spec_page';
export { ProductSpecSelectPage } from '@src/pages/product/spec/product_spec_select_page';
