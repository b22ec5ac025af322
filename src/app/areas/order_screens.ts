// The screens of the orders area: one chunk.
export { AddressChangePage } from '@src/pages/order/address_change_page';
export { AddressReviewPage } from '@src/pages/order/address_review_page';
export { ConsultDetail } from '@src/pages/order/consult_detail_page';
export { ModifyExpressFeePage } from '@src/pages/order/modify_express_fee_page';
export { OneUserOrderListPage } from '@src/pages/order/one_user_order_list_page';
export { OrderAfterSalePage } from '@src/pages/order/order_after_sale_page';
export { OrderDetailPage } from '@src/pages/order/order_detail_page';
export { OrderExpressDetailPage } from '@src/pages/order/order_express_detail_page';
export { OrderExpressListPage } from '@src/pages/order/order_express_list_page';
export { OrderExpressProgressPage } from '@src/pages/order/order_express_progress_page';
export { OrderManagerPage } from '@src/pages/order/order_manage_page';
export { OrderRemarkPage } from '@src/pages/order/order_remark_page';
export { OrderListSearchPage } from '@src/pages/order/order_search_page';
