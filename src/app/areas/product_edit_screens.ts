// The product editor with its sections, the picture viewer, the publish success page and the echo page: one chunk.
export { ProductEditPage } from '@src/pages/product/edit/product_edit_page';
export { ProductImagesWidget } from '@src/pages/product/edit/product_images_widget';
export { ProductPublishSuccessPage } from '@src/pages/product/edit/product_publish_success_page';
export { ProductEditPage as ProductParamsEchoPage } from '@src/pages/product/product_edit_page';
