// The product screens still standing in (editor, picture viewer, the SKU spec pages): one chunk.
export { ProductEditPage } from '@src/pages/product/edit/product_edit_page';
export { ProductImagesWidget } from '@src/pages/product/edit/product_images_widget';
export { ProductPublishSuccessPage } from '@src/pages/product/edit/product_publish_success_page';
export { ProductEditPage as ProductParamsEchoPage } from '@src/pages/product/product_edit_page';
export { ProductSpecMultiSelectPage } from '@src/pages/product/spec/product_spec_multi_select_page';
export { ProductSpecPage } from '@src/pages/product/spec/product_spec_page';
export { ProductSpecSelectPage } from '@src/pages/product/spec/product_spec_select_page';
