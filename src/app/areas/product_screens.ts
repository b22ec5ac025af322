// The product screens still standing in (editor and its detail pages): one chunk.
export { ProductEditPage } from '@src/pages/product/edit/product_edit_page';
export { ProductImagesWidget } from '@src/pages/product/edit/product_images_widget';
export { ProductPicContentPage } from '@src/pages/product/edit/product_pic_content_page';
export { ProductPicContentPreviewPage } from '@src/pages/product/edit/product_pic_content_preview_page';
export { ProductPublishSuccessPage } from '@src/pages/product/edit/product_publish_success_page';
export { ProductPropertyChooseWidget } from '@src/pages/product/edit/widget/detail/product_property_choose_widget';
export { ProductPropertyWidget } from '@src/pages/product/edit/widget/detail/product_property_widget';
export { ProductEditPage as ProductParamsEchoPage } from '@src/pages/product/product_edit_page';
