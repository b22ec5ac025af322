// The product list and the chat recommendation, with their store: one chunk.
export { ProductHomeListPage } from '@src/pages/product/list/product_home_list_page';
export { ProductIMRecommendPage } from '@src/pages/product/list/product_im_recommend_page';
