// The product screens still standing in (the editor's detail pages): one chunk.
export { ProductPicContentPage } from '@src/pages/product/edit/product_pic_content_page';
export { ProductPicContentPreviewPage } from '@src/pages/product/edit/product_pic_content_preview_page';
export { ProductPropertyChooseWidget } from '@src/pages/product/edit/widget/detail/product_property_choose_widget';
export { ProductPropertyWidget } from '@src/pages/product/edit/widget/detail/product_property_widget';
