// The pages the editor's detail section opens (attributes, value choice, picture-and-text and its preview): one chunk.
export { ProductPicContentPage } from '@src/pages/product/edit/product_pic_content_page';
export { ProductPicContentPreviewPage } from '@src/pages/product/edit/product_pic_content_preview_page';
export { ProductPropertyChooseWidget } from '@src/pages/product/edit/widget/detail/product_property_choose_widget';
export { ProductPropertyWidget } from '@src/pages/product/edit/widget/detail/product_property_widget';
