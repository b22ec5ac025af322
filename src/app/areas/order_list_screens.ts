// The order lists a merchant browses: management, search, one buyer's orders. One chunk.
export { OneUserOrderListPage } from '@src/pages/order/one_user_order_list_page';
export { OrderManagerPage } from '@src/pages/order/order_manage_page';
export { OrderListSearchPage } from '@src/pages/order/order_search_page';
